import { GameBout } from "../src/framework/EnumManager";
import type { gameCtrl } from "../src/game/gameCtrl";
import { type gameCtrlManager, isAtRest } from "../src/game/gameCtrlManager";
import { roleInfo } from "../src/game/roleInfo";
import { matApply, matInvert } from "../src/kit/math";
import type { Node } from "../src/kit/Node";
import { BoxCollider, CircleCollider, type PhysicsWorld, RigidBody } from "../src/kit/physics";

/** The eight walls of the board, by node name under "Canvas/main". */
export const WALL_NAMES = [
  "top",
  "top_left",
  "top_right",
  "left",
  "right",
  "bottom",
  "bottom_left",
  "botton_right",
] as const;

/**
 * How far (design units) a hero's edge may reach past a wall's inner face before it counts as
 * outside. Contacts are solved with a little overlap (planck's slop is half a unit) and a fast
 * hero is stopped a step into a wall before the solver pushes it back.
 */
export const WALL_TOLERANCE = 12;

export interface Violation {
  frame: number;
  kind: string;
  detail: string;
}

/** Inside of one wall: points p with n . p >= d are on the board's side of its inner face. */
interface HalfPlane {
  wall: string;
  nx: number;
  ny: number;
  d: number;
}

/**
 * The playable area as the walls make it, in "Canvas/main" coordinates: for each wall box, the
 * face that looks towards the board's centre. The board is convex, so the area is where every
 * one of these half-planes holds.
 */
export function playableArea(main: Node): HalfPlane[] {
  const planes: HalfPlane[] = [];
  for (const name of WALL_NAMES) {
    const wall = main.getChildByName(name);
    if (!wall) continue;
    const box = wall.getComponent(BoxCollider);
    const w = box ? box.size.width : wall.width;
    const h = box ? box.size.height : wall.height;
    // the wall's centre and axes in board space (its world transform relative to the board's)
    const c = main.convertToNodeSpaceAR(wall.worldPosition);
    const ax = main.convertToNodeSpaceAR(wall.convertToWorldSpaceAR({ x: 1, y: 0 }));
    const ay = main.convertToNodeSpaceAR(wall.convertToWorldSpaceAR({ x: 0, y: 1 }));
    const ux = { x: ax.x - c.x, y: ax.y - c.y };
    const uy = { x: ay.x - c.x, y: ay.y - c.y };
    const lx = Math.hypot(ux.x, ux.y) || 1;
    const ly = Math.hypot(uy.x, uy.y) || 1;
    const faces = [
      { x: ux.x / lx, y: ux.y / lx, e: (w * lx) / 2 },
      { x: -ux.x / lx, y: -ux.y / lx, e: (w * lx) / 2 },
      { x: uy.x / ly, y: uy.y / ly, e: (h * ly) / 2 },
      { x: -uy.x / ly, y: -uy.y / ly, e: (h * ly) / 2 },
    ];
    // the face whose outward normal points most towards the centre of the board
    let best = faces[0]!;
    for (const f of faces) if (-(f.x * c.x + f.y * c.y) > -(best.x * c.x + best.y * c.y)) best = f;
    planes.push({ wall: name, nx: best.x, ny: best.y, d: best.x * c.x + best.y * c.y + best.e });
  }
  return planes;
}

export interface BattleView {
  mgr: gameCtrlManager;
  ctrl: gameCtrl;
  main: Node;
  redParent: Node;
  blueParent: Node;
  world: PhysicsWorld;
}

/** One turn as the turn watcher saw it. */
export interface TurnRecord {
  /** Game time (ms) when the turn began and when it passed. */
  start: number;
  end: number;
  /** The acting hero was the human's. */
  human: boolean;
}

/**
 * Checks the battle's rules at the end of frames and watches the turn changes. Instruments the
 * battle state instance (not its class) to see every arming of the rest test and every turn
 * change as it happens; the game's behaviour is unchanged.
 */
export class InvariantChecker {
  readonly violations: Violation[] = [];
  /** Violations by kind (all of them, also beyond the kept list). */
  readonly counts = new Map<string, number>();
  readonly turns: TurnRecord[] = [];
  /** How many violations are kept in full. */
  keep = 20;

  private readonly planes: HalfPlane[];
  private frame = 0;
  /** The rest test has been armed (launch or forfeit) since the last turn change. */
  private armed = false;
  private turnStart: number;
  private handedOver = false;
  private readonly seen = new Set<string>();
  /** Puts the state's own flag and turn change back (see instrument). */
  private restore: (() => void) | null = null;

  constructor(
    private readonly view: BattleView,
    /** Game time in ms (turn lengths). */
    private readonly now: () => number,
    /** The frame being played (a turn change is reported at the frame it happens in). */
    private readonly frameNow: () => number = () => this.frame,
  ) {
    this.planes = playableArea(view.main);
    if (this.planes.length !== WALL_NAMES.length) {
      this.report("walls", `found ${this.planes.length} of the ${WALL_NAMES.length} walls under Canvas/main`);
    }
    this.turnStart = now();
    this.instrument();
  }

  get total(): number {
    let n = 0;
    for (const v of this.counts.values()) n += v;
    return n;
  }

  private report(kind: string, detail: string): void {
    this.counts.set(kind, (this.counts.get(kind) ?? 0) + 1);
    // one kept record per kind and hero/detail text is enough to find the cause
    const key = `${kind}:${detail}`;
    if (this.violations.length < this.keep && !this.seen.has(key)) {
      this.seen.add(key);
      this.violations.push({ frame: this.frame, kind, detail });
    }
  }

  /** Wraps the state's rest-test flag and turn change on this one instance. */
  private instrument(): void {
    const mgr = this.view.mgr;
    let flag = mgr.ischeckSpeed;
    const own = Object.getOwnPropertyDescriptor(mgr, "ischeckSpeed");
    const ownBout = Object.getOwnPropertyDescriptor(mgr, "setGameBout");
    this.restore = () => {
      if (own) Object.defineProperty(mgr, "ischeckSpeed", own);
      else delete (mgr as { ischeckSpeed?: boolean }).ischeckSpeed;
      if (own && "value" in own) mgr.ischeckSpeed = flag;
      if (ownBout) Object.defineProperty(mgr, "setGameBout", ownBout);
      else delete (mgr as { setGameBout?: unknown }).setGameBout;
    };
    Object.defineProperty(mgr, "ischeckSpeed", {
      configurable: true,
      enumerable: true,
      get: () => flag,
      set: (v: boolean) => {
        if (v && !flag) this.armed = true;
        flag = v;
      },
    });
    const setGameBout = mgr.setGameBout;
    mgr.setGameBout = () => {
      this.onTurnChange();
      setGameBout.call(mgr);
    };
  }

  /** The match is over: the state (which outlives the match) is no longer watched. */
  dispose(): void {
    this.restore?.();
    this.restore = null;
  }

  private onTurnChange(): void {
    this.frame = this.frameNow();
    const mgr = this.view.mgr;
    if (!this.armed) {
      this.report("turn", "the turn changed again without a launch or forfeit coming to rest in between");
    }
    if (!isAtRest(mgr.currentNode)) {
      const v = mgr.currentNode?.getComponent(RigidBody)?.linearVelocity;
      this.report("turn", `the turn changed while the acting hero moves (${v?.x}, ${v?.y})`);
    }
    this.armed = false;
    const t = this.now();
    this.turns.push({
      start: this.turnStart,
      end: t,
      human: mgr.currentNode !== null && mgr.currentNode === mgr.playerNode,
    });
    this.turnStart = t;
  }

  /** Every rule, at the end of a frame of a running match. */
  check(frame: number): void {
    this.frame = frame;
    const { mgr, ctrl, redParent, blueParent } = this.view;
    this.checkTeam("red", redParent, mgr.playerSurvivalNum, mgr.playerResurgenceNum, mgr.playerLife);
    this.checkTeam("blue", blueParent, mgr.enemySurvivalNum, mgr.enemyResurgenceNum, mgr.enemyLife);
    this.checkBodies();
    // board coordinates of a world point: one inverse per frame for every hero
    const toBoard = matInvert(this.view.main.getWorldMatrix());
    this.checkHeroesInside(redParent, toBoard);
    this.checkHeroesInside(blueParent, toBoard);

    const cur = mgr.currentNode;
    if (cur) this.handedOver = true;
    if (this.handedOver && !ctrl.isGameOver) {
      const parent = mgr.gameBout === GameBout.blueBout ? blueParent : redParent;
      if (!cur?.isValid || cur.parent !== parent || !cur.getComponent(roleInfo)) {
        const team = mgr.gameBout === GameBout.blueBout ? "blue" : "red";
        this.report(
          "currentNode",
          `the acting hero "${cur?.path ?? "none"}" is not a hero of ${team}, whose turn it is`,
        );
      }
    }
  }

  private checkTeam(team: string, parent: Node, survival: number, revives: number, life: boolean[]): void {
    let living = 0;
    for (let i = 0; i < parent.children.length; i++) {
      const info = parent.children[i]!.getComponent(roleInfo);
      if (!info) continue;
      if (info.isLife) living++;
      if (life[i] !== info.isLife) {
        this.report("life", `${team} ${i} (${info.roleName}): life flag ${life[i]} but isLife ${info.isLife}`);
      }
      if (!(info.blood >= 0)) this.report("health", `${team} ${i} (${info.roleName}) has health ${info.blood}`);
    }
    if (survival !== living) this.report("survival", `${team} survival count ${survival} but ${living} heroes alive`);
    if (!(revives >= 0 && revives <= 2)) this.report("revives", `${team} revive count ${revives}`);
  }

  private checkBodies(): void {
    const bodies = this.view.world.getBodies();
    for (let i = 0; i < bodies.length; i++) {
      const b = bodies[i]!;
      const n = b.node;
      if (!n.isValid) continue;
      if (!Number.isFinite(n.x) || !Number.isFinite(n.y)) this.report("finite", `"${n.path}" at (${n.x}, ${n.y})`);
      const p = b.position;
      const v = b.linearVelocity;
      if (!Number.isFinite(p.x) || !Number.isFinite(p.y))
        this.report("finite", `body of "${n.path}" at (${p.x}, ${p.y})`);
      if (!Number.isFinite(v.x) || !Number.isFinite(v.y))
        this.report("finite", `"${n.path}" moves at (${v.x}, ${v.y})`);
    }
  }

  private checkHeroesInside(parent: Node, toBoard: ReturnType<typeof matInvert>): void {
    for (const hero of parent.children) {
      const info = hero.getComponent(roleInfo);
      if (!info) continue;
      const col = hero.getComponent(CircleCollider);
      const r = col ? col.radius * Math.max(Math.abs(hero.scaleX), Math.abs(hero.scaleY)) : 0;
      const w = hero.worldPosition;
      const p = matApply(toBoard, w.x, w.y);
      for (const h of this.planes) {
        const depth = r - (h.nx * p.x + h.ny * p.y - h.d);
        if (depth > WALL_TOLERANCE) {
          this.report(
            "walls",
            `${info.roleName} at (${p.x.toFixed(1)}, ${p.y.toFixed(1)}) reaches ${depth.toFixed(1)} into wall "${h.wall}"`,
          );
          break;
        }
      }
    }
  }
}

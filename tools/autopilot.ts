import type { gameCtrl } from "../src/game/gameCtrl";
import type { gameCtrlManager } from "../src/game/gameCtrlManager";
import { roleInfo } from "../src/game/roleInfo";
import type { Input } from "../src/kit/input";
import type { Vec2Like } from "../src/kit/math";
import type { Node } from "../src/kit/Node";
import { NodeEventType } from "../src/kit/touch";

/** Frames per second the autopilot counts its pauses in (the harness's frame). */
const FPS = 60;
/** A person looks at the board for this long before touching it. */
const HESITATE_MIN = 0.5;
const HESITATE_MAX = 2;
/** Drag length on screen: well clear of the cancel square 50 units lower left of the start. */
const DRAG_MIN = 160;
const DRAG_MAX = 260;
/** Moves of one drag, a frame apart. */
const MOVES_MIN = 5;
const MOVES_MAX = 12;
/** Largest aiming error of the release, in degrees either way. */
const AIM_ERROR_DEG = 3;
/** Where a finger starts and ends: on the board, away from the top and bottom rows. */
const SAFE = { left: 30, right: 690, bottom: 110, top: 1170 };

export interface AutopilotStats {
  /** Human turns the autopilot took. */
  turns: number;
  /** Drags released. */
  drags: number;
  /** Drags whose first touch did not land on the acting team (nothing heard it). */
  missedTouches: number;
  /** Releases after which the hero was still waiting to be launched (the drag was retried). */
  retries: number;
}

type Phase =
  | { kind: "watch" }
  | { kind: "wait"; frames: number }
  | { kind: "drag"; from: Vec2Like; to: Vec2Like; moves: number; done: number }
  | { kind: "released" };

/**
 * The human's finger. When the human's hero is handed its turn, it hesitates like a person,
 * picks an opponent and drags on the board through the kit's input so that the release sends
 * the hero at it: the hero flies from the finger back through where the drag began, so the
 * finger moves away from the target. One touch event per frame, queued as the view queues a
 * screen's (so a replay's record holds them).
 */
export class Autopilot {
  readonly stats: AutopilotStats = { turns: 0, drags: 0, missedTouches: 0, retries: 0 };
  private phase: Phase = { kind: "watch" };

  constructor(
    private readonly input: Input,
    private readonly mgr: gameCtrlManager,
    private readonly ctrl: gameCtrl,
    private readonly teams: { red: Node; blue: Node },
    /** Uniform in [0, 1): the autopilot's own chance, apart from the game's. */
    private readonly random: () => number,
  ) {}

  /** The human's hero is on turn and waiting for a launch (the countdown runs). */
  get humanToMove(): boolean {
    const mgr = this.mgr;
    return (
      !this.ctrl.isGameOver &&
      mgr.playerNode !== null &&
      mgr.currentNode === mgr.playerNode &&
      mgr.isCounting &&
      !mgr.ischeckSpeed
    );
  }

  /** Call once before every frame: the finger acts between frames. */
  beforeFrame(): void {
    const p = this.phase;
    switch (p.kind) {
      case "watch":
        if (this.humanToMove) {
          this.stats.turns++;
          this.hesitate();
        }
        return;
      case "wait":
        if (!this.humanToMove) {
          this.phase = { kind: "watch" };
          return;
        }
        if (--p.frames > 0) return;
        this.beginDrag();
        return;
      case "drag":
        this.continueDrag(p);
        return;
      case "released":
        if (this.humanToMove) {
          // the release did not launch (a cancel or a lost touch): try again
          this.stats.retries++;
          this.hesitate();
        } else {
          this.phase = { kind: "watch" };
        }
        return;
    }
  }

  private hesitate(): void {
    const s = HESITATE_MIN + this.random() * (HESITATE_MAX - HESITATE_MIN);
    this.phase = { kind: "wait", frames: Math.max(1, Math.round(s * FPS)) };
  }

  private uniform(a: number, b: number): number {
    return a + this.random() * (b - a);
  }

  /** A living opponent, else any opponent; null with no opponent on the board. */
  pickTarget(hero: Node): Node | null {
    const own = hero.parent;
    const foes = own === this.teams.red ? this.teams.blue : this.teams.red;
    const all = foes.children.filter((n) => n.isValid && n.getComponent(roleInfo));
    const living = all.filter((n) => n.getComponent(roleInfo)!.isLife);
    const pool = living.length > 0 ? living : all;
    if (pool.length === 0) return null;
    return pool[Math.floor(this.random() * pool.length)]!;
  }

  private beginDrag(): void {
    const hero = this.mgr.currentNode!;
    const target = this.pickTarget(hero);
    const h = hero.worldPosition;
    let dx: number;
    let dy: number;
    const t = target?.worldPosition;
    if (t && (t.x !== h.x || t.y !== h.y)) {
      const len = Math.hypot(t.x - h.x, t.y - h.y);
      dx = (t.x - h.x) / len;
      dy = (t.y - h.y) / len;
    } else {
      const a = this.random() * 2 * Math.PI;
      dx = Math.cos(a);
      dy = Math.sin(a);
    }
    const err = (this.uniform(-AIM_ERROR_DEG, AIM_ERROR_DEG) * Math.PI) / 180;
    const c = Math.cos(err);
    const s = Math.sin(err);
    [dx, dy] = [dx * c - dy * s, dx * s + dy * c];

    // the finger goes the other way: launch direction = start - end
    const len = this.uniform(DRAG_MIN, DRAG_MAX);
    const parent = hero.parent;
    let from: Vec2Like | null = null;
    for (let i = 0; i < 30 && !from; i++) {
      const p = { x: this.uniform(SAFE.left, SAFE.right), y: this.uniform(SAFE.bottom, SAFE.top) };
      const q = { x: p.x - dx * len, y: p.y - dy * len };
      if (!inside(q)) continue;
      if (parent && this.input.hitTest(p.x, p.y) !== parent) continue;
      from = p;
    }
    if (!from) {
      // the middle of the board always leaves room for the drag
      from = { x: 360, y: 640 };
    }
    const to = { x: from.x - dx * len, y: from.y - dy * len };
    const moves = MOVES_MIN + Math.floor(this.random() * (MOVES_MAX - MOVES_MIN + 1));
    if (parent && this.input.hitTest(from.x, from.y) !== parent) this.stats.missedTouches++;
    this.input.queue(NodeEventType.TOUCH_START, from.x, from.y);
    this.phase = { kind: "drag", from, to, moves, done: 0 };
  }

  private continueDrag(p: Extract<Phase, { kind: "drag" }>): void {
    if (p.done < p.moves) {
      p.done++;
      const k = p.done / p.moves;
      // a finger does not move in a perfect line; the last move is exact
      const wobble = p.done < p.moves ? this.uniform(-3, 3) : 0;
      const x = p.from.x + (p.to.x - p.from.x) * k + wobble;
      const y = p.from.y + (p.to.y - p.from.y) * k - wobble;
      this.input.queue(NodeEventType.TOUCH_MOVE, x, y);
      return;
    }
    this.input.queue(NodeEventType.TOUCH_END, p.to.x, p.to.y);
    this.stats.drags++;
    this.phase = { kind: "released" };
  }
}

function inside(p: Vec2Like): boolean {
  return p.x >= SAFE.left && p.x <= SAFE.right && p.y >= SAFE.bottom && p.y <= SAFE.top;
}

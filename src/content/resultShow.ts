// How a match ends on screen: the victory's rays, confetti and posing winners; the defeat's
// quieter fall; the human's own row marked; the rewards flying into the counters, which count
// up. It only shows what the panels have already decided and paid.
import { DataManager } from "../framework/DataManager";
import { ccManager } from "../framework/Global";
import { PlayerCamp } from "../framework/EnumManager";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { mulberry32 } from "../kit/random";
import { Graphics } from "../kit/widgets/Graphics";
import type { Label } from "../kit/widgets/Label";
import { Skeleton } from "../kit/widgets/Skeleton";
import { COLORS, RADII, STROKES, TEAM } from "./theme";
import { node, paint, pinToEdge, screenSize } from "./ui";
import type { UiKit } from "./uiKit";
import { DESIGN_HEIGHT } from "../kit/Director";

/** One kind of reward: how much, where its coins leave from, the counter they land in, the flyers. */
export interface RewardFlight {
  kind: "coin" | "diamond";
  amount: number;
  from: Node | null;
  counter: Label | null;
  flyers: Node[];
}

/** Seconds from the panel's opening to the first flight, and between two coins leaving. */
const FLY_AFTER = 0.75;
const FLY_GAP = 0.09;
const FLY_TIME = 0.55;
/** Seconds between two poses of a winner. */
const POSE_EVERY = 1.5;
const CONFETTI_COLORS = [
  COLORS.primary,
  COLORS.secondary,
  COLORS.danger,
  COLORS.diamond,
  COLORS.gold,
  TEAM.blue.main,
  0xffffff,
];

interface Piece {
  node: Node;
  x: number;
  y: number;
  vx: number;
  vy: number;
  spin: number;
  wobble: number;
}

interface Flight {
  node: Node;
  counter: RewardFlight;
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  leave: number;
  share: number;
  landed: boolean;
}

/**
 * On a result panel's root. Victory: the rays turn behind the title, confetti rains, the
 * winners pose; defeat: none of that, only the calmer look the panel was built with. Both: the
 * sound, the human's row lit ("mine"), the reward lines popping, and the coins and diamonds
 * flying from them into the counters, which count up to the new totals. With less motion asked
 * for, the rays fade in and stand still, nothing falls, hops or pops.
 */
export class resultShow extends Component {
  won = true;
  /** The effect played when the panel opens. */
  sound = "";
  /** The match's entries (the human's row is marked); left out on the tutorial's panel. */
  redCamp: Node | null = null;
  blueCamp: Node | null = null;
  /** The rays behind the title (turned), and the layer the confetti falls in. */
  rays: Node | null = null;
  confetti: Node | null = null;
  /** Winners' figures: shown with the human team's heroes unless `figuresFixed`. */
  figures: Node[] = [];
  figuresFixed = false;
  /** The layer the flying coins cross (the panel's root). */
  flyLayer: Node | null = null;
  rewards: RewardFlight[] = [];

  private t = 0;
  private pieces: Piece[] = [];
  private flights: Flight[] = [];
  private shownTotals = new Map<RewardFlight, number>();
  private pops = new Map<Node, number>();
  private nextPose = 0.35;
  private posedAt = -1;
  private readonly restY = new Map<Node, number>();
  private readonly rng = mulberry32(0x5e1f);
  private still = false;

  start(): void {
    if (this.sound) ccManager?.audioMgr.playEffectByName(this.sound);
    const mine = this.mineEntry();
    for (const part of ["mine", "mineTag"]) {
      const n = mine?.getChildByName(part);
      if (n) n.active = true;
    }
    if (mine && !this.rewards.some((r) => r.from)) {
      for (const r of this.rewards) r.from = mine.find(`${r.kind}/icon`);
    }
    const data = DataManager.inst.GameData;
    for (const r of this.rewards) {
      const total = r.kind === "coin" ? data.Gold : data.Diamond;
      const start = Math.max(0, total - r.amount);
      this.shownTotals.set(r, start);
      if (r.counter) r.counter.string = String(start);
    }
    if (this.won) this.showWinners();
    else for (const f of this.figures) f.active = false;
    if (this.rays) this.rays.active = this.won;
    // with less motion asked for: no falling weather, still rays, no hops and pops
    this.still = director.reducedMotion;
    if (this.confetti && !this.still) {
      if (this.won) this.spawnConfetti();
      else this.spawnDrizzle();
    }
  }

  update(dt: number): void {
    this.t += dt;
    if (this.rays?.active) {
      if (this.still) {
        this.rays.opacity = Math.round(255 * Math.min(1, this.t / 0.3));
      } else {
        this.rays.angle -= dt * 18;
        const s = Math.min(1, this.t / 0.4);
        this.rays.setScale(s, s);
      }
    }
    this.moveConfetti(dt);
    this.pose();
    if (this.flights.length === 0 && this.t >= FLY_AFTER && this.rewards.length > 0) this.launchFlights();
    this.fly();
    this.popAll(dt);
  }

  /** The human's entry of the match, or null on the tutorial's panel. */
  private mineEntry(): Node | null {
    const mgr = gameCtrlManager.instance;
    const camp = mgr.playerCamp === PlayerCamp.red ? this.redCamp : this.blueCamp;
    return camp?.children[mgr.playerId] ?? null;
  }

  private showWinners(): void {
    if (this.figuresFixed) return;
    const mgr = gameCtrlManager.instance;
    const ids = mgr.playerCamp === PlayerCamp.red ? mgr.playerIdArray : mgr.enemyIdArray;
    this.figures.forEach((f, i) => {
      const id = ids[i];
      const sk = f.getComponent(Skeleton);
      const ok = Number.isInteger(id) && id! >= 1 && id! <= 10;
      f.active = ok;
      if (ok && sk) {
        sk.skeletonName = "role" + id;
        sk.play("idle", -1);
      }
    });
  }

  /** Every so often the winners strike their attack pose with a little hop. */
  private pose(): void {
    if (!this.won) return;
    if (this.t >= this.nextPose) {
      this.posedAt = this.nextPose;
      this.nextPose += POSE_EVERY;
      for (const f of this.figures) if (f.active) f.getComponent(Skeleton)?.play("attack", 1);
    }
    const hop = this.posedAt < 0 || this.still ? -1 : this.t - this.posedAt;
    for (const f of this.figures) {
      if (!f.active) continue;
      if (!this.restY.has(f)) this.restY.set(f, f.y);
      f.y = this.restY.get(f)! + (hop >= 0 && hop < 0.45 ? Math.sin((hop / 0.45) * Math.PI) * 26 : 0);
      const sk = f.getComponent(Skeleton);
      if (sk && sk.animation === "attack" && !sk.isPlaying) sk.play("idle", -1);
    }
  }

  // ---- confetti ----

  private spawnConfetti(): void {
    const layer = this.confetti!;
    const r = this.rng;
    const h = layer.height || DESIGN_HEIGHT;
    for (let i = 0; i < 60; i++) {
      const piece = node(layer, "piece", 0, 0, 18, 10);
      const g = piece.addComponent(Graphics);
      g.fillColor = paint(CONFETTI_COLORS[i % CONFETTI_COLORS.length]!);
      if (i % 3 === 0) g.circle(0, 0, 7);
      else g.rect(-9, -5, 18, 10);
      g.fill();
      this.pieces.push({
        node: piece,
        x: (r() - 0.5) * 700,
        // a first burst above the title, then the rest in a sheet falling from the top edge
        y: i < 18 ? 260 + r() * 120 : h / 2 + 30 + r() * 1400,
        vx: (r() - 0.5) * (i < 18 ? 520 : 80),
        vy: i < 18 ? 380 + r() * 320 : -(60 + r() * 70),
        spin: (r() - 0.5) * 720,
        wobble: r() * Math.PI * 2,
      });
    }
  }

  /** The defeat's weather: a few soft, slow drops that keep falling behind the window. */
  private spawnDrizzle(): void {
    const layer = this.confetti!;
    const r = this.rng;
    const h = layer.height || DESIGN_HEIGHT;
    for (let i = 0; i < 16; i++) {
      const drop = node(layer, "drop", 0, 0, 10, 30);
      const g = drop.addComponent(Graphics);
      g.fillColor = paint(TEAM.blue.light, 90);
      g.roundRect(-4, -14, 8, 28, 4);
      g.fill();
      this.pieces.push({
        node: drop,
        x: (r() - 0.5) * 700,
        y: (r() - 0.5) * h,
        vx: -14,
        vy: -(110 + r() * 60),
        spin: 0,
        wobble: -1,
      });
    }
  }

  private moveConfetti(dt: number): void {
    const layer = this.confetti;
    if (!layer || this.pieces.length === 0) return;
    const half = (layer.height || DESIGN_HEIGHT) / 2;
    const floor = -half - 40;
    if (!this.won) {
      // the drops fall at an even pace and come round again from the top
      for (const p of this.pieces) {
        p.x += p.vx * dt;
        p.y += p.vy * dt;
        if (p.y < floor) p.y = half + 40;
        p.node.setPosition(p.x, p.y);
      }
      return;
    }
    for (const p of this.pieces) {
      p.vy = Math.max(-170, p.vy - 900 * dt);
      p.vx *= Math.exp(-1.5 * dt);
      p.wobble += dt * 5;
      p.x += (p.vx + Math.sin(p.wobble) * 40) * dt;
      p.y += p.vy * dt;
      p.node.setPosition(p.x, p.y);
      p.node.angle += p.spin * dt;
      p.node.scaleY = Math.cos(p.wobble);
      p.node.active = p.y > floor;
    }
  }

  // ---- rewards ----

  private launchFlights(): void {
    const layer = this.flyLayer ?? this.node;
    let leave = this.t;
    for (const r of this.rewards) {
      if (r.from) this.pops.set(r.from.parent ?? r.from, 0.35);
      const from = r.from ? layer.convertToNodeSpaceAR(r.from.worldPosition) : null;
      const to = r.counter ? layer.convertToNodeSpaceAR(r.counter.node.parent!.worldPosition) : null;
      if (!from || !to || r.flyers.length === 0) {
        this.land(r, r.amount);
        continue;
      }
      const n = r.flyers.length;
      r.flyers.forEach((f, i) => {
        this.flights.push({
          node: f,
          counter: r,
          fromX: from.x,
          fromY: from.y,
          toX: to.x,
          toY: to.y,
          leave,
          share: i === n - 1 ? Infinity : Math.floor(r.amount / n),
          landed: false,
        });
        leave += FLY_GAP;
      });
    }
  }

  private fly(): void {
    for (const f of this.flights) {
      if (f.landed) continue;
      const k = (this.t - f.leave) / FLY_TIME;
      if (k < 0) continue;
      if (k >= 1) {
        f.landed = true;
        f.node.active = false;
        this.land(f.counter, f.share);
        continue;
      }
      f.node.active = true;
      // an arc: out to the side and up, then into the counter
      const e = k * k * (3 - 2 * k);
      const bend = Math.sin(k * Math.PI) * 120;
      f.node.setPosition(f.fromX + (f.toX - f.fromX) * e - bend * 0.4, f.fromY + (f.toY - f.fromY) * e + bend);
      const s = 1 + 0.3 * Math.sin(k * Math.PI);
      f.node.setScale(s, s);
    }
  }

  /** A coin arrives: the counter counts on (the last one lands the exact total) and pops. */
  private land(r: RewardFlight, share: number): void {
    const data = DataManager.inst.GameData;
    const total = r.kind === "coin" ? data.Gold : data.Diamond;
    const shown = this.shownTotals.get(r) ?? total;
    const next = share === Infinity || share >= r.amount ? total : Math.min(total, shown + share);
    this.shownTotals.set(r, next);
    if (r.counter) {
      r.counter.string = String(next);
      this.pops.set(r.counter.node.parent ?? r.counter.node, 0.25);
    }
  }

  private popAll(dt: number): void {
    for (const [n, left] of this.pops) {
      const rest = Math.max(0, left - dt);
      const s = this.still ? 1 : 1 + 0.3 * Math.sin((rest / 0.25) * Math.PI) * (rest > 0 ? 1 : 0);
      if (n.isValid) n.setScale(s, s);
      if (rest <= 0) this.pops.delete(n);
      else this.pops.set(n, rest);
    }
  }
}
registerComponent("resultShow", resultShow);

// ---- builders ------------------------------------------------------------------------------

/** Coins (or diamonds) of a reward's flight: hidden until they fly, drawn over everything. */
export function rewardFlyers(root: Node, kit: UiKit, kind: "coin" | "diamond", count = 6): Node[] {
  const out: Node[] = [];
  for (let i = 0; i < count; i++) {
    const f = kit.currencyIcon(root, `${kind}Flyer${i}`, kind, 0, 0, 44);
    f.zIndex = 3;
    f.active = false;
    out.push(f);
  }
  return out;
}

/**
 * The player's two counters at the top of the screen (inside the safe area): coins and
 * diamonds, which the rewards fly into. Their labels are children "label".
 */
export function rewardCounters(root: Node, kit: UiKit): { coin: Label; diamond: Label } {
  const make = (kind: "coin" | "diamond", x: number): Label => {
    const n = node(root, kind + "Total", x, 590, 220, 64);
    n.zIndex = 2;
    kit.box(n, "shape", 0, 0, 220, 58, {
      fill: COLORS.panelDeep,
      fillAlpha: 230,
      radius: RADII.pill,
      stroke: COLORS.white,
      strokeWidth: STROKES.thin,
    });
    kit.currencyIcon(n, "icon", kind, -84, 0, 50);
    const label = kit.text(n, "label", "0", 20, 0, 140, 46, { size: 32, bold: true, outline: true });
    pinToEdge(n, 1);
    return label;
  };
  return { coin: make("coin", -125), diamond: make("diamond", 125) };
}

/** The layer the confetti falls in: the whole screen, under the window. */
export function confettiLayer(root: Node): Node {
  const screen = screenSize();
  return node(root, "confetti", 0, 0, screen.width, screen.height);
}

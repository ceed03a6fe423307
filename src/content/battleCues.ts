// What the battle screen shows of whose turn it is and of what just happened: the clock's last
// seconds and a turn lost to it, the acting player's card and hero, impacts, draining health,
// the darts' team. All of it only draws: nothing here changes where bodies go or what the
// battle decides (the simulator replays the same matches with and without it).
import { Camp } from "../framework/EnumManager";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { roleInfo } from "../game/roleInfo";
import { GROUP_ENEMY, GROUP_PLAYER, GROUP_WALL } from "../game/battleGroups";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import type { Collider, PhysicsContact } from "../kit/physics";
import { RigidBody } from "../kit/physics";
import { Graphics } from "../kit/widgets/Graphics";
import type { ProgressBar } from "../kit/widgets/ProgressBar";
import { Sprite } from "../kit/widgets/Sprite";
import { teamMarkCorners, teamName } from "./teamMarks";
import { TEAM, type TeamName } from "./theme";

const rgba = (hex: number, a = 255) => ({ r: (hex >> 16) & 0xff, g: (hex >> 8) & 0xff, b: hex & 0xff, a });

/** The team colours of a hero's camp. */
function teamOf(camp: Camp): { main: number; light: number; dark: number; glow: number } {
  return camp === Camp.blue ? TEAM.blue : TEAM.red;
}

/** `n` of the team's marks around a circle of radius `ring`, pointing outwards, filled. */
function marksAround(
  g: Graphics,
  team: TeamName,
  ring: number,
  size: number,
  n: number,
  color: ReturnType<typeof rgba>,
): void {
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + Math.PI / 2;
    const dx = Math.cos(a);
    const dy = Math.sin(a);
    const pts = teamMarkCorners(team, dx * ring, dy * ring, size, dx, dy);
    g.moveTo(pts[0]!, pts[1]!);
    for (let k = 2; k < pts.length; k += 2) g.lineTo(pts[k]!, pts[k + 1]!);
    g.close();
  }
  g.fillColor = color;
  g.fill();
}

// ---- the clock ---------------------------------------------------------------------------

/** The countdown's last seconds: it grows as the seconds run out (the label turns red by itself). */
const HURRY_FROM = 5;
/** Seconds the "time is up" stamp stays. */
const STAMP_SECONDS = 1.3;

/**
 * On the countdown box: over the last five seconds the number grows a little more each second
 * and pops on every tick; when the clock takes a turn, the box shakes and a "时间到" stamp pops
 * over the hero that lost it.
 */
export class countdownCue extends Component {
  /** The number (child "time" of the box). */
  time: Node | null = null;
  /** The stamp shown over the hero that ran out of time. */
  stamp: Node | null = null;
  private shown = -1;
  private pop = 0;
  private seenForfeits = -1;
  private stampAge = -1;
  private shake = 0;
  private restX = 0;

  start(): void {
    this.restX = this.node.x;
    this.seenForfeits = gameCtrlManager.instance.forfeits;
  }

  update(dt: number): void {
    const mgr = gameCtrlManager.instance;
    const t = mgr._time;
    const hurry = mgr.isCounting && t <= HURRY_FROM;
    if (t !== this.shown) {
      this.shown = t;
      if (hurry) this.pop = 1;
    }
    this.pop = director.reducedMotion ? 0 : Math.max(0, this.pop - dt * 4);
    if (this.time) {
      const grow = hurry ? 1.12 + (HURRY_FROM - t) * 0.06 : 1;
      const s = grow + this.pop * 0.28;
      this.time.setScale(s, s);
    }
    if (mgr.forfeits !== this.seenForfeits) {
      this.seenForfeits = mgr.forfeits;
      this.showStamp(mgr.forfeitNode);
      this.shake = director.reducedMotion ? 0 : 0.45;
    }
    if (this.shake > 0) {
      this.shake = Math.max(0, this.shake - dt);
      this.node.x = this.restX + (this.shake > 0 ? Math.sin(this.shake * 70) * 9 * (this.shake / 0.45) : 0);
    }
    this.ageStamp(dt);
  }

  private showStamp(hero: Node | null): void {
    const stamp = this.stamp;
    const parent = stamp?.parent;
    if (!stamp || !parent) return;
    const at = hero?.isValid ? parent.convertToNodeSpaceAR(hero.worldPosition) : { x: 0, y: 0 };
    stamp.setPosition(Math.max(-230, Math.min(230, at.x)), at.y + 20);
    stamp.active = true;
    this.stampAge = 0;
  }

  private ageStamp(dt: number): void {
    const stamp = this.stamp;
    if (!stamp || this.stampAge < 0) return;
    this.stampAge += dt;
    const a = this.stampAge;
    // pops in with an overshoot, stands, then fades (with less motion: fades in at its size)
    const still = director.reducedMotion;
    const s = still ? 1 : a < 0.12 ? (a / 0.12) * 1.25 : a < 0.22 ? 1.25 - ((a - 0.12) / 0.1) * 0.25 : 1;
    stamp.setScale(s, s);
    const fade = Math.max(0, (a - 0.8) / (STAMP_SECONDS - 0.8));
    const appear = still ? Math.min(1, a / 0.12) : 1;
    stamp.opacity = Math.round(255 * appear * (1 - Math.min(1, fade)));
    if (a >= STAMP_SECONDS) {
      stamp.active = false;
      this.stampAge = -1;
    }
  }
}
registerComponent("countdownCue", countdownCue);

// ---- the acting player's card ----------------------------------------------------------

/**
 * On the player overview: the card of the player whose hero is on turn is lit (its child
 * "lit") and stands a little larger; the other three rest.
 */
export class turnCards extends Component {
  redCamp: Node | null = null;
  blueCamp: Node | null = null;
  private lit: Node | null = null;
  private t = 0;

  update(dt: number): void {
    const entry = this.actingEntry();
    if (entry !== this.lit) {
      const old = this.lit;
      if (old?.isValid) {
        const glow = old.getChildByName("lit");
        if (glow) glow.active = false;
        old.setScale(1, 1);
      }
      this.lit = entry;
      const glow = entry?.getChildByName("lit");
      if (glow) glow.active = true;
    }
    if (entry) {
      // a slow breath, so the eye is drawn to it without it jumping about (none with less motion)
      this.t += dt;
      const s = director.reducedMotion ? 1.05 : 1.05 + 0.02 * Math.sin(this.t * 4);
      entry.setScale(s, s);
    }
  }

  private actingEntry(): Node | null {
    const hero = gameCtrlManager.instance.currentNode;
    const parent = hero?.isValid ? hero.parent : null;
    if (!hero || !parent) return null;
    const camp = parent.name === "playerParent" ? this.redCamp : parent.name === "enemyParent" ? this.blueCamp : null;
    const index = parent.children.indexOf(hero);
    return camp?.children[index] ?? null;
  }
}
registerComponent("turnCards", turnCards);

// ---- the acting hero ---------------------------------------------------------------------

/** Seconds of one pulse of the acting hero's ring. */
const PULSE_PERIOD = 0.9;

/**
 * A ring in the team's colour that swells and fades from the hero while it waits for its aim
 * (on the hero's child "pulse", drawn under the hero).
 */
export class actingPulse extends Component {
  radius = 50;
  private drawnFor: Camp | null = null;
  private t = 0;

  update(dt: number): void {
    const hero = this.node.parent;
    const info = hero?.getComponent(roleInfo) ?? null;
    const mgr = gameCtrlManager.instance;
    const waiting = !!hero && mgr.currentNode === hero && mgr.isCounting && !mgr.ischeckSpeed && !!info?.isLife;
    const g = this.node.getComponent(Graphics);
    if (!g) return;
    if (!waiting) {
      if (this.node.opacity !== 0) this.node.opacity = 0;
      this.t = 0;
      return;
    }
    if (info && info.camp !== this.drawnFor) {
      this.drawnFor = info.camp;
      const c = teamOf(info.camp);
      g.clear();
      g.lineWidth = 7;
      g.strokeColor = rgba(c.main);
      g.circle(0, 0, this.radius);
      g.stroke();
      g.lineWidth = 3;
      g.strokeColor = rgba(0xffffff, 220);
      g.circle(0, 0, this.radius + 5);
      g.stroke();
      marksAround(g, teamName(info.camp), this.radius + 10, 6, 8, rgba(c.main));
    }
    this.t = (this.t + dt) % PULSE_PERIOD;
    const k = this.t / PULSE_PERIOD;
    // with less motion asked for, the ring fades out where it is instead of swelling
    const s = director.reducedMotion ? 1 : 1 + 0.35 * k;
    this.node.setScale(s, s);
    this.node.opacity = Math.round(230 * (1 - k));
  }
}
registerComponent("actingPulse", actingPulse);

// ---- impacts -----------------------------------------------------------------------------

/** Squash per unit of speed at impact, and its limits. */
const SQUASH_PER_SPEED = 0.3 / 2400;
const SQUASH_MIN = 0.08;
const SQUASH_MAX = 0.3;

/**
 * Squash and stretch of the hero's figure (child "role") when it hits a wall or another hero:
 * flattened along the contact for an instant, then springing back past round (not with less
 * motion asked for). Only the drawing changes; the body and its collider keep their shape.
 */
export class impactSquash extends Component {
  private amount = 0;
  private age = -1;
  private ax = 0;
  private ay = 1;

  onBeginContact(contact: PhysicsContact, self: Collider, other: Collider): void {
    if (director.reducedMotion) return;
    const g = other.node.group;
    if (g !== GROUP_WALL && g !== GROUP_PLAYER && g !== GROUP_ENEMY) return;
    const { normal } = contact.getWorldManifold();
    if (normal.x === 0 && normal.y === 0) return;
    const v = self.body?.linearVelocity ?? this.node.getComponent(RigidBody)?.linearVelocity ?? { x: 0, y: 0 };
    const speed = Math.hypot(v.x, v.y);
    const a = Math.min(SQUASH_MAX, Math.max(SQUASH_MIN, speed * SQUASH_PER_SPEED));
    if (this.age >= 0 && a < this.amount * this.envelope()) return;
    this.amount = a;
    this.age = 0;
    this.ax = normal.x * normal.x;
    this.ay = normal.y * normal.y;
  }

  private envelope(): number {
    return Math.exp(-this.age / 0.09);
  }

  update(dt: number): void {
    if (this.age < 0) return;
    const role = this.node.getChildByName("role");
    this.age += dt;
    // a damped spring: flattened first, then past round (the stretch), settling in ~0.3 s
    const s = this.amount * this.envelope() * Math.cos(this.age * 26);
    if (!role) return;
    if (Math.abs(this.amount * this.envelope()) < 0.004) {
      role.setScale(1, 1);
      this.age = -1;
      return;
    }
    role.setScale(1 - s * this.ax + 0.6 * s * this.ay, 1 - s * this.ay + 0.6 * s * this.ax);
  }
}
registerComponent("impactSquash", impactSquash);

// ---- health ------------------------------------------------------------------------------

/** Seconds the lost health stays before it drains, and how long the drain takes. */
const TRAIL_HOLD = 0.25;
const TRAIL_DRAIN = 0.45;

/**
 * Behind a health bar's fill: the health just lost stays lit for a moment, then drains down to
 * the new value as it fades (the trail is the bar's child "trail", drawn like the fill).
 */
export class barTrail extends Component {
  bar: ProgressBar | null = null;
  trail: Node | null = null;
  /** What the trail shows, and the bar's value in the last frame. */
  private shown = -1;
  private last = -1;
  private hold = 0;
  private drainFrom = 0;
  private drainAge = -1;

  update(dt: number): void {
    const bar = this.bar;
    const trail = this.trail;
    if (!bar || !trail) return;
    const p = Math.max(0, Math.min(1, bar.progress));
    if (this.shown < 0) this.shown = this.last = p;
    if (p < this.last - 1e-6) {
      // a new loss: the trail waits where it is, then drains
      this.hold = TRAIL_HOLD;
      this.drainAge = -1;
    }
    this.last = p;
    if (p >= this.shown) {
      this.shown = p;
      if (trail.active) trail.active = false;
      return;
    }
    let k = 0;
    if (this.hold > 0) {
      this.hold -= dt;
    } else {
      if (this.drainAge < 0) {
        this.drainAge = 0;
        this.drainFrom = this.shown;
      }
      this.drainAge += dt;
      k = Math.min(1, this.drainAge / TRAIL_DRAIN);
      this.shown = k >= 1 ? p : this.drainFrom + (p - this.drainFrom) * (1 - (1 - k) * (1 - k));
    }
    trail.active = true;
    trail.width = bar.totalLength * this.shown;
    trail.opacity = Math.round(255 * (1 - 0.6 * k));
  }
}
registerComponent("barTrail", barTrail);

// ---- darts and numbers -------------------------------------------------------------------

/**
 * On a dart's child: a ring in the thrower's team colour around it (darts take their thrower's
 * group), so a player sees at a glance whose darts lie on the board.
 */
export class teamRing extends Component {
  radius = 21;
  private drawnFor = "";

  update(): void {
    const group = this.node.parent?.group ?? "";
    if (group === this.drawnFor) return;
    this.drawnFor = group;
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    g.clear();
    const team = group === GROUP_ENEMY ? TEAM.blue : group === GROUP_PLAYER ? TEAM.red : null;
    if (!team) return;
    g.fillColor = rgba(team.main, 60);
    g.circle(0, 0, this.radius);
    g.fill();
    g.lineWidth = 5;
    g.strokeColor = rgba(team.main);
    g.circle(0, 0, this.radius);
    g.stroke();
    g.lineWidth = 2;
    g.strokeColor = rgba(0xffffff);
    g.circle(0, 0, this.radius + 3);
    g.stroke();
    marksAround(g, group === GROUP_ENEMY ? "blue" : "red", this.radius + 6, 4, 4, rgba(team.main));
  }
}
registerComponent("teamRing", teamRing);

/**
 * On a hero's child "teamMark" beside its health bar: the team's mark (a triangle for red, a
 * square for blue), so the team reads without its colour.
 */
export class teamMark extends Component {
  private shownFor: Camp | null = null;

  update(): void {
    const info = this.node.parent?.getComponent(roleInfo);
    if (!info || info.camp === this.shownFor) return;
    this.shownFor = info.camp;
    const s = this.node.getComponent(Sprite);
    if (s) s.frameName = `teamMark_${teamName(info.camp)}`;
  }
}
registerComponent("teamMark", teamMark);

/** Stack children of a hero whose top the number must clear. */
const STACK_ABOVE = ["blood", "name", "tips"];
/** Height the floating number has reached when it is fully grown (its path is fixed). */
const NUMBER_GROWN_AT = 100;

/**
 * Draws the floating number far enough above its node that, once grown, it sits above the
 * hero's health bar, name and turn marker rather than on them (the node's own path is the
 * number's as given; only where the text sits on it moves).
 */
export class numberLift extends Component {
  onEnable(): void {
    const n = this.node;
    const hero = n.parent;
    if (!hero || !(n.height > 0)) return;
    let top = hero.height / 2;
    for (const name of STACK_ABOVE) {
      const c = hero.getChildByName(name);
      if (c?.active && c.y > 0) top = Math.max(top, c.y + c.height / 2);
    }
    const lift = Math.max(0, top + n.height / 2 + 4 - NUMBER_GROWN_AT);
    n.anchorY = 0.5 - lift / n.height;
  }
}
registerComponent("numberLift", numberLift);

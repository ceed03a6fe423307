import { Config } from "../common/Config";
import { AnimationType, Camp, weightType } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import type { ListenManager } from "../framework/ListenManager";
import { Component, registerComponent } from "../kit/Component";
import { DESIGN_HEIGHT, DESIGN_WIDTH, director } from "../kit/Director";
import { Vec2, type Vec2Like } from "../kit/math";
import type { Node } from "../kit/Node";
import { type Tween, tween } from "../kit/tween";
import { BattleEvents, gameCtrlManager, type TurnHandOver } from "./gameCtrlManager";
import { playAnimation } from "./playAnimation";
import { rayManager } from "./rayManager";
import { roleInfo } from "./roleInfo";
import { type AimParts, castAimRays, takeAim, turnRingTo, upAngleOf } from "./slingshot";

/** Seconds on the computer's own turn clock. */
const AI_SECONDS = 30;
/** Turn-clock second -> a launch happens when GetRandomNumber(1, 100) is below this. */
const LATE_LAUNCH: Readonly<Record<number, number>> = { 3: 50, 2: 70, 1: 90 };
/** Error of enemy aims when the saved record has none. */
const DEFAULT_ENEMY_ERROR = 40;

/**
 * The computer player: after a short hesitation it sweeps the aim from a random spot towards a
 * chosen target (a teammate, an enemy, or anywhere), sometimes changes its mind, then launches.
 */
export class aiAttackManager extends Component implements AimParts {
  /** The component of the running "Game" scene. */
  static instance: aiAttackManager | null = null;

  // ---- settings (found by name when not set by the scene) ----
  main: Node | null = null;
  redParent: Node | null = null;
  blueParent: Node | null = null;
  /** The aim's drawing surface node (the ray service draws on its Graphics). */
  graphics: Node | null = null;

  // ---- state ----
  circle: Node | null = null;
  point_1: Node | null = null;
  point_2: Node | null = null;
  line: Node | null = null;
  isAim = false;
  weightTypeArray: weightType[] = [weightType.aimTeamMate, weightType.aimEnemy, weightType.aimRandomPonit];
  _time = AI_SECONDS;
  TeamMateNode: Node | null = null;
  RandomEnemyNode: Node | null = null;
  dir: Vec2 | null = null;

  /** The hero whose turn this is, and its team parent; null between turns. */
  private hero: Node | null = null;
  private parent: Node | null = null;
  private clock: number | null = null;
  private sweep: Tween<Node> | null = null;
  /** The bus the battle state is heard on while this component is enabled. */
  private bus: ListenManager | null = null;

  onLoad(): void {
    aiAttackManager.instance = this;
    this.main ??= director.find("Canvas/main");
    this.redParent ??= this.main?.getChildByName("playerParent") ?? null;
    this.blueParent ??= this.main?.getChildByName("enemyParent") ?? null;
    this.graphics ??= this.main?.getChildByName("graphics") ?? null;
    if (!this.main || !this.redParent || !this.blueParent) {
      console.error('aiAttackManager: the scene lacks "Canvas/main" or its team parents');
    }
    rayManager.instance.init();
  }

  onEnable(): void {
    const bus = (this.bus = ccManager.listenMgr);
    bus.on(BattleEvents.turnHandOver, this.onHandOver, this);
    bus.on(BattleEvents.turnForfeit, this.onForfeit, this);
  }

  onDisable(): void {
    const bus = this.bus;
    this.bus = null;
    bus?.off(BattleEvents.turnHandOver, this.onHandOver, this);
    bus?.off(BattleEvents.turnForfeit, this.onForfeit, this);
  }

  onDestroy(): void {
    this.stopAll();
    if (aiAttackManager.instance === this) aiAttackManager.instance = null;
  }

  // ---- turn ----

  private onHandOver(turn: TurnHandOver): void {
    if (!turn.human) this.initAiCtrl(turn.parent, turn.index);
  }

  /** The countdown ran out: the computer's pending steps stop too, so it cannot launch into the next turn. */
  private onForfeit(): void {
    this.stopAll();
  }

  /**
   * Gives the turn of the hero at `index` under the team parent to the computer (the battle
   * state's hand-over has made it the acting hero).
   */
  initAiCtrl(parent: Node, index: number): void {
    this.stopAll();
    const hero = parent.children[index] ?? null;
    if (!hero) console.error(`aiAttackManager: the team parent "${parent.name}" has no hero at index ${index}`);
    this.hero = hero;
    this.parent = parent;
    takeAim(this, hero);
    if (!hero) return;
    this.startClock();
    this.after(rand(0, 3), () => {
      ccManager.audioMgr.playEffectByName("miaozhun");
      this.aiCheckLogic();
    });
  }

  /**
   * Ends everything of the current computer turn (clock, sweep, timed steps) without launching:
   * the turn countdown ran out, or the scene goes.
   */
  stopAll(): void {
    this.isAim = false;
    this.unscheduleAllCallbacks();
    this.stopSweep();
    this.stopClock();
    if (this.line?.isValid) this.line.active = false;
    this.hero = null;
    this.parent = null;
  }

  private startClock(): void {
    this.stopClock();
    this._time = AI_SECONDS;
    this.clock = director.scheduler.setInterval(() => this.clockTick(), 1000);
  }

  private stopClock(): void {
    if (this.clock === null) return;
    director.scheduler.clearInterval(this.clock);
    this.clock = null;
  }

  private clockTick(): void {
    this._time -= 1;
    const below = LATE_LAUNCH[this._time];
    if (below !== undefined && this.isAim && rand(1, 100) < below) {
      this.attackStart();
      return;
    }
    if (this._time <= 0) this.stopClock();
  }

  // ---- aim ----

  /** One aim: pick the nodes, show the aim from a random spot, then give up (1/18) or sweep to a target. */
  aiCheckLogic(): void {
    const hero = this.liveHero();
    if (!hero) return;
    this.isAim = true;
    this.TeamMateNode = this.parent?.children[this.heroIndex() === 0 ? 1 : 0] ?? null;
    this.RandomEnemyNode = this.getRandomEnemy();
    playAnimation.instance.playAnimationByType(AnimationType.ready, hero, -1);
    if (this.line?.isValid) this.line.active = true;

    const start = this.randomPoint();
    this.dir = this.dirTo(start);
    turnRingTo(this.circle, this.dir);
    rayManager.instance.clearGraphics();
    this.castRays(this.dir);

    if (rand(1, 10) === 1) {
      this.cancelAttack();
      this.after(rand(1, 2), () => this.aiCheckLogic());
      return;
    }
    this.moveToPoint(start, this.getTargetPoint(start));
  }

  /** Anywhere on the board (the design screen, 720 x 1280), in board coordinates. */
  private randomPoint(): Vec2 {
    return new Vec2(rand(-DESIGN_WIDTH / 2, DESIGN_WIDTH / 2), rand(-DESIGN_HEIGHT / 2, DESIGN_HEIGHT / 2));
  }

  /** The opponent to aim at: mostly the weaker one; null when none lives. */
  getRandomEnemy(): Node | null {
    const hero = this.liveHero();
    if (!hero) return null;
    const red = this.parent === this.redParent;
    const enemies = red ? this.blueParent : this.redParent;
    const mgr = gameCtrlManager.instance;
    const life = red ? mgr.enemyLife : mgr.playerLife;
    const nodes = [0, 1].map((i) => enemies?.children[i] ?? null);
    const alive = [0, 1].filter((i) => life[i] && nodes[i]?.isValid && nodes[i]!.getComponent(roleInfo));
    const weakerRule = rand(1, 100) < (hero.getComponent(roleInfo)?.aimAgonalEnemy ?? 0);
    if (alive.length === 0) return null;
    if (alive.length === 1) return nodes[alive[0]!]!;
    if (weakerRule) {
      const b0 = nodes[0]!.getComponent(roleInfo)!.blood;
      const b1 = nodes[1]!.getComponent(roleInfo)!.blood;
      return b0 < b1 ? nodes[0]! : nodes[1]!;
    }
    return nodes[rand(0, 1)]!;
  }

  /** The sweep's end point, from the hero's live aim weights. */
  getTargetPoint(_start: Vec2Like): Vec2 {
    const info = this.liveHero()?.getComponent(roleInfo) ?? null;
    const weights = info ? [info.aimTeamMate, info.aimEnemy, info.aimRandomPonit] : [0, 0, 1];
    const choice = this.weightTypeArray[Config.returnRate(weights)];
    switch (choice) {
      case weightType.aimTeamMate: {
        // a fallen teammate too: bumping it is how it is revived
        const mate = this.TeamMateNode;
        const mateInfo = mate?.isValid ? mate.getComponent(roleInfo) : null;
        if (!mate || !mateInfo) break;
        // ...but with no revives left it stays down, so bumping it wastes the turn
        if (!mateInfo.isLife && this.revivesLeft(mateInfo) <= 0) return this.enemyAim();
        return this.boardPos(mate);
      }
      case weightType.aimEnemy:
        return this.enemyAim();
    }
    // a random spot; also when there is nobody to aim at
    return this.randomPoint();
  }

  /** The chosen enemy with the aim error; a random spot when there is none. */
  private enemyAim(): Vec2 {
    const enemy = this.RandomEnemyNode;
    if (!enemy?.isValid) return this.randomPoint();
    const E = enemyError();
    const e = rand(-E, E);
    return this.boardPos(enemy).add({ x: e, y: e });
  }

  /** Revives its team still has (red is the player's side). */
  private revivesLeft(info: roleInfo): number {
    const mgr = gameCtrlManager.instance;
    return info.camp === Camp.red ? mgr.playerResurgenceNum : mgr.enemyResurgenceNum;
  }

  /** Sweeps the aim from S to T with an easing-out turn of the ring, then launches or gives up (1/8). */
  moveToPoint(start: Vec2Like, target: Vec2Like): void {
    const circle = this.circle;
    if (!circle?.isValid || !this.liveHero()) return;
    this.stopSweep();
    const S = new Vec2(start.x, start.y);
    const T = new Vec2(target.x, target.y);
    const goal = upAngleOf(this.dirTo(T));
    // the shortest turn, so the ring stays close to the aim while it sweeps
    const local = goal === null ? circle.angle : goal - (circle.parent?.worldAngle ?? 0);
    const to = circle.angle + wrap180(local - circle.angle);
    this.sweep = tween(circle)
      .to(
        rand(1, 2),
        { angle: to },
        {
          easing: "cubicOut",
          onUpdate: (_node, k: number) => this.sweepStep(S, T, k),
        },
      )
      .call(() => this.sweepEnd())
      .start();
  }

  private sweepStep(S: Vec2, T: Vec2, k: number): void {
    if (!this.liveHero()) return;
    const P = new Vec2(S.x + (T.x - S.x) * k, S.y + (T.y - S.y) * k);
    this.dir = this.dirTo(P);
    rayManager.instance.clearGraphics();
    this.castRays(this.dir);
  }

  private sweepEnd(): void {
    this.sweep = null;
    if (!this.liveHero()) return;
    if (rand(0, 4) === 0) {
      this.cancelAttack();
      this.aiCheckLogic();
      return;
    }
    this.after(rand(0, 1.5), () => this.attackStart());
  }

  // ---- launch and abandon ----

  /** Launches the acting hero along the aim; nothing of this turn runs afterwards. */
  attackStart(): void {
    const hero = this.liveHero();
    this.isAim = false;
    if (this.line?.isValid) this.line.active = false;
    this.unscheduleAllCallbacks();
    this.stopSweep();
    rayManager.instance.clearGraphics();
    const mgr = gameCtrlManager.instance;
    mgr.initLockNode();
    this.stopClock();
    this.hero = null;
    if (!hero) {
      console.warn("aiAttackManager.attackStart: no computer hero is on turn");
      return;
    }
    rayManager.instance.clearGraphics();
    const speed = hero.getComponent(roleInfo)?.speed ?? 0;
    const d = this.dir ?? new Vec2(0, 0);
    mgr.launch(hero, { x: d.x * speed, y: d.y * speed });
    playAnimation.instance.playAnimationByType(AnimationType.ready, hero, 1);
  }

  /** Gives up the current aim; the turn clock goes on. */
  cancelAttack(): void {
    this.isAim = false;
    if (this.line?.isValid) this.line.active = false;
    this.unscheduleAllCallbacks();
    this.stopSweep();
    rayManager.instance.clearGraphics();
    gameCtrlManager.instance.initLockNode();
    playAnimation.instance.playAnimationByType(AnimationType.idle, this.liveHero(), -1);
  }

  // ---- helpers ----

  private stopSweep(): void {
    this.sweep?.stop();
    this.sweep = null;
  }

  /** Runs fn after a pause of game time (at once for none); cancelled with the component's schedules. */
  private after(seconds: number, fn: () => void): void {
    if (seconds <= 0) fn();
    else this.scheduleOnce(fn, seconds);
  }

  private liveHero(): Node | null {
    const h = this.hero;
    return h?.isValid ? h : null;
  }

  private heroIndex(): number {
    const h = this.hero;
    return h && this.parent ? this.parent.children.indexOf(h) : 0;
  }

  /** A node's position in board coordinates. */
  private boardPos(node: Node): Vec2 {
    const w = node.worldPosition;
    return this.main?.isValid ? this.main.convertToNodeSpaceAR(w) : w;
  }

  /** Unit vector (world axes) from the hero to a board point; zero on the hero itself. */
  private dirTo(p: Vec2Like): Vec2 {
    const hero = this.liveHero();
    if (!hero) return new Vec2(0, 0);
    const w = this.main?.isValid ? this.main.convertToWorldSpaceAR(p) : new Vec2(p.x, p.y);
    return w.sub(hero.worldPosition).normalize();
  }

  private castRays(dir: Vec2): void {
    const hero = this.liveHero();
    if (hero) castAimRays(rayManager.instance, hero, this, dir);
  }
}

function rand(a: number, b: number): number {
  return ccManager.gameMgr.GetRandomNumber(a, b);
}

/** The saved aim error; it may be negative (its size is the spread). */
function enemyError(): number {
  const e = Number(ccManager.dataMgr.GameData.enemyError);
  if (Number.isFinite(e)) return e;
  console.warn("aiAttackManager: the saved enemyError is not a number; using the default");
  return DEFAULT_ENEMY_ERROR;
}

/** An angle difference brought into (-180, 180]. */
function wrap180(a: number): number {
  let r = a % 360;
  if (r > 180) r -= 360;
  if (r <= -180) r += 360;
  return r;
}

registerComponent("aiAttackManager", aiAttackManager);

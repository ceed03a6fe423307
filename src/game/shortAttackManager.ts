import { AnimationType } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import type { ListenManager } from "../framework/ListenManager";
import { director } from "../kit/Director";
import { Vec2 } from "../kit/math";
import type { Node } from "../kit/Node";
import { registerSingletonReset } from "../kit/singletons";
import { type EventTouch, NodeEventType } from "../kit/touch";
import { BattleEvents, gameCtrlManager, type TurnHandOver } from "./gameCtrlManager";
import { playAnimation } from "./playAnimation";
import { rayManager } from "./rayManager";
import { roleInfo } from "./roleInfo";
import { castAimRays, hideSling, type Sling, slingCancel, slingMove, slingStart, takeAim } from "./slingshot";

/**
 * The human's slingshot: drag anywhere on the board to aim (the hero flies away from the finger,
 * through where the drag began), release to launch, release over the cancel button to cancel.
 * One instance for the whole run. Each touch aims afresh: a release launches only when that
 * touch has moved and its last move was off the cancel button, so a plain tap (in a later turn,
 * or the next match) never sends the hero along an old aim.
 */
export class shortAttackManager implements Sling {
  private static _instance: shortAttackManager | null = null;
  static get instance(): shortAttackManager {
    return (this._instance ??= new shortAttackManager());
  }
  static _resetInstance(): void {
    const old = this._instance;
    if (old) {
      old.stopListening();
      old.bus?.off(BattleEvents.turnHandOver, old.onHandOver, old);
      old.bus?.off(BattleEvents.turnForfeit, old.onForfeit, old);
    }
    this._instance = null;
  }

  touchNode: Node | null = null;
  circle: Node | null = null;
  point_1: Node | null = null;
  point_2: Node | null = null;
  line: Node | null = null;
  cancel: Node | null = null;
  main: Node | null = null;
  /** Screen position where the current touch began. */
  pos: Vec2 | null = null;
  /** Screen position of the last move. */
  location: Vec2 | null = null;
  /** Aim direction (unit vector); null until the first move of the run. */
  dir: Vec2 | null = null;
  /** A release launches when set: this touch has moved, and not onto the cancel button. */
  isMove = false;
  /** This touch has left the tap circle around where it came down. */
  moved = false;
  /** The bus this control hears the battle state on (one for the whole run). */
  private bus: ListenManager | null = null;

  /**
   * Hears the battle state's hand-overs and forfeits from now on (the "Game" scene's controller
   * asks for it when the scene loads; asking again changes nothing).
   */
  listen(): void {
    const bus = ccManager.listenMgr;
    if (this.bus === bus) return;
    this.bus = bus;
    bus.on(BattleEvents.turnHandOver, this.onHandOver, this);
    bus.on(BattleEvents.turnForfeit, this.onForfeit, this);
  }

  private onHandOver(turn: TurnHandOver): void {
    if (turn.human) this.initPlayerCtrl(turn.parent, turn.index);
  }

  private onForfeit(): void {
    this.initNodeComponent();
  }

  /**
   * Gives the turn of the hero at `index` under the team parent to the human (the battle
   * state's hand-over has made it the acting hero).
   */
  initPlayerCtrl(parent: Node, index: number): void {
    ccManager?.audioMgr.playEffectByName("miaozhun");
    rayManager.instance.init();
    this.cancel = director.find("Canvas/main/cancel");
    this.main = director.find("Canvas/main");
    const hero = parent.children[index] ?? null;
    if (!hero) console.error(`shortAttackManager: the team parent "${parent.name}" has no hero at index ${index}`);
    this.stopListening();
    this.touchNode = parent;
    takeAim(this, hero);
    parent.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    parent.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    parent.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    parent.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  /** Time is up: the cancel button goes and touches are no longer heard. */
  initNodeComponent(): void {
    if (!this.touchNode) return;
    if (this.cancel?.isValid) this.cancel.active = false;
    this.stopListening();
  }

  private stopListening(): void {
    const n = this.touchNode;
    if (!n) return;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  private get hero(): Node | null {
    const n = gameCtrlManager.instance.currentNode;
    return n?.isValid ? n : null;
  }

  private onTouchStart(e: EventTouch): void {
    slingStart(this, e.getLocation());
  }

  private onTouchMove(e: EventTouch): void {
    if (!slingMove(this, e.getLocation())) return;
    rayManager.instance.clearGraphics();
    const hero = this.hero;
    if (hero && this.dir) castAimRays(rayManager.instance, hero, this, this.dir);
  }

  private onTouchEnd(): void {
    hideSling(this);
    const hero = this.hero;
    rayManager.instance.clearGraphics();
    if (this.isMove) {
      this.launch(hero);
      this.stopListening();
      playAnimation.instance.playAnimationByType(AnimationType.ready, hero, 1);
    } else {
      // a cancel, or a touch that never moved: the turn goes on and the hero may aim again
      playAnimation.instance.playAnimationByType(AnimationType.idle, hero, -1);
    }
    gameCtrlManager.instance.initLockNode();
  }

  /** The velocity is set outright: the aim direction times the hero's live speed. */
  private launch(hero: Node | null): void {
    const speed = hero?.getComponent(roleInfo)?.speed ?? 0;
    const d = this.dir ?? new Vec2(0, 0);
    gameCtrlManager.instance.launch(hero, { x: d.x * speed, y: d.y * speed });
  }

  private onTouchCancel(): void {
    slingCancel(this);
    rayManager.instance.clearGraphics();
    gameCtrlManager.instance.initLockNode();
    playAnimation.instance.playAnimationByType(AnimationType.idle, this.hero, -1);
  }
}

registerSingletonReset(() => shortAttackManager._resetInstance());

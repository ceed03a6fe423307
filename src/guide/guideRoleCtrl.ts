import { PanelNames, type RayType } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import { UIManager } from "../framework/UIManager";
import { gameCtrlManager } from "../game/gameCtrlManager";
import {
  type AimRays,
  castAimRays,
  castRay,
  fitAimLine,
  hideSling,
  type Sling,
  slingCancel,
  slingMove,
  slingStart,
  takeAim,
} from "../game/slingshot";
import { Component, registerComponent } from "../kit/Component";
import { Vec2, type Vec2Like } from "../kit/math";
import type { Node } from "../kit/Node";
import { RigidBody } from "../kit/physics";
import { type EventTouch, NodeEventType } from "../kit/touch";
import { Tween, tween } from "../kit/tween";
import type { Graphics } from "../kit/widgets/Graphics";
import { sendHostEvent } from "../ads/hostEvents";
// the controllers let go of the tutorial's nodes when it ends
import "../game/releaseBattleNodes";

/** Launch speed of the tutorial hero, whichever hero it is. */
export const GUIDE_LAUNCH_SPEED = 2400;

/** One round of the pointing hand's demonstration, in seconds. */
const HAND_FADE = 0.25;
const HAND_PULL_TIME = 0.9;
const HAND_HOLD = 0.35;
const HAND_PAUSE = 0.3;

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = NodeEventType;

/**
 * The tutorial's slingshot: the battle's drag-to-aim, rays and release-to-launch (the same
 * steps), without turns or a countdown. Once the launched hero rests the player aims again, or,
 * after the first hit on an opponent, the victory panel opens.
 */
export class guideRoleCtrl extends Component implements Sling, AimRays {
  /** The node that receives the touches (covers the whole arena). */
  touchParent: Node | null = null;
  /** The player's hero. */
  currentNode: Node | null = null;
  graphics: Graphics | null = null;
  cancel: Node | null = null;
  /** The pointing hand's demonstration (children "hand" and "hint"). */
  animation: Node | null = null;
  /** How far down the hand pulls in its demonstration. */
  handPull = 150;

  /** A release launches when set. */
  isMove = false;
  /** This touch has left the tap circle around where it came down. */
  moved = false;
  point_1: Node | null = null;
  point_2: Node | null = null;
  circle: Node | null = null;
  line: Node | null = null;
  /** Waiting for the launched hero to come to rest. */
  ischeckSpeed = false;
  lineLength = 2000;
  lineLeft = 0;
  lineRight = 0;
  lineCenter = 0;
  /** Where the current touch began (screen). */
  pos: Vec2 | null = null;
  /** Where the finger last moved to (screen). */
  location: Vec2 | null = null;
  /** Unit launch direction; null until the first move. */
  dir: Vec2 | null = null;

  private listening = false;

  start(): void {
    const hero = this.currentNode;
    if (!hero) console.error("guideRoleCtrl: no hero to control");
    takeAim(this, hero);
    this.playHand();
    this.listenOn();
  }

  onDestroy(): void {
    this.listenOff();
  }

  update(): void {
    if (!this.ischeckSpeed) return;
    const body = this.currentNode?.getComponent(RigidBody) ?? null;
    const v = body ? body.linearVelocity : new Vec2(0, 0);
    if (v.x !== 0 || v.y !== 0) return;
    this.ischeckSpeed = false;
    this.listenOn();
    if (ccManager?.dataMgr.GameData.guide_1 === true) {
      UIManager.inst.showPanel(PanelNames.guideVictoryPanel, "UiPanel");
    }
  }

  listenOn(): void {
    const n = this.touchParent;
    if (!n || this.listening) return;
    this.listening = true;
    n.on(TOUCH_START, this.onTouchStart, this);
    n.on(TOUCH_MOVE, this.onTouchMove, this);
    n.on(TOUCH_END, this.onTouchEnd, this);
    n.on(TOUCH_CANCEL, this.onTouchCancel, this);
  }

  listenOff(): void {
    const n = this.touchParent;
    this.listening = false;
    if (!n) return;
    n.off(TOUCH_START, this.onTouchStart, this);
    n.off(TOUCH_MOVE, this.onTouchMove, this);
    n.off(TOUCH_END, this.onTouchEnd, this);
    n.off(TOUCH_CANCEL, this.onTouchCancel, this);
  }

  // ---- touches ----------------------------------------------------------

  private onTouchStart(e: EventTouch): void {
    this.stopHand();
    // every touch aims afresh, as in the battle: a tap without a move launches nothing
    slingStart(this, e.getLocation());
    sendHostEvent("yd_djgj");
  }

  private onTouchMove(e: EventTouch): void {
    if (!slingMove(this, e.getLocation())) return;
    this.clearGraphics();
    const hero = this.currentNode;
    if (hero?.isValid && this.dir) castAimRays(this, hero, this, this.dir);
  }

  private onTouchEnd(): void {
    hideSling(this);
    this.clearGraphics();
    // released over the cancel button, or never moved: nothing is launched, aim again
    if (this.isMove) {
      this.ischeckSpeed = true;
      this.launch();
      this.listenOff();
    }
    gameCtrlManager.instance.initLockNode();
  }

  private onTouchCancel(): void {
    slingCancel(this);
    this.clearGraphics();
    gameCtrlManager.instance.initLockNode();
  }

  private launch(): void {
    const body = this.currentNode?.getComponent(RigidBody) ?? null;
    if (!body) {
      console.error("guideRoleCtrl: the hero has no body to launch");
      return;
    }
    const d = this.dir ?? new Vec2(0, 0);
    body.setLinearVelocity({ x: d.x * GUIDE_LAUNCH_SPEED, y: d.y * GUIDE_LAUNCH_SPEED });
  }

  // ---- aim rays ---------------------------------------------------------

  /**
   * One ray from a world point along a unit direction: its nearest hit (the hero itself left out)
   * is remembered, distance and node, and the aim line is sized. Without a hit the earlier values stay.
   */
  drawRayCast(origin: Vec2Like, direction: Vec2Like, type: RayType, line: Node | null): void {
    castRay(this, origin, direction, type, line, this.currentNode);
  }

  /** The aim line ends just short of the nearest thing any of the three rays meets. */
  lineRode(line: Node): void {
    fitAimLine(line, this.lineCenter, this.lineLeft, this.lineRight);
  }

  clearGraphics(): void {
    if (this.graphics?.isValid) this.graphics.clear();
  }

  getMinNum(a: number, b: number, c: number): number {
    return Math.min(a, b, c);
  }

  // ---- the pointing hand ------------------------------------------------

  /** The hand pulls back from the hero, again and again, while the hint arrow shows the flight. */
  private playHand(): void {
    const root = this.animation;
    if (!root) return;
    root.active = true;
    const hand = root.getChildByName("hand");
    const hint = root.getChildByName("hint");
    const round = HAND_FADE + HAND_PULL_TIME + HAND_HOLD + HAND_FADE + HAND_PAUSE;
    if (hand) {
      const x0 = hand.x;
      const y0 = hand.y;
      tween(hand)
        .set({ x: x0, y: y0, opacity: 0 })
        .to(HAND_FADE, { opacity: 255 })
        .to(HAND_PULL_TIME, { y: y0 - this.handPull }, { easing: "sineInOut" })
        .delay(HAND_HOLD)
        .to(HAND_FADE, { opacity: 0 })
        .delay(HAND_PAUSE)
        .union()
        .repeatForever()
        .start();
    }
    if (hint) {
      tween(hint)
        .set({ opacity: 0 })
        .delay(HAND_FADE)
        .to(HAND_PULL_TIME, { opacity: 255 })
        .delay(HAND_HOLD)
        .to(HAND_FADE, { opacity: 0 })
        .delay(round - HAND_FADE - HAND_PULL_TIME - HAND_HOLD - HAND_FADE)
        .union()
        .repeatForever()
        .start();
    }
  }

  private stopHand(): void {
    const root = this.animation;
    if (!root?.isValid || !root.active) return;
    for (const c of root.children) Tween.stopAllByTarget(c);
    root.active = false;
  }
}

registerComponent("guideRoleCtrl", guideRoleCtrl);

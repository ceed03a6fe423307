import { PanelNames, RayType } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import { UIManager } from "../framework/UIManager";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { fitAimLine, turnRingTo } from "../game/rayManager";
import { TAP_SLOP } from "../game/shortAttackManager";
import { Component, registerComponent } from "../kit/Component";
import { Vec2, type Vec2Like } from "../kit/math";
import type { Node } from "../kit/Node";
import { PhysicsWorld, RigidBody } from "../kit/physics";
import { type EventTouch, NodeEventType } from "../kit/touch";
import { Tween, tween } from "../kit/tween";
import type { Graphics } from "../kit/widgets/Graphics";
import { sendHostEvent } from "../ads/hostEvents";

/** Launch speed of the tutorial hero, whichever hero it is. */
export const GUIDE_LAUNCH_SPEED = 2400;
/** The cancel button sits this far left of and below the finger. */
const CANCEL_OFFSET = 50;
/** Half the side of the square around the cancel button that counts as "over it". */
const CANCEL_HALF = 40;

/** Faint dashed guide along the centre ray, up to what it meets. */
const GUIDE_COLOR = { r: 255, g: 255, b: 255, a: 90 };
const GUIDE_WIDTH = 3;
const GUIDE_DASH = 16;
const GUIDE_GAP = 12;

/** One round of the pointing hand's demonstration, in seconds. */
const HAND_FADE = 0.25;
const HAND_PULL_TIME = 0.9;
const HAND_HOLD = 0.35;
const HAND_PAUSE = 0.3;

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = NodeEventType;

/**
 * The tutorial's slingshot: the same drag-to-aim and release-to-launch as in a battle, without
 * turns or a countdown. Once the launched hero rests the player aims again, or, after the first
 * hit on an opponent, the victory panel opens.
 */
export class guideRoleCtrl extends Component {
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
  private moved = false;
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
    this.point_1 = hero?.find("circle/point_1") ?? null;
    this.point_2 = hero?.find("circle/point_2") ?? null;
    this.circle = hero?.find("circle") ?? null;
    this.line = hero?.find("circle/line") ?? null;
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
    const at = e.getLocation();
    this.stopHand();
    if (this.line?.isValid) this.line.active = true;
    const c = this.cancel;
    if (c?.isValid) {
      const p = this.toCancelSpace(at);
      c.setPosition(p.x - CANCEL_OFFSET, p.y - CANCEL_OFFSET);
      c.active = true;
    }
    this.pos = at;
    // every touch aims afresh, as in the battle: a tap without a move launches nothing
    this.isMove = false;
    this.moved = false;
    sendHostEvent("yd_djgj");
  }

  private onTouchMove(e: EventTouch): void {
    const at = e.getLocation();
    if (!this.moved) {
      const from = this.pos ?? at;
      if (Math.hypot(at.x - from.x, at.y - from.y) <= TAP_SLOP) return;
      this.moved = true;
    }
    const over = this.isOverCancel(at);
    const on = this.cancel?.isValid ? this.cancel.getChildByName("on") : null;
    if (on) on.active = over;
    this.isMove = !over;

    this.clearGraphics();
    this.location = at;
    const from = this.pos ?? at;
    // the hero flies away from the finger, back through where the drag began
    this.dir = new Vec2(from.x - at.x, from.y - at.y).normalize();
    turnRingTo(this.circle, this.dir);
    const hero = this.currentNode;
    if (!hero?.isValid) return;
    this.drawRayCast(hero.worldPosition, this.dir, RayType.center, this.line);
    if (this.point_1?.isValid) this.drawRayCast(this.point_1.worldPosition, this.dir, RayType.left, this.line);
    if (this.point_2?.isValid) this.drawRayCast(this.point_2.worldPosition, this.dir, RayType.right, this.line);
  }

  private onTouchEnd(): void {
    this.hideAim();
    if (this.isMove) {
      this.ischeckSpeed = true;
      this.clearGraphics();
      this.launch();
      this.listenOff();
    } else {
      // released over the cancel button, or never moved: nothing is launched, aim again
      this.clearGraphics();
    }
    gameCtrlManager.instance.initLockNode();
  }

  private onTouchCancel(): void {
    this.isMove = false;
    this.hideAim();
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

  private hideAim(): void {
    if (this.cancel?.isValid) this.cancel.active = false;
    if (this.line?.isValid) {
      this.line.height = 0;
      this.line.active = false;
    }
  }

  /** A screen point in the space the cancel button is placed in. */
  private toCancelSpace(p: Vec2): Vec2 {
    const parent = this.cancel?.parent;
    return parent?.isValid ? parent.convertToNodeSpaceAR(p) : p.clone();
  }

  /** Strictly within CANCEL_HALF of the cancel button on both axes. */
  private isOverCancel(at: Vec2): boolean {
    const c = this.cancel;
    if (!c?.isValid || !c.active) return false;
    const p = this.toCancelSpace(at);
    return Math.abs(p.x - c.x) < CANCEL_HALF && Math.abs(p.y - c.y) < CANCEL_HALF;
  }

  // ---- aim rays ---------------------------------------------------------

  /**
   * One ray from a world point along a unit direction: its nearest hit (the hero itself left out)
   * is remembered, distance and node, and the aim line is sized. Without a hit the earlier values stay.
   */
  drawRayCast(origin: Vec2Like, direction: Vec2Like, type: RayType, line: Node | null): void {
    const to = { x: origin.x + direction.x * this.lineLength, y: origin.y + direction.y * this.lineLength };
    const hit = this.closestHit(origin, to);
    if (!hit) return;
    const d = Vec2.distance(origin, hit.point);
    const mgr = gameCtrlManager.instance;
    switch (type) {
      case RayType.center:
        this.lineCenter = d;
        mgr.lockNode_1 = hit.node;
        this.drawGuide(origin, hit.point);
        break;
      case RayType.left:
        this.lineLeft = d;
        mgr.lockNode_2 = hit.node;
        break;
      case RayType.right:
        this.lineRight = d;
        mgr.lockNode_3 = hit.node;
        break;
    }
    if (line?.isValid) this.lineRode(line);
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

  private closestHit(from: Vec2Like, to: Vec2Like): { node: Node; point: Vec2 } | null {
    let hits;
    try {
      hits = PhysicsWorld.get().rayCast(from, to, "all");
    } catch (e) {
      console.error("guideRoleCtrl: ray cast failed", e);
      return null;
    }
    // a side ray starts on the hero's own rim and must not stop there
    for (const h of hits) if (h.node !== this.currentNode) return h;
    return null;
  }

  private drawGuide(from: Vec2Like, to: Vec2Like): void {
    const g = this.graphics;
    if (!g?.isValid) return;
    const a = g.node.convertToNodeSpaceAR(from);
    const b = g.node.convertToNodeSpaceAR(to);
    const len = Vec2.distance(a, b);
    if (len === 0) return;
    const ux = (b.x - a.x) / len;
    const uy = (b.y - a.y) / len;
    for (let t = 0; t < len; t += GUIDE_DASH + GUIDE_GAP) {
      const e = Math.min(t + GUIDE_DASH, len);
      g.moveTo(a.x + ux * t, a.y + uy * t);
      g.lineTo(a.x + ux * e, a.y + uy * e);
    }
    g.strokeColor = { ...GUIDE_COLOR };
    g.lineWidth = GUIDE_WIDTH;
    g.stroke();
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

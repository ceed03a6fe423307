import { Component, registerComponent } from "../Component";
import { Vec2, type Vec2Like } from "../math";
import type { Node } from "../Node";
import { EventTouch, NodeEventType, type TouchEventType } from "../touch";
import { type Tween, tween } from "../tween";

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = NodeEventType;
const TYPES: readonly TouchEventType[] = [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL];

/** Glide speeds below this (units per second) stop the glide. */
const MIN_GLIDE_SPEED = 10;

interface Rect {
  l: number;
  r: number;
  b: number;
  t: number;
}

/**
 * A window onto a larger `content` node (the child "view/content" or "content" unless set).
 * Dragging anywhere in the view moves the content along the enabled axes, kept inside the view;
 * with `inertia` the content glides on after a flick. The view is the content's parent (its
 * rect is what shows). Touches still reach the buttons in the content: the view listens in the
 * capture phase, and once a drag passes `dragThreshold` the pressed button gets a touchcancel,
 * so a drag never clicks. Touches on content hidden outside the view are swallowed.
 *
 * Scroll offsets are measured from the top-left position: x >= 0 is how far the content has
 * moved left, y >= 0 how far it has moved up.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  vertical = true;
  horizontal = false;
  inertia = true;
  /** Fraction of the glide speed lost per second, 0..1. */
  brake = 0.95;
  cancelInnerEvents = true;
  /** Screen units a touch must move before it counts as a drag. */
  dragThreshold = 10;

  protected touchId: number | null = null;
  protected dragDistance = 0;
  private innerCancelled = false;
  private velocity = new Vec2();
  private movedThisFrame = new Vec2();
  private gliding = false;
  private scrollTween: Tween | null = null;

  /** The node whose rect shows the content. */
  get view(): Node {
    return this.content?.parent ?? this.node;
  }

  /** True while a touch drags the content. */
  get isDragging(): boolean {
    return this.touchId !== null;
  }

  /** True while the content moves by itself (glide or a scrollTo with time). */
  get isAutoScrolling(): boolean {
    return this.gliding || (this.scrollTween?.running ?? false);
  }

  onLoad(): void {
    if (!this.content) this.content = this.node.find("view/content") ?? this.node.getChildByName("content");
    if (!this.content) console.warn(`ScrollView on "${this.node.name}" has no content node`);
  }

  onEnable(): void {
    for (const t of TYPES) {
      this.node.on(t, this.onCapture, this, true);
      this.node.on(t, this.onBubble, this, false);
    }
  }

  onDisable(): void {
    for (const t of TYPES) {
      this.node.off(t, this.onCapture, this, true);
      this.node.off(t, this.onBubble, this, false);
    }
    this.touchId = null;
    this.stopAutoScroll();
  }

  update(dt: number): void {
    if (this.touchId !== null) {
      // the finger's speed, smoothed over frames: a finger held still before release slows it
      if (dt > 0) {
        const k = 0.5;
        this.velocity = this.velocity.mul(1 - k).add(this.movedThisFrame.mul(k / dt));
      }
      this.movedThisFrame = new Vec2();
      return;
    }
    if (!this.gliding || !(dt > 0)) return;
    const before = this.getScrollOffset();
    this.applyOffset(before.x + this.velocity.x * dt, before.y + this.velocity.y * dt);
    const after = this.getScrollOffset();
    // a glide that runs into an edge stops on that axis
    const vx = Math.abs(after.x - before.x) < 1e-6 ? 0 : this.velocity.x;
    const vy = Math.abs(after.y - before.y) < 1e-6 ? 0 : this.velocity.y;
    const keep = (1 - Math.min(0.999999, Math.max(0, this.brake))) ** dt;
    this.velocity = new Vec2(vx * keep, vy * keep);
    if (this.velocity.len() < MIN_GLIDE_SPEED) this.stopAutoScroll();
  }

  // ---- offsets ----------------------------------------------------------

  getScrollOffset(): Vec2 {
    const c = this.contentRect();
    const v = this.viewRect();
    if (!c) return new Vec2();
    return new Vec2(v.l - c.l, c.t - v.t);
  }

  getMaxScrollOffset(): Vec2 {
    const c = this.contentRect();
    const v = this.viewRect();
    if (!c) return new Vec2();
    return new Vec2(Math.max(0, c.r - c.l - (v.r - v.l)), Math.max(0, c.t - c.b - (v.t - v.b)));
  }

  scrollToOffset(offset: Vec2Like, time = 0): void {
    this.stopAutoScroll();
    const c = this.content;
    if (!c) return;
    const target = this.contentPositionFor(offset.x, offset.y);
    if (!(time > 0)) {
      c.setPosition(target);
      return;
    }
    this.scrollTween = tween(c).to(time, { x: target.x, y: target.y }, { easing: "quadOut" }).start();
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }

  scrollToBottom(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }

  scrollToLeft(time = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time);
  }

  scrollToRight(time = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  stopAutoScroll(): void {
    this.gliding = false;
    this.velocity = new Vec2();
    this.scrollTween?.stop();
    this.scrollTween = null;
  }

  /** Move the content to an offset (clamped) on the enabled axes, at once. */
  protected applyOffset(x: number, y: number): void {
    this.content?.setPosition(this.contentPositionFor(x, y));
  }

  /** Where the content goes for an offset, clamped, on the enabled axes only. */
  protected contentPositionFor(x: number, y: number): Vec2 {
    const c = this.content!;
    const max = this.getMaxScrollOffset();
    const v = this.viewRect();
    const w = c.width * Math.abs(c.scaleX);
    const h = c.height * Math.abs(c.scaleY);
    const ox = clamp(x, 0, max.x);
    const oy = clamp(y, 0, max.y);
    return new Vec2(
      this.horizontal ? v.l - ox + c.anchorX * w : c.x,
      this.vertical ? v.t + oy - (1 - c.anchorY) * h : c.y,
    );
  }

  private viewRect(): Rect {
    const v = this.view;
    const l = -v.anchorX * v.width;
    const b = -v.anchorY * v.height;
    return { l, r: l + v.width, b, t: b + v.height };
  }

  private contentRect(): Rect | null {
    const c = this.content;
    if (!c?.isValid) return null;
    const w = c.width * Math.abs(c.scaleX);
    const h = c.height * Math.abs(c.scaleY);
    const l = c.x - c.anchorX * w;
    const b = c.y - c.anchorY * h;
    return { l, r: l + w, b, t: b + h };
  }

  // ---- touches ----------------------------------------------------------

  /** Hook for the release of a drag (the page view snaps to a page here). */
  protected onDragEnd(): void {
    if (this.inertia && this.velocity.len() >= MIN_GLIDE_SPEED) this.gliding = true;
    else this.velocity = new Vec2();
  }

  /** Hook for the start of a drag. */
  protected onDragStart(): void {}

  private onCapture(event: EventTouch): void {
    const id = event.getID();
    switch (event.type) {
      case TOUCH_START: {
        if (this.touchId !== null || !this.content) return;
        // content scrolled out of sight is not there for the finger
        if (!this.view.hitTest(event.touch.location)) {
          event.stopPropagation();
          return;
        }
        this.stopAutoScroll();
        this.touchId = id;
        this.dragDistance = 0;
        this.innerCancelled = false;
        this.movedThisFrame = new Vec2();
        this.onDragStart();
        return;
      }
      case TOUCH_MOVE: {
        if (id !== this.touchId || !this.content) return;
        const view = this.view;
        const a = view.convertToNodeSpaceAR(event.touch.prevLocation);
        const b = view.convertToNodeSpaceAR(event.touch.location);
        const dx = this.horizontal ? b.x - a.x : 0;
        const dy = this.vertical ? b.y - a.y : 0;
        this.dragDistance += Math.hypot(event.getDelta().x, event.getDelta().y);
        const before = this.getScrollOffset();
        this.applyOffset(before.x - dx, before.y + dy);
        const after = this.getScrollOffset();
        this.movedThisFrame = this.movedThisFrame.add(after.sub(before));
        if (this.cancelInnerEvents && !this.innerCancelled && this.dragDistance > this.dragThreshold) {
          this.innerCancelled = true;
          this.cancelInner(event);
        }
        return;
      }
      case TOUCH_END:
      case TOUCH_CANCEL:
        if (id !== this.touchId) return;
        this.touchId = null;
        this.onDragEnd();
        return;
    }
  }

  /** Our gesture is not for the view's ancestors. */
  private onBubble(event: EventTouch): void {
    event.stopPropagation();
  }

  /** The pressed child (a button) lets go: this touch is a drag now. */
  private cancelInner(event: EventTouch): void {
    const target = event.target;
    if (!target || target === this.node || !target.isValid) return;
    const cancel = new EventTouch(TOUCH_CANCEL, event.touch);
    cancel.target = target;
    cancel.currentTarget = target;
    target.dispatchEvent(TOUCH_CANCEL, false, cancel);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

registerComponent("ScrollView", ScrollView);

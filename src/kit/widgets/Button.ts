import { Component, registerComponent } from "../Component";
import { type EventTouch, NodeEventType } from "../touch";
import { type Tween, tween } from "../tween";

/** One click handler: called as handler.call(target, event, customEventData). */
export interface ClickEventHandler {
  target?: object;
  handler: (event: EventTouch, customEventData: string) => void;
  customEventData?: string;
}

export type ButtonTransition = "none" | "scale";

const { TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL } = NodeEventType;

/**
 * A tappable node. A touch that starts on the node presses it (with "scale", the node grows to
 * `zoomScale` over `duration`); a release still inside the node's rect clicks: every
 * `clickEvents` entry is called in order, then the node event "click" is emitted with the
 * button. The touches a button handles stop propagating, so its ancestors do not react too.
 * While not `interactable` the button ignores touches (they go on to its ancestors) and the
 * renderer shows the disabled look.
 */
export class Button extends Component {
  clickEvents: ClickEventHandler[] = [];
  transition: ButtonTransition = "scale";
  zoomScale = 1.1;
  /** Seconds of the press / release scale tween. */
  duration = 0.1;
  /** Draw grey while not interactable. */
  autoGray = true;
  private _interactable = true;

  private pressed = false;
  /** Pressed and the finger is over the node. */
  private _hovered = false;
  /** Scale before the press; kept until the release tween has brought the node back to it. */
  private restScale: { x: number; y: number } | null = null;
  private scaleTween: Tween | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.release(true);
  }

  /** True while a touch holds the button down and is over it. */
  get isPressed(): boolean {
    return this.pressed && this._hovered;
  }

  /** The renderer draws the disabled look when this is true. */
  get showsDisabled(): boolean {
    return !this._interactable && this.autoGray;
  }

  onEnable(): void {
    const n = this.node;
    n.on(TOUCH_START, this.onTouchStart, this);
    n.on(TOUCH_MOVE, this.onTouchMove, this);
    n.on(TOUCH_END, this.onTouchEnd, this);
    n.on(TOUCH_CANCEL, this.onTouchCancel, this);
  }

  onDisable(): void {
    const n = this.node;
    n.off(TOUCH_START, this.onTouchStart, this);
    n.off(TOUCH_MOVE, this.onTouchMove, this);
    n.off(TOUCH_END, this.onTouchEnd, this);
    n.off(TOUCH_CANCEL, this.onTouchCancel, this);
    this.release(true);
  }

  private onTouchStart(event: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.pressed = true;
    this.setHovered(true);
    event.stopPropagation();
  }

  private onTouchMove(event: EventTouch): void {
    if (!this.pressed) return;
    this.setHovered(this.node.hitTest(event.touch.location));
    event.stopPropagation();
  }

  private onTouchEnd(event: EventTouch): void {
    if (!this.pressed) return;
    const inside = this.node.hitTest(event.touch.location);
    this.release(false);
    event.stopPropagation();
    if (inside && this._interactable && this.enabledInHierarchy) this.click(event);
  }

  private onTouchCancel(event: EventTouch): void {
    if (!this.pressed) return;
    this.release(false);
    event.stopPropagation();
  }

  private click(event: EventTouch): void {
    for (const h of [...this.clickEvents]) {
      try {
        h.handler.call(h.target, event, h.customEventData ?? "");
      } catch (e) {
        console.error(`click handler of "${this.node.name}" failed`, e);
      }
    }
    this.node.emit("click", this);
  }

  /** End the press; `now` puts the scale back at once instead of tweening it. */
  private release(now: boolean): void {
    this.pressed = false;
    if (now) {
      this.stopScaleTween();
      if (this.restScale && this.node?.isValid) this.node.setScale(this.restScale.x, this.restScale.y);
      this.restScale = null;
      this._hovered = false;
      return;
    }
    this.setHovered(false);
  }

  private setHovered(on: boolean): void {
    if (on === this._hovered) return;
    this._hovered = on;
    if (this.transition !== "scale") return;
    const n = this.node;
    if (!this.restScale) this.restScale = { x: n.scaleX, y: n.scaleY };
    const rest = this.restScale;
    this.stopScaleTween();
    const t = tween(n).to(
      this.duration,
      on ? { scaleX: rest.x * this.zoomScale, scaleY: rest.y * this.zoomScale } : { scaleX: rest.x, scaleY: rest.y },
    );
    if (!on)
      t.call(() => {
        if (!this._hovered) this.restScale = null;
      });
    this.scaleTween = t.start();
  }

  private stopScaleTween(): void {
    this.scaleTween?.stop();
    this.scaleTween = null;
  }
}

registerComponent("Button", Button);

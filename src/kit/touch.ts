/*
 * Holds the data of touch input: one finger's positions and the event wrapper that listeners
 * receive. Each move shifts the current location into the previous one, so the delta covers the
 * latest move only. An event reads positions through its touch, so it tells where the finger is
 * when asked, not when the event was created.
 */
import { Vec2, type Vec2Like } from "./math";
import type { Node } from "./Node";

/** Node event names of touch input. */
export const NodeEventType = {
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
} as const;

export type TouchEventType = (typeof NodeEventType)[keyof typeof NodeEventType];

/** One finger, in screen design space (origin bottom-left of the visible area, y up). */
export class Touch {
  location: Vec2;
  prevLocation: Vec2;
  readonly startLocation: Vec2;
  constructor(
    readonly id: number,
    at: Vec2Like,
  ) {
    this.location = new Vec2(at.x, at.y);
    this.prevLocation = new Vec2(at.x, at.y);
    this.startLocation = new Vec2(at.x, at.y);
  }
  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.prevLocation.clone();
  }
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getDelta(): Vec2 {
    return this.location.sub(this.prevLocation);
  }
  moveTo(at: Vec2Like): void {
    // The old vector can be handed over without a copy because location gets a new object instead
    // of being changed in place.
    this.prevLocation = this.location;
    this.location = new Vec2(at.x, at.y);
  }
}

/** The event object handed to touch listeners. */
export class EventTouch {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  propagationImmediateStopped = false;
  constructor(
    readonly type: TouchEventType,
    readonly touch: Touch,
  ) {}
  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.location.x;
  }
  getLocationY(): number {
    return this.touch.location.y;
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    // Stopping immediately includes the ordinary stop, so code that checks only propagationStopped
    // sees it too.
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}

import type { TouchEventType } from "./touch";

/** A touch event as the view queued it for the start of a frame. */
export interface QueuedTouch {
  type: TouchEventType;
  x: number;
  y: number;
  id: number;
}

/** A queued touch and the tick (counted from 1 since the log began) it was delivered at. */
export interface TimedTouch extends QueuedTouch {
  tick: number;
}

/**
 * What the director's ticks were given since the log began: every tick's step and the touches
 * delivered at its start. With the state the log began in, this is all a run depends on, so
 * playing it back (queue each tick's touches, then tick with its step) repeats the run exactly.
 */
export class TickLog {
  /** Each tick's dt, seconds, in order. */
  readonly steps: number[] = [];
  readonly touches: TimedTouch[] = [];

  get ticks(): number {
    return this.steps.length;
  }

  /** One tick: its step and the touches delivered before it ran. */
  record(dt: number, delivered: readonly QueuedTouch[]): void {
    this.steps.push(dt);
    const tick = this.steps.length;
    for (const t of delivered) this.touches.push({ tick, type: t.type, x: t.x, y: t.y, id: t.id });
  }
}

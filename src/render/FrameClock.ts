/**
 * Turns requestAnimationFrame time stamps into frame steps for director.tick. A normal frame is
 * one step of the time since the last frame; a stall (a slow device, a debugger, a tab that was
 * throttled) is caught up in bounded steps so physics and timers never take one giant step, and
 * anything beyond the catch-up budget is dropped: game time stands still for that part.
 */
export class FrameClock {
  private last = -1;
  /** The steps of the latest frame, in seconds; only the first `count` entries are valid. */
  readonly steps: number[];
  count = 0;

  constructor(
    /** Longest single step, seconds. */
    readonly maxStep = 0.1,
    /** Most game time one frame may catch up, seconds. */
    readonly maxTotal = 0.25,
    /** The step of the very first frame (no previous stamp to measure from). */
    readonly firstStep = 1 / 60,
  ) {
    this.steps = new Array(Math.ceil(maxTotal / maxStep) + 1).fill(0);
  }

  /** Forget the last stamp (after the page was hidden): the next frame is a first frame. */
  reset(): void {
    this.last = -1;
  }

  /** Frame at time stamp `now` (ms); fills `steps` and returns their count (0: nothing to run). */
  frame(now: number): number {
    this.count = 0;
    if (!Number.isFinite(now)) return 0;
    let dt: number;
    if (this.last < 0) {
      dt = this.firstStep;
    } else {
      dt = (now - this.last) / 1000;
      // a stamp that goes back (or repeats) runs nothing and does not move the reference
      if (!(dt > 0)) return 0;
    }
    this.last = now;
    let left = Math.min(dt, this.maxTotal);
    while (left > 1e-9 && this.count < this.steps.length) {
      const step = Math.min(left, this.maxStep);
      this.steps[this.count++] = step;
      left -= step;
    }
    return this.count;
  }
}

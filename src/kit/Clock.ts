/**
 * Wall time (epoch milliseconds) for calendar dates and time stamps. Game time is the
 * director's own and advances frame by frame; see Director.
 */
export interface Clock {
  now(): number;
}

/** The real wall clock (browser). */
export class RealClock implements Clock {
  now(): number {
    return Date.now();
  }
}

/** A wall clock that moves only when told to (tests and tools). */
export class ManualClock implements Clock {
  private wall: number;
  constructor(startMs = Date.UTC(2026, 0, 5, 2, 0, 0)) {
    this.wall = startMs;
  }
  now(): number {
    return this.wall;
  }
  /** Move wall time forward (or back) by ms. */
  jumpWall(ms: number): void {
    this.wall += ms;
  }
  setWallTime(ms: number): void {
    this.wall = ms;
  }
}

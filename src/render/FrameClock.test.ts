/*
 * Feeds hand-picked time stamps to the frame clock and compares the steps it hands out, in
 * seconds. Covered are the first frame, normal frames, stalls, bad stamps and a reset.
 */
import { describe, expect, it } from "vitest";
import { FrameClock } from "./FrameClock";

/**
 * The clock reuses one array, and entries past the returned count are left from earlier frames, so
 * only the valid part is copied out.
 */
function run(clock: FrameClock, now: number): number[] {
  const n = clock.frame(now);
  return clock.steps.slice(0, n);
}

describe("FrameClock", () => {
  it("runs one step of the time since the last frame, and a small first step", () => {
    const c = new FrameClock();
    expect(run(c, 1000)).toEqual([1 / 60]);
    const s = run(c, 1016.5);
    expect(s).toHaveLength(1);
    expect(s[0]).toBeCloseTo(0.0165, 9);
  });

  it.each([
    // stall (ms), expected steps
    [150, [0.1, 0.05]],
    [250, [0.1, 0.1, 0.05]],
    [10_000, [0.1, 0.1, 0.05]], // a long stall is cut at the catch-up budget
  ])("catches up a stall of %i ms in bounded steps", (ms, expected) => {
    const c = new FrameClock();
    c.frame(0);
    const s = run(c, ms);
    expect(s).toHaveLength(expected.length);
    s.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 9));
  });

  it("runs nothing for a repeated or backwards stamp and keeps its reference", () => {
    const c = new FrameClock();
    c.frame(100);
    expect(run(c, 100)).toEqual([]);
    expect(run(c, 90)).toEqual([]);
    // Measured from 100, the last accepted stamp, this is 16 ms; had 90 been taken over, it would
    // be 26.
    expect(run(c, 116)[0]).toBeCloseTo(0.016, 9);
    expect(run(c, NaN)).toEqual([]);
  });

  it("after reset (page shown again) the next frame is a first frame, not the time away", () => {
    const c = new FrameClock();
    c.frame(0);
    c.frame(16);
    c.reset();
    // Without the reset the gap would be cut to 0.25 s and run as three steps.
    expect(run(c, 600_000)).toEqual([1 / 60]);
  });
});

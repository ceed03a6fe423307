import { describe, expect, it } from "vitest";
import { HERO_CLIPS } from "../../../content/theme";
import { clipTime, loopWave } from "./timing";

describe("clipTime", () => {
  it.each([
    // clip, t, expected clip, expected u
    ["idle", 0.4, "idle", 0.25],
    ["idle", 1.6 + 0.4, "idle", 0.25], // a loop wraps when t grows past its length
    ["fear", 0.25, "fear", 0.5],
    ["attack", 10, "attack", 1], // a one-shot holds its last pose
    ["die", 0.3, "die", 0.5],
    ["dance", 0.8, "idle", 0.5], // unknown clips pose as idle
    ["idle", -3, "idle", 0],
    ["attack", Number.NaN, "attack", 0],
  ] as const)("%s at %s s", (clip, t, name, u) => {
    const r = clipTime(clip, t);
    expect(r.clip).toBe(name);
    expect(r.u).toBeCloseTo(u, 9);
  });

  it("does not treat inherited object keys as clips", () => {
    expect(clipTime("toString", 0.4).clip).toBe("idle");
  });
});

describe("loopWave", () => {
  it("joins seamlessly at the end of every looping clip, whatever the speed asked for", () => {
    for (const [name, c] of Object.entries(HERO_CLIPS)) {
      if (!c.loop) continue;
      for (const omega of [3, 4.5, 14, 45, 80, 0.1]) {
        const start = loopWave(omega, c.duration, 0, 0.6);
        const end = loopWave(omega, c.duration, 1 - 1e-9, 0.6);
        expect(end, `${name} at ${omega} rad/s`).toBeCloseTo(start, 6);
      }
    }
  });

  it("keeps roughly the speed asked for", () => {
    // 45 rad/s over 0.6 s is 4.3 cycles: rounded to 4, a quarter cycle in lands at the crest
    expect(loopWave(45, 0.6, 1 / 16)).toBeCloseTo(1, 9);
  });
});

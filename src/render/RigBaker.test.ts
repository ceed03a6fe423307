/*
 * Pins the resolution steps of baked rig sheets, first by a table of exact values, then by a sweep
 * between the floor and the cap.
 */
import { beforeAll, describe, expect, it } from "vitest";

// Pixi reads navigator when it is imported; the resolution steps need nothing else.
let sheetResolution: (r: number) => number;
beforeAll(async () => {
  // Static imports run before any hook, so the module is loaded dynamically, after this.
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
  ({ sheetResolution } = await import("./RigBaker"));
});

describe("sheetResolution", () => {
  it("rounds up to quarter steps of a doubling, within limits", () => {
    // For 2.5, log2 times 4 is about 5.29, rounded up to 6, giving 2 ** 1.5.
    const cases: [number, number][] = [
      [0, 0.5],
      [-3, 0.5],
      [Number.NaN, 0.5],
      [0.5, 0.5],
      [1, 1],
      [1.1, 2 ** 0.25],
      [2 ** 0.25, 2 ** 0.25],
      [1.9, 2],
      [2.5, 2 ** 1.5],
      [100, 4],
    ];
    for (const [r, want] of cases) expect(sheetResolution(r), String(r)).toBeCloseTo(want, 12);
  });

  it("never bakes coarser than asked (below the cap) and at most one step finer", () => {
    for (let r = 0.5; r < 4; r += 0.037) {
      const q = sheetResolution(r);
      expect(q).toBeGreaterThanOrEqual(r - 1e-9);
      expect(q).toBeLessThanOrEqual(r * 2 ** 0.25 + 1e-9);
    }
  });
});

/*
 * Checks how ZqPos turns fractions and corners into coordinates centred on the screen, with and
 * without the allowance for a notch. Each case starts a Harness with its own visible size, because
 * the allowance is kept for a whole run.
 */
import { describe, expect, it } from "vitest";
import { Harness } from "../headless/harness";
import { XAlign, YAlign, ZqPos } from "./ZqPos";

const onScreen = (width: number, height: number) => new Harness({ visibleSize: { width, height } });

describe("ZqPos", () => {
  // The two non-zero allowances are 4% of the height: 1560 gives 62.4 and 844 gives 33.76. The
  // 1355 row sits just on the side of 17 : 32 that gets none.
  it.each([
    [720, 1280, 0], // 9 : 16
    [720, 1355, 0], // just wider than 17 : 32
    [720, 1560, 62.4], // 6 : 13
    [390, 844, 33.76],
    [1280, 800, 0],
  ])("a %i x %i visible area has a notch allowance of %d", (w, h, notch) => {
    onScreen(w, h);
    expect(ZqPos.notchHeight刘海高).toBeCloseTo(notch, 9);
    expect(ZqPos.stageHeight).toBeCloseTo(h - notch, 9);
    expect(ZqPos.stageWidth).toBe(w);
    expect(ZqPos.stageHeight_FULL).toBe(h);
  });

  it("keeps the allowance for the run, and computes it again in a new run", () => {
    const h = onScreen(720, 1560);
    expect(ZqPos.notchHeight刘海高).toBeCloseTo(62.4, 9);
    // Resizing within the run must not move the allowance; the new harness below is what makes it
    // 0.
    h.director.visibleSize = { width: 720, height: 1280 };
    expect(ZqPos.notchHeight刘海高).toBeCloseTo(62.4, 9);
    onScreen(720, 1280);
    expect(ZqPos.notchHeight刘海高).toBe(0);
  });

  it("places fractions of the usable area, centred and from the edge", () => {
    onScreen(720, 1560);
    // the usable area runs from the screen's bottom (-780) to below the notch (780 - 62.4)
    expect(ZqPos.getY_0_1(0)).toBeCloseTo(-780, 9);
    expect(ZqPos.getY_0_1(1)).toBeCloseTo(717.6, 9);
    // The usable height is 1497.6; half of it, 748.8, above -780 gives -31.2.
    expect(ZqPos.getY_0_1(0.5)).toBeCloseTo(-31.2, 9);
    expect(ZqPos.getY_0_1(1, true)).toBeCloseTo(1466.4, 9);
    expect(ZqPos.getY_0_1_FULL(1)).toBe(780);
    expect(ZqPos.getY_0_1_FULL(0.25, true)).toBe(390);
    expect(ZqPos.getX_0_1(0)).toBe(-360);
    expect(ZqPos.getX_0_1(1, true)).toBe(720);
    expect(ZqPos.getXY_0_1(0.75, 0)).toEqual({ x: 180, y: expect.closeTo(-780, 9) });
    expect(ZqPos.getXY_0_1_FULL(0.5, 0.5)).toEqual({ x: 0, y: 0 });
  });

  it("corner points: TOP addresses the bottom edge, BOTTOM the top edge, offsets added", () => {
    onScreen(720, 1560);
    // Rounds to one decimal so floating-point noise cannot fail the exact comparisons.
    const at = (p: { x: number; y: number }) => [Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10];
    expect(at(ZqPos.getCornerPixel(XAlign.LEFT, YAlign.TOP))).toEqual([-360, -780]);
    expect(at(ZqPos.getCornerPixel(XAlign.RIGHT, YAlign.BOTTOM))).toEqual([360, 717.6]);
    // The centre of the usable area is (0, -31.2), and the offsets (10, -20) are added to it.
    expect(at(ZqPos.getCornerPixel(XAlign.CENTER, YAlign.MIDDLE, 10, -20))).toEqual([10, -51.2]);
    expect(at(ZqPos.getCornerPixel_FULL(XAlign.RIGHT, YAlign.BOTTOM, -30, -40))).toEqual([330, 740]);
    expect(at(ZqPos.getCornerPixel_FULL(XAlign.LEFT, YAlign.TOP, 0, 0, true))).toEqual([0, 0]);
  });
});

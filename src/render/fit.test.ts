/*
 * Checks the window-fit geometry as pure arithmetic, with no page or renderer. Window sizes go
 * through computeFit, and the resulting fit then feeds toDesign and toWindow, so the pointer tests
 * rest on the scale and offsets checked first. The expected values are written as formulas in
 * window pixels and 720 x 1280 design units, compared closely where division rounds.
 * textureResolution is tested apart, from plain numbers.
 */
import { describe, expect, it } from "vitest";
import { computeFit, textureResolution, toDesign, toWindow } from "./fit";

describe("computeFit", () => {
  it.each([
    // w, h, visible height, scale, offsetX
    [720, 1280, 1280, 1, 0],
    [360, 640, 1280, 0.5, 0],
    [390, 844, (720 * 844) / 390, 390 / 720, 0], // tall phone: more height
    [375, 667, (720 * 667) / 375, 375 / 720, 0], // a 16:9 phone: the full width
    [1280, 720, 1420, 720 / 1420, (1280 - (720 * 720) / 1420) / 2], // landscape desktop: bars, the strips around the board
    [1280, 800, 1420, 800 / 1420, (1280 - (720 * 800) / 1420) / 2],
    [1000, 1280, 1420, 1280 / 1420, (1000 - (720 * 1280) / 1420) / 2],
    [730, 1280, (1280 * 1280 * 730) / (720 * 1280), 1280 / ((1280 * 730) / 720), (730 - (720 * 720) / 730) / 2], // just past 9:16
  ])("%i x %i", (w, h, visH, scale, offX) => {
    // For 730 x 1280 the visible height is 1280 * 730 / 720, about 1297.8, below the 1420 cap; the
    // scale is then 720 / 730 and each side bar about 9.9 pixels.
    const f = computeFit(w, h);
    expect(f.visible.width).toBe(720);
    expect(f.visible.height).toBeCloseTo(visH, 9);
    expect(f.scale).toBeCloseTo(scale, 12);
    expect(f.offsetX).toBeCloseTo(offX, 9);
    expect(f.offsetY).toBe(0);
  });

  it("grows the visible height smoothly from 9:16 (a phone) to the widest windows", () => {
    let last = 0;
    for (let w = 700; w <= 1400; w += 10) {
      const f = computeFit(w, 1244);
      expect(f.visible.height).toBeGreaterThanOrEqual(last);
      // Each 10-pixel step adds about 18 units until the cap near w = 776, then nothing, so a jump
      // at the switch would fail here. The first pass has no earlier height to compare with.
      expect(f.visible.height - last).toBeLessThan(last === 0 ? Infinity : 40);
      last = f.visible.height;
    }
    // 699.75 / 1244 is exactly 9:16, where both branches give 1280.
    expect(computeFit(699.75, 1244).visible.height).toBeCloseTo(1280, 0);
    expect(last).toBe(1420);
  });

  it("turns the window's safe-area insets into design units of the visible area", () => {
    const phone = computeFit(390, 844, { top: 47, right: 0, bottom: 34, left: 0 });
    expect(phone.safe.top).toBeCloseTo(47 / phone.scale, 9);
    expect(phone.safe.bottom).toBeCloseTo(34 / phone.scale, 9);
    // a landscape notch inside a side bar takes nothing of the design
    const wide = computeFit(1280, 800, { top: 0, right: 0, bottom: 20, left: 47 });
    // The side bar is about 437 pixels wide, far more than the 47-pixel notch.
    expect(wide.safe.left).toBe(0);
    expect(wide.safe.bottom).toBeCloseTo(20 / wide.scale, 9);
    expect(computeFit(390, 844, { top: NaN, right: -5, bottom: 0, left: 0 }).safe).toEqual({
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });

  it("falls back to the design size for an empty or broken window", () => {
    for (const [w, h] of [
      [0, 0],
      [NaN, 800],
      [400, -1],
      [Infinity, 900],
    ]) {
      // One bad side replaces both, so a valid 800 or 900 is dropped too. Infinity passes the > 0
      // test and is caught by the finite check.
      const f = computeFit(w!, h!);
      expect(f.visible).toEqual({ width: 720, height: 1280 });
      expect(f.scale).toBe(1);
    }
  });
});

describe("pointer to design space", () => {
  it("maps the visible corners to the design corners, y up", () => {
    const f = computeFit(390, 844);
    const h = f.visible.height;
    expect(toDesign(f, 0, 844)).toEqual({ x: 0, y: 0 });
    const tr = toDesign(f, 390, 0);
    expect(tr.x).toBeCloseTo(720, 9);
    expect(tr.y).toBeCloseTo(h, 9);
  });

  it("takes the letterbox bar off, so a click in the bar lies outside the design", () => {
    const f = computeFit(1280, 720);
    const left = toDesign(f, f.offsetX, 360);
    expect(left.x).toBeCloseTo(0, 9);
    expect(left.y).toBeCloseTo(f.visible.height / 2, 9);
    // The bar is about 457 pixels wide, so pixel 10 maps to roughly x = -883; clamping to the
    // board would break this.
    expect(toDesign(f, 10, 360).x).toBeLessThan(0);
    expect(toDesign(f, 1270, 360).x).toBeGreaterThan(720);
  });

  it("toWindow inverts toDesign", () => {
    for (const [w, h] of [
      [390, 844],
      [1280, 720],
      [720, 1280],
    ]) {
      const f = computeFit(w!, h!);
      const d = toDesign(f, 123.5, 456.25);
      const back = toWindow(f, d.x, d.y);
      expect(back.x).toBeCloseTo(123.5, 9);
      expect(back.y).toBeCloseTo(456.25, 9);
    }
  });
});

describe("textureResolution", () => {
  it.each([
    // dpr, fit scale, resolution
    [2, 390 / 720, 1.125], // 1.083 rounds up: never blurrier than the screen
    [3, 390 / 720, 1.625],
    [1, 1, 1],
    [2, 1, 2],
    [1, 0.3, 0.5], // floor for tiny windows
    [3, 2, 4], // cap for huge ones
    [1, 1.01, 1], // a hair above a step stays on it
  ])("dpr %d at scale %d gives %d", (dpr, scale, res) => {
    // For 2 and 390 / 720, 8.67 eighths less 0.1 rounds up to 9, giving 1.125. That 0.1 also
    // brings 8.08 eighths down to 8, so 1.01 stays at 1.
    expect(textureResolution(dpr, scale)).toBe(res);
  });
});

import { describe, expect, it } from "vitest";
import { computeFit, textureResolution, toDesign, toWindow } from "./fit";

describe("computeFit", () => {
  it.each([
    // w, h, visible height, scale, offsetX
    [720, 1280, 1280, 1, 0],
    [360, 640, 1280, 0.5, 0],
    [390, 844, (720 * 844) / 390, 390 / 720, 0], // tall phone: more height
    [1280, 720, 1280, 720 / 1280, (1280 - 405) / 2], // landscape desktop: bars
    [1000, 1280, 1280, 1, 140],
  ])("%i x %i", (w, h, visH, scale, offX) => {
    const f = computeFit(w, h);
    expect(f.visible.width).toBe(720);
    expect(f.visible.height).toBeCloseTo(visH, 9);
    expect(f.scale).toBeCloseTo(scale, 12);
    expect(f.offsetX).toBeCloseTo(offX, 9);
    expect(f.offsetY).toBe(0);
  });

  it("falls back to the design size for an empty or broken window", () => {
    for (const [w, h] of [[0, 0], [NaN, 800], [400, -1], [Infinity, 900]]) {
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
    expect(left.y).toBeCloseTo(640, 9);
    expect(toDesign(f, 10, 360).x).toBeLessThan(0);
    expect(toDesign(f, 1270, 360).x).toBeGreaterThan(720);
  });

  it("toWindow inverts toDesign", () => {
    for (const [w, h] of [[390, 844], [1280, 720], [720, 1280]]) {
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
    expect(textureResolution(dpr, scale)).toBe(res);
  });
});

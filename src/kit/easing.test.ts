/*
 * Compares each named curve with a second formula for it at sample points between the ends, and
 * demands exact values at 0 and 1. The elastic references take a period, so they serve both the
 * table and the test of the factories that accept one. The last test covers turning a name, a
 * function or undefined into a curve.
 */
import { describe, expect, it, vi } from "vitest";
import {
  BACK_OVERSHOOT,
  type EasingFn,
  type EasingName,
  easings,
  elasticInOutWith,
  elasticInWith,
  elasticOutWith,
  resolveEasing,
} from "./easing";

const s = BACK_OVERSHOOT;
/**
 * At t = 1 with p = 0.3 the bare formula gives 1 + 2^-10 × 0.5, about 1.0005, so the references
 * are compared only between the ends.
 */
const elasticOutRef = (p: number) => (t: number) => 2 ** (-10 * t) * Math.sin(((t - p / 4) * 2 * Math.PI) / p) + 1;
const elasticInRef = (p: number) => (t: number) =>
  -(2 ** (10 * (t - 1))) * Math.sin(((t - 1 - p / 4) * 2 * Math.PI) / p);
/**
 * Neighbouring pieces meet at height 1: since 2.75² = 7.5625, the first reaches 1 at t = 1 / 2.75,
 * and the second starts there with 0.25 + 0.75.
 */
const bounceOutRef = (t: number): number => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
};

// Reference formulas written out independently of the implementation.
const reference: Record<EasingName, EasingFn> = {
  linear: (t) => t,
  quadIn: (t) => t * t,
  quadOut: (t) => 1 - (1 - t) ** 2,
  quadInOut: (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  cubicIn: (t) => t ** 3,
  cubicOut: (t) => 1 - (1 - t) ** 3,
  cubicInOut: (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2),
  sineIn: (t) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
  backIn: (t) => (s + 1) * t ** 3 - s * t * t,
  backOut: (t) => (t - 1) ** 2 * ((s + 1) * (t - 1) + s) + 1,
  backInOut: (t) => {
    const c = s * 1.525;
    return t < 0.5
      ? ((2 * t) ** 2 * ((c + 1) * 2 * t - c)) / 2
      : ((2 * t - 2) ** 2 * ((c + 1) * (t * 2 - 2) + c) + 2) / 2;
  },
  elasticIn: elasticInRef(0.3),
  elasticOut: elasticOutRef(0.3),
  elasticInOut: (t) => {
    const p = 0.3;
    const u = 2 * t - 1;
    const w = Math.sin(((u - p / 4) * 2 * Math.PI) / p);
    return u < 0 ? -0.5 * 2 ** (10 * u) * w : 0.5 * 2 ** (-10 * u) * w + 1;
  },
  bounceIn: (t) => 1 - bounceOutRef(1 - t),
  bounceOut: bounceOutRef,
};

const inner = [0.05, 0.1, 0.25, 0.3, 0.5, 0.6, 0.75, 0.9, 0.99];

describe("easings", () => {
  it.each(Object.keys(reference) as EasingName[])("%s follows its formula and ends exactly", (name) => {
    const f = easings[name];
    // toBe compares with Object.is, so even a tiny rounding remainder fails here.
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
    for (const t of inner) expect(f(t), `t=${t}`).toBeCloseTo(reference[name](t), 12);
  });

  it("backOut overshoots by about 10 % and backIn dips below 0", () => {
    const samples = Array.from({ length: 101 }, (_, i) => i / 100);
    expect(Math.max(...samples.map(easings.backOut))).toBeCloseTo(1.1, 2);
    expect(Math.min(...samples.map(easings.backIn))).toBeCloseTo(-0.1, 2);
  });

  it("elastic curves take their period", () => {
    for (const p of [0.3, 0.8]) {
      const out = elasticOutWith(p);
      const inn = elasticInWith(p);
      expect([out(0), out(1), inn(0), inn(1)]).toEqual([0, 1, 0, 1]);
      for (const t of inner) {
        expect(out(t)).toBeCloseTo(elasticOutRef(p)(t), 12);
        expect(inn(t)).toBeCloseTo(elasticInRef(p)(t), 12);
      }
    }
    // At t = 0.5 the wave is sin(-π/2) = -1 whatever the period, so the out half gives -0.5 + 1 =
    // 0.5.
    expect(elasticInOutWith(0.45)(0.5)).toBeCloseTo(0.5, 12);
  });

  it("resolves names and functions, and falls back to linear for unknown names", () => {
    const custom: EasingFn = (t) => t * t;
    expect(resolveEasing(custom)).toBe(custom);
    expect(resolveEasing("sineOut")).toBe(easings.sineOut);
    expect(resolveEasing(undefined)(0.3)).toBe(0.3);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(resolveEasing("wobbly" as EasingName)(0.3)).toBe(0.3);
    // An object literal inherits toString, so a lookup without an own-property check would find a
    // function here instead of falling back.
    expect(resolveEasing("toString" as EasingName)(0.3)).toBe(0.3);
    // One warning for each of the two unknown names; undefined gives linear silently.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

/*
 * Checks that avatar parameters depend on the index alone, that hair style and colour together
 * tell the avatars apart, that consecutive ones change background and accessory, and that other
 * numbers wrap into range.
 */
import { describe, expect, it } from "vitest";
import { AVATAR_COUNT, avatarParams } from "./avatarParams";

describe("avatarParams", () => {
  const all = Array.from({ length: AVATAR_COUNT }, (_, i) => avatarParams(i));

  it("gives the same look for the same index every time", () => {
    for (let i = 0; i < AVATAR_COUNT; i++) expect(avatarParams(i)).toEqual(all[i]);
  });

  it("gives fifty different looks, each distinct in its hair (style and colour)", () => {
    const hairs = new Set(all.map((p) => `${p.hair}/${p.hairColor}`));
    expect(hairs.size).toBe(AVATAR_COUNT);
  });

  it("neighbouring avatars differ in background and accessory", () => {
    for (let i = 1; i < AVATAR_COUNT; i++) {
      expect(all[i]!.bg).not.toBe(all[i - 1]!.bg);
      expect(all[i]!.accessory).not.toBe(all[i - 1]!.accessory);
    }
  });

  // Fractions are floored before wrapping: 51.7 becomes 51, then 51 % 50 = 1. NaN counts as 0.
  it.each([
    [50, 0],
    [-1, 49],
    [51.7, 1],
    [Number.NaN, 0],
  ])("maps the out-of-range index %s onto avatar %s", (n, expected) => {
    expect(avatarParams(n)).toEqual(all[expected]);
  });
});

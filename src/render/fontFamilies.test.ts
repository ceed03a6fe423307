/*
 * Pins the order and clean-up of the family list a label is drawn with: its own names, then the
 * theme's fallbacks without repeats, then one generic family.
 */
import { describe, expect, it } from "vitest";
import { FONTS, renderTheme } from "../content/theme";
import { fontFamilies } from "./fontFamilies";

describe("a label's font families", () => {
  it.each([
    [
      "the interface's list",
      FONTS.family,
      [
        "Noto Sans CJK SC",
        "PingFang SC",
        "Microsoft YaHei",
        "WenQuanYi Micro Hei",
        "Droid Sans Fallback",
        "sans-serif",
      ],
    ],
    ["no family of its own", "", ["Noto Sans CJK SC", "WenQuanYi Micro Hei", "Droid Sans Fallback", "sans-serif"]],
    [
      "quoted names and stray commas",
      ` "Source Han Sans", 'PingFang SC',, serif `,
      ["Source Han Sans", "PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", "Droid Sans Fallback", "serif"],
    ],
  ])(
    "%s: every name asked for on its own, the Chinese fallbacks after it, a generic family last",
    (_what, family, expected) => {
      // Order matters, so toEqual compares whole arrays. In the last case serif is met first and
      // is kept as the ending, while the empty entry between the commas is skipped.
      expect(fontFamilies(family)).toEqual(expected);
    },
  );

  it("hands out a fresh list, so the theme's fallbacks are never written into", () => {
    const a = fontFamilies("");
    // Overwriting an entry stands in for a caller that edits its list; a shared array would show
    // the change in the next call.
    a[0] = '"changed"';
    expect(fontFamilies("")[0]).toBe("Noto Sans CJK SC");
    expect(renderTheme.fontStack[0]).toBe("Noto Sans CJK SC");
  });
});

/*
 * Checks canBreakBetween on sample character pairs, then scans the notice headings and bodies for
 * whitespace just inside full-width brackets.
 */
import { describe, expect, it } from "vitest";
import { AGE_SECTIONS, PRIVACY_SECTIONS } from "../content/homeNoticeTexts";
import { canBreakBetween } from "./lineBreaks";

describe("line breaks of wrapped text", () => {
  it.each([
    ["字", "、", false],
    ["字", "。", false],
    ["字", "）", false],
    ["（", "如", false],
    ["字", "字", true],
    ["。", "本", true],
  ])("between %s and %s: %s", (a, b, ok) => {
    expect(canBreakBetween(a, b)).toBe(ok);
  });

  it("our own age and privacy notices keep no spaces inside full-width brackets", () => {
    for (const s of [...AGE_SECTIONS, ...PRIVACY_SECTIONS]) {
      // The second argument makes a failure print the offending text; \s also matches line breaks
      // and the full-width space.
      for (const text of [s.heading, s.body]) expect(text, text).not.toMatch(/[（【「『]\s|\s[）】」』]/);
    }
  });
});

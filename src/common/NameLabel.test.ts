/*
 * Checks the fitting of a player's name to one line, first through the plain function and then
 * through the label that calls it. The function tests fix the order of measures: tidy the spaces,
 * shrink, then cut. The label tests check that a new text, width or outline leads to a new fit.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../kit/Node";
import { fitLine, NAME_ELLIPSIS, NameLabel, textEms } from "./NameLabel";

const HOSTILE = "<img src=x onerror=alert(1)>";

describe("fitting a name to one line", () => {
  // Each Chinese character counts as one em. Seven at 28 take 196 of 200; nine would take 252, so
  // the size drops to floor(200 / 9) = 22. In the last case the minimum becomes 18, and 150 / 18
  // leaves about 7.3 ems beside the ellipsis: seven characters.
  it.each([
    ["a short name keeps its size", "我丢炸弹贼牛皮", 200, 28, 20, { text: "我丢炸弹贼牛皮", fontSize: 28 }],
    ["a longer one is drawn smaller", "我丢炸弹贼牛皮皮皮", 200, 28, 20, { text: "我丢炸弹贼牛皮皮皮", fontSize: 22 }],
    [
      "line breaks and runs of spaces become one space",
      " 小  明\n同学 ",
      200,
      28,
      20,
      { text: "小 明 同学", fontSize: 28 },
    ],
    ["nothing stays nothing", "", 200, 28, 20, { text: "", fontSize: 28 }],
    [
      "a minimum above the size is the size",
      "我丢炸弹贼牛皮皮皮",
      150,
      18,
      20,
      { text: "我丢炸弹贼牛皮…", fontSize: 18 },
    ],
  ])("%s", (_case, str, width, max, min, want) => {
    expect(fitLine(str, width, max, min)).toEqual(want);
  });

  it("cuts what does not fit at the minimum size, ending in an ellipsis that still fits", () => {
    // At size 20 the width holds 10 ems, one of which goes to the ellipsis.
    const line = fitLine(HOSTILE, 200, 28, 20);
    expect(line.fontSize).toBe(20);
    expect(line.text.endsWith(NAME_ELLIPSIS)).toBe(true);
    const kept = line.text.slice(0, -NAME_ELLIPSIS.length);
    expect(HOSTILE.startsWith(kept)).toBe(true);
    expect(kept.length).toBeGreaterThan(8);
    expect(textEms(line.text) * 20).toBeLessThanOrEqual(200);
    // one more character would not have fitted
    expect(textEms(HOSTILE.slice(0, kept.length + 1) + NAME_ELLIPSIS) * 20).toBeGreaterThan(200);
  });

  it("never splits a character made of two code units", () => {
    const line = fitLine("😀".repeat(20), 100, 24, 20);
    // Spreading goes by whole characters, so half of a split pair would turn up as an entry of its
    // own and fail.
    expect([...line.text].every((ch) => ch === "😀" || ch === NAME_ELLIPSIS)).toBe(true);
  });
});

describe("NameLabel", () => {
  function label(width: number, outline = 0): NameLabel {
    const n = new Node("name");
    n.setContentSize(width, 40);
    const l = n.addComponent(NameLabel);
    l.fontSize = 28;
    l.lineHeight = 34;
    l.maxFontSize = 28;
    l.minFontSize = 20;
    if (outline) l.outline = { color: { r: 0, g: 0, b: 0 }, width: outline };
    return l;
  }

  it("draws the fitted line while keeping the name as given, and fits again for a new one", () => {
    const l = label(200);
    l.string = HOSTILE;
    expect(l.string).toBe(fitLine(HOSTILE, 200, 28, 20).text);
    expect(l.fullString).toBe(HOSTILE);
    // The line height keeps its ratio to the size: 20 * 34 / 28 rounds to 24, and going back, 28 *
    // 24 / 20 rounds to 34.
    expect([l.fontSize, l.lineHeight]).toEqual([20, 24]);
    l.string = "小明";
    expect([l.string, l.fontSize, l.lineHeight]).toEqual(["小明", 28, 34]);
  });

  it("leaves room for the outline on both sides", () => {
    const name = "我丢炸弹贼牛皮";
    const plain = label(200);
    plain.string = name;
    const outlined = label(200, 4);
    outlined.string = name;
    expect(plain.fontSize).toBe(28);
    // The outline takes 4 on each side, leaving 192; seven ems at 28 need 196, so the size falls
    // to 27.
    expect(outlined.fontSize).toBeLessThan(28);
  });

  it("fits again when its node is resized", () => {
    const l = label(400);
    l.string = HOSTILE;
    expect(l.string).toBe(HOSTILE.replace(/\s+/g, " "));
    // Nothing is assigned to the label here: reading its string notices the new node width.
    l.node.setContentSize(200, 40);
    expect(l.string.endsWith(NAME_ELLIPSIS)).toBe(true);
  });
});

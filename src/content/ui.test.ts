/*
 * Boots the game without a browser, opens screens the way a player or the UI manager would, and
 * checks the node tree that results: where rects lie, which shapes are active, what labels hold.
 * Tests that start at home go through bootHome, step time with advance until things settle, then
 * find nodes by name or path, so renaming a child in a builder breaks them. Positions are compared
 * in world space through rect, with y growing upwards. The start screens are opened directly on a
 * Harness instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NameLabel } from "../common/NameLabel";
import { PanelNames } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { ccManager } from "../framework/Global";
import { Harness } from "../headless/harness";
import { bootHome, page, panel, SETTLE_MS, tapPage } from "../home/homeFixture";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { Button } from "../kit/widgets/Button";
import { Label } from "../kit/widgets/Label";
import { FONTS } from "./theme";

/** A phone taller than 9:16: 390 x 844 CSS pixels show 720 x 1558 design units. */
const TALL = { width: 720, height: 1558 };

beforeEach(() => {
  // panels opened out of their flow complain about what they miss (no match, no sign-in day)
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// Puts the real console methods back, so the silence lasts for one test at a time.
afterEach(() => vi.restoreAllMocks());

/** The node's rect on the screen: left, bottom, right, top. */
function rect(n: Node): [number, number, number, number] {
  // The point is relative to the anchor, so the lower left corner lies at minus the anchor's share
  // of the size: 100 wide with anchorX 0.5 gives -50, with anchorX 0 gives 0.
  const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
  const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
  return [a.x, a.y, b.x, b.y];
}

describe("pop-ups on a screen taller than the design", () => {
  it.each([
    PanelNames.questPanel,
    PanelNames.signPanel,
    PanelNames.roleInfoPanel,
    PanelNames.getRolePanel,
    PanelNames.getAwardPanel,
    PanelNames.settingPanel,
    PanelNames.getCoinPanel,
    PanelNames.getDiamondPanel,
    PanelNames.noticePanel,
    PanelNames.agePanel,
    PanelNames.privacyPanel,
    PanelNames.victoryPanel,
    PanelNames.failPanel,
    PanelNames.guideVictoryPanel,
  ])("%s dims the whole screen and keeps the page's top buttons from a tap", (name) => {
    const h = bootHome({ visibleSize: TALL });
    expect(UIManager.inst.showPanel(name, "UiPanel")).not.toBeNull();
    h.advance(SETTLE_MS);
    const root = panel(h, name)!;
    // The backdrop goes by either name; "bg" is looked up only when there is no "mask".
    const dim = root.getChildByName("mask") ?? root.getChildByName("bg");
    expect(dim).not.toBeNull();
    for (const n of [root, dim!]) expect(rect(n)).toEqual([0, 0, TALL.width, TALL.height]);
    // the "+" of the coins sits above the design height's top edge on this screen
    const plus = page(h, "coinBar/addBtn");
    // The 1280 design height centred in 1558 covers 139 to 1419, so a blocker of only that height
    // would leave this button open to taps.
    expect(rect(plus)[3]).toBeGreaterThan((TALL.height + 1280) / 2);
    h.tap(plus);
    h.advance(SETTLE_MS);
    // An open coin panel would mean the tap got through. When the coin panel is itself under test
    // it is already open, so this line proves nothing for that case.
    expect(panel(h, PanelNames.getCoinPanel) === null || name === PanelNames.getCoinPanel).toBe(true);
  });
});

describe("quest panel", () => {
  it("stacks titles, rows and hint top to bottom with room between them", () => {
    const h = bootHome();
    tapPage(h, "questBtn");
    const w = panel(h, PanelNames.questPanel)!.getChildByName("window")!;
    const parts = [
      "dailyTitle",
      "everyDay/quest0",
      "everyDay/quest1",
      "everyDay/quest2",
      "everyDay/quest3",
      "growTitle",
      "growUp/grow0",
      "hint",
    ];
    // The order of parts is the expected order from top to bottom, since each rect is compared
    // with the one before it.
    const spans = parts.map((p) => rect(w.find(p)!));
    for (let i = 1; i < spans.length; i++) {
      // a row's lift reaches 4 below its rect
      const gap = spans[i - 1]![1] - spans[i]![3] - (parts[i - 1]!.includes("/") ? 4 : 0);
      // With an upper row's bottom at 500 and the next top at 488, the gap is 500 - 488 - 4 = 8,
      // which just passes.
      expect(gap, `${parts[i - 1]} over ${parts[i]}`).toBeGreaterThanOrEqual(8);
    }
    // Once the parts are known to descend, checking the first top and the last bottom keeps the
    // whole stack within the sheet's height.
    const sheet = rect(w.getChildByName("inner")!);
    expect(spans[0]![3]).toBeLessThanOrEqual(sheet[3]);
    expect(spans.at(-1)![1]).toBeGreaterThanOrEqual(sheet[1]);
  });

  it("draws a button that cannot be pressed yet in its own grey, and the claimable one in colour", () => {
    const h = bootHome();
    tapPage(h, "questBtn");
    const w = panel(h, PanelNames.questPanel)!.getChildByName("window")!;
    const look = (path: string) => {
      const b = w.find(path)!;
      expect(b.getComponent(Button)!.autoGray).toBe(false);
      // Both flags are returned so that a button showing both bodies, or neither, fails too.
      return { shape: b.getChildByName("shape")!.active, grey: b.getChildByName("shapeOff")!.active };
    };
    const grey = { shape: false, grey: true };
    const colour = { shape: true, grey: false };
    expect(look("everyDay/quest1/button")).toEqual(grey);
    expect(look("growUp/grow0/button")).toEqual(colour);
    h.tap(w.find("growUp/grow0/button")!);
    h.advance(SETTLE_MS);
    // the next tier (five heroes) is not reached yet
    expect(look("growUp/grow0/button")).toEqual(grey);
  });
});

describe("player names", () => {
  it("a long name on the home profile stays on one line, cut to the card", () => {
    const hostile = "<img src=x onerror=alert(1)>";
    const h = bootHome({ storage: { GameDta: JSON.stringify({ guide_1: true, name: hostile }) } });
    const l = page(h, "profile/playerName").getComponent(NameLabel)!;
    // The full name survives beside the cut text that is drawn.
    expect(l.fullString).toBe(hostile);
    expect(l.string).toMatch(/^<img src=x .*…$/);
    // drawn no smaller than the game's smallest text before it is cut
    expect(l.fontSize).toBe(24);
  });
});

describe("start screens", () => {
  // Collects the labels of the node and its descendants, parents first, into one array shared by
  // the recursive calls.
  function labelsUnder(n: Node, out: Label[] = []): Label[] {
    out.push(...n.getComponents(Label));
    for (const c of n.children) labelsUnder(c, out);
    return out;
  }

  // The openers are functions because they must run inside the test, after its Harness exists; the
  // comma expression loads the scene, then returns it.
  it.each([
    ["the splash", () => (director.loadScene("Splash"), director.getScene()!)],
    ["the loading screen", () => (director.loadScene("Loading"), director.getScene()!)],
    [
      "the match loading page",
      () => {
        new Harness().bootHub();
        return ccManager.uiMgr.showPanel(PanelNames.loadPage, "UiPage")!;
      },
    ],
  ] as const)("%s names the theme font on every label, like the other screens", (_screen, open) => {
    new Harness();
    const labels = labelsUnder(open());
    // Without this, a screen with no labels would pass the loop below unchecked.
    expect(labels.length).toBeGreaterThanOrEqual(2);
    for (const l of labels) expect(l.fontFamily, l.string).toBe(FONTS.family);
  });
});

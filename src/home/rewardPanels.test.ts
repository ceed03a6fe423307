/*
 * Opens the hub's reward and notice pop-ups by tapping the home page, then checks the game record,
 * the storage and the text on screen. Every test boots its own home page, so balances start from
 * zero and no claim carries over. The pay-once rules are tried with two taps in direct succession
 * and with a video that reports its end late.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DataManager } from "../framework/DataManager";
import { ensureSounds } from "../game/testBoot";
import { Harness } from "../headless/harness";
import type { Node } from "../kit/Node";
import { RuntimePlatform } from "../kit/platform";
import type { MemoryStorage } from "../kit/storage";
import { bootHome, MONDAY_10AM, page, panel, SETTLE_MS, tapPage, textOf } from "./homeFixture";

afterEach(() => vi.restoreAllMocks());

const data = () => DataManager.inst.GameData;

/**
 * Depth-first search by name, where the first match in child order wins. The root itself is not
 * tested, and null means no descendant has the name.
 */
function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const hit = findDeep(c, name);
    if (hit) return hit;
  }
  return null;
}

/** Coins in flight toward the home counters (the pooled reward items under "UiPanel"). */
function flyingItems(h: Harness, pool: string): number {
  // Pooled items can stay in the tree while inactive, so the name alone would count resting ones
  // too.
  return h.find("Canvas/UiPanel")!.children.filter((c) => c.name === pool && c.active).length;
}

describe("free-gift panels", () => {
  // Columns: test label, panel name, path of the "+" button, currency field in the record, and
  // node name of the flying items.
  it.each([
    ["coin", "getCoinPanel", "coinBar/addBtn", "Gold", "Coin"],
    ["diamond", "getDiamondPanel", "diamondBar/addBtn", "Diamond", "Diamond"],
  ] as const)(
    "%s gift: 200 per watched video, once per double tap, flying to the home counter",
    (_kind, name, plus, field, pool) => {
      const h = bootHome();
      tapPage(h, plus);
      const p = panel(h, name)!;
      expect(p).not.toBeNull();
      const get = p.find("bg/getBtn")!;
      h.tap(get);
      h.tap(get);
      // The second tap must add nothing: 200 here, not 400. After the wait below, a third tap pays
      // again and makes 400.
      expect(data()[field]).toBe(200);
      h.advance(300);
      expect(flyingItems(h, pool)).toBe(12);
      // the panel stays open: the next video pays again
      h.advance(2000);
      h.tap(get);
      expect(data()[field]).toBe(400);
      // No frame runs between the tap and this check, so the home counter must show the new total
      // without waiting for the items to land.
      expect(textOf(page(h, field === "Gold" ? "coin" : "diamond"))).toBe("400");
      h.tap(p.find("bg/closeBtn")!);
      expect(panel(h, name)).toBeNull();
    },
  );

  it("the gift box wobbles and the page under the panel ignores taps", () => {
    const h = bootHome();
    tapPage(h, "coinBar/addBtn");
    const box = panel(h, "getCoinPanel")!.find("bg/box")!;
    let squash = 0;
    for (let i = 0; i < 120; i++) {
      h.frame();
      // Keeps the peak over 120 frames, so the test does not depend on which frame the wobble is
      // widest in.
      squash = Math.max(squash, box.scaleX - 1);
    }
    expect(squash).toBeGreaterThan(0.15);
    tapPage(h, "settingBtn");
    expect(panel(h, "settingPanel")).toBeNull();
  });
});

describe("sign-in claim dialog", () => {
  function openClaim(h: Harness): Node {
    tapPage(h, "signBtn");
    const sign = panel(h, "signPanel")!;
    h.tap(findDeep(sign, "day1")!);
    h.advance(SETTLE_MS);
    const dialog = panel(h, "getAwardPanel");
    if (!dialog) throw new Error("claim dialog did not open");
    return dialog;
  }

  it("shows the day's single amount and pays it once, however fast the taps", () => {
    const h = bootHome();
    const dialog = openClaim(h);
    expect(textOf(dialog.find("window/awardLabel"))).toBe("100");
    expect(textOf(dialog.find("window/text"))).toBe("金币");
    const sure = dialog.find("window/sureBtn")!;
    h.tap(sure);
    h.tap(sure);
    // One claim of 100 for two taps; signNum at "1" below shows that the day was also counted
    // once.
    expect(data().Gold).toBe(100);
    expect(panel(h, "getAwardPanel")).toBeNull();
    expect(h.storage.getItem("signNum")).toBe("1");
  });

  it("pays double after the video and closes", () => {
    const h = bootHome();
    const dialog = openClaim(h);
    h.tap(dialog.find("window/doubleBtn")!);
    // Twice the day's 100 in total, not 200 on top of a single claim.
    expect(data().Gold).toBe(200);
    expect(panel(h, "getAwardPanel")).toBeNull();
    expect(h.storage.getItem("signNum")).toBe("1");
  });

  it("on Android, a video that completes after a single claim pays nothing more", () => {
    const g = globalThis as Record<string, unknown>;
    // This bridge accepts calls and does nothing, so no video finishes by itself and the test
    // chooses the moment of completion.
    g.nativeBridge = { callStaticMethod: () => undefined };
    try {
      const h = bootHome({ platform: RuntimePlatform.ANDROID });
      const dialog = openClaim(h);
      h.tap(dialog.find("window/doubleBtn")!);
      // Nothing is paid while the video is pending, and the dialog stays open for the single
      // claim.
      expect(data().Gold).toBe(0);
      h.tap(dialog.find("window/sureBtn")!);
      expect(data().Gold).toBe(100);
      // Completion is reported by hand after the single claim has been paid. The late double must
      // be dropped: the balance stays 100 instead of reaching 300.
      (g.onAdComplete as (json: string) => void)(JSON.stringify({ type: 140, param: 5 }));
      expect(data().Gold).toBe(100);
      expect(h.storage.getItem("signNum")).toBe("1");
    } finally {
      // The bridge is a global, so it is removed even when a check fails; otherwise later tests
      // would run with it.
      delete g.nativeBridge;
    }
  });
});

describe("notice panel", () => {
  it("reveals the coming hero for good and counts urges across a restart", () => {
    const h = bootHome();
    tapPage(h, "noticeBtn");
    let p = panel(h, "noticePanel")!;
    expect(p.find("window/hidePanel")!.active).toBe(true);
    expect(p.find("window/showPanel")!.active).toBe(false);
    expect(textOf(p.find("window/showPanel/num"))).toBe("已催更 0 次");
    h.tap(p.find("window/hidePanel/lookBtn")!);
    expect(p.find("window/showPanel")!.active).toBe(true);
    for (let i = 0; i < 3; i++) {
      // The pause keeps the taps apart, so each counts as a video of its own and three of them
      // give 3.
      h.advance(2100);
      h.tap(p.find("window/showPanel/urgeBtn")!);
    }
    expect(textOf(p.find("window/showPanel/num"))).toBe("已催更 3 次");
    h.tap(p.find("window/closeBtn")!);
    expect(panel(h, "noticePanel")).toBeNull();

    // A second harness on the same storage stands for the restart: the reveal and the count
    // survive only if they were saved, not just held in memory.
    const h2 = new Harness({ storage: h.storage as MemoryStorage, wallStart: MONDAY_10AM });
    h2.bootHub();
    ensureSounds();
    h2.loadScene("Home");
    h2.advance(SETTLE_MS);
    tapPage(h2, "noticeBtn");
    p = panel(h2, "noticePanel")!;
    expect(p.find("window/hidePanel")!.active).toBe(false);
    expect(textOf(p.find("window/showPanel/num"))).toBe("已催更 3 次");
  });
});

describe("age and privacy notices", () => {
  // The number is how many child nodes the notice's scroll content must have.
  it.each([
    ["ageBtn", "agePanel", 4],
    ["priBtn", "privacyPanel", 8],
  ])("%s opens %s, which closes on its back button", (btn, name, pieces) => {
    const h = bootHome();
    // Drops the sounds recorded so far, so the check below hears only what the tap caused.
    h.audio.clear();
    tapPage(h, btn);
    const p = panel(h, name)!;
    // these two home buttons make no click sound of their own
    expect(h.audio.effects()).toEqual([]);
    const content = p.find("window/scroll/view/content")!;
    expect(content.children).toHaveLength(pieces);
    expect(content.height).toBeGreaterThan(770);
    h.tap(p.find("window/closeBtn")!);
    expect(panel(h, name)).toBeNull();
  });
});

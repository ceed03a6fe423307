/*
 * Plays the hero collection page and its detail panel in a booted home scene. A case starts from
 * stored data, taps nodes by path and reads back labels, active flags, child order and the live
 * currencies. The small helpers below carry that path, so the cases are mostly taps and expected
 * values. Hero ids in node names count from 1, while the role flags and curSelectRoleId count from
 * 0: hero 6 is item6 on screen and role[5] in the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalDate } from "../common/LocalData";
import { DataManager } from "../framework/DataManager";
import { UIManager } from "../framework/UIManager";
import { Label } from "../kit/widgets/Label";
import { homeTest } from "./homeFixture";

/**
 * Taps take a path without the leading "Canvas/", while t.h.find needs it. PAGE and INFO therefore
 * leave it out, and LIST, which is used with find alone, has it built in.
 */
const PAGE = "UiPage/rolePage/window/";
const LIST = "Canvas/" + PAGE + "scrollView/view/content/";
const INFO = "UiPanel/roleInfoPanel/window/";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type T = ReturnType<typeof homeTest>;

/**
 * Names come back in child order, the order in which the page added the items, so comparing the
 * array checks the sorting too.
 */
function grid(t: T, name: "unLockContent" | "notUnLockContent"): string[] {
  return t.h.find(LIST + name)!.children.map((c) => c.name);
}

/**
 * A missing node or label gives "(none)", so a wrong path fails as a readable mismatch instead of
 * a thrown error.
 */
function str(t: T, path: string): string {
  return t.h.find("Canvas/" + path)?.getComponent(Label)?.string ?? "(none)";
}

function playerWith(gold: number, diamond = 0): T {
  return homeTest({ storage: { GameDta: JSON.stringify({ Gold: gold, Diamond: diamond }) } });
}

/** Opens the collection and the detail of a hero from its grid item. */
function openDetail(t: T, id: number): void {
  t.open("rolePage", "UiPage");
  // An owned hero sits in the other grid, so the path is picked from what the page shows now; an
  // id found in neither is looked for among the locked.
  const owned = grid(t, "unLockContent").includes("item" + id);
  t.tap(`${PAGE}scrollView/view/content/${owned ? "unLockContent" : "notUnLockContent"}/item${id}`);
  t.h.advance(400);
  expect(t.panel("roleInfoPanel")).not.toBeNull();
}

describe("hero collection", () => {
  it("at the start counts 4/10: heroes 1-4 owned, the others locked in table order, the trial hero badged", () => {
    const t = homeTest();
    t.homeUpkeep();
    // The expected badge follows the live trial id, so the loop holds whichever locked hero was
    // picked.
    const free = DataManager.inst.GameData.freeRoleId!;
    t.open("rolePage", "UiPage");
    expect(str(t, PAGE + "roleProgress")).toBe("已收集 : 4/10");
    expect(grid(t, "unLockContent")).toEqual(["item1", "item2", "item3", "item4"]);
    expect(grid(t, "notUnLockContent")).toEqual(["item5", "item6", "item7", "item8", "item9", "item10"]);
    for (let id = 5; id <= 10; id++) {
      const item = t.h.find(LIST + "notUnLockContent/item" + id)!;
      expect([item.getChildByName("off")!.active, item.getChildByName("free")!.active]).toEqual(
        id === free ? [false, true] : [true, false],
      );
    }
    expect(t.h.find(LIST + "unLockContent/item1/off")!.active).toBe(false);
  });

  // The text "5" is the sharpest case: in the page's build "5" - 1 gives 4 and "item5" exists, so
  // it would get the badge unless it is rejected before it reaches the page.
  it.each([42, 0, -1, "5", 3.5])("a stored trial hero %j that is no hero shows no badge", (bad) => {
    const t = homeTest({ storage: { GameDta: JSON.stringify({ freeRoleId: bad }) } });
    t.open("rolePage", "UiPage");
    expect(str(t, PAGE + "roleProgress")).toBe("已收集 : 4/10");
    const badged = t.h.find(LIST + "notUnLockContent")!.children.filter((c) => c.getChildByName("free")!.active);
    expect(badged).toEqual([]);
  });

  // The price is met exactly, 500 - 500 = 0, which pins the comparison as "at least the price";
  // the 499 rows further down pin the other side.
  it("exactly 500 coins buy a hero: 0 left, owned at once, the new-hero panel above, the grid and count move", () => {
    const t = playerWith(500);
    openDetail(t, 6);
    expect(str(t, INFO + "bottom/notUnLock/coinBtn/price")).toBe("500");
    t.tap(INFO + "bottom/notUnLock/coinBtn");
    expect(t.gold()).toBe(0);
    expect(t.h.find("Canvas/" + INFO + "bottom/unLock")!.active).toBe(true);
    expect(t.h.find("Canvas/" + INFO + "bottom/notUnLock")!.active).toBe(false);
    const panels = t.h.find("Canvas/UiPanel")!.children.map((c) => c.name);
    expect(panels.indexOf("getRolePanel")).toBeGreaterThan(panels.indexOf("roleInfoPanel"));
    t.h.advance(400);
    expect(str(t, "UiPanel/getRolePanel/window/namePlate/roleName")).toBe("锅锅牛");
    expect(LocalDate.GetLocalDate()!.role[5]).toBe(true);
    expect(grid(t, "unLockContent")).toEqual(["item1", "item2", "item3", "item4", "item6"]);
    expect(str(t, PAGE + "roleProgress")).toBe("已收集 : 5/10");
    expect(str(t, PAGE + "coinBox/label")).toBe("0");

    // a second tap where the price button was buys nothing more
    t.tap("UiPanel/getRolePanel/window/sureBtn");
    t.tap(INFO + "bottom/notUnLock/coinBtn");
    expect(t.gold()).toBe(0);
    expect(t.panel("getRolePanel")).toBeNull();
  });

  // 650 - 500 leaves 150, and the coins stay at 0.
  it("diamonds buy a hero the same way", () => {
    const t = playerWith(0, 650);
    openDetail(t, 10);
    t.tap(INFO + "bottom/notUnLock/diamondBtn");
    expect([t.gold(), t.diamond()]).toEqual([0, 150]);
    expect(LocalDate.GetLocalDate()!.role[9]).toBe(true);
  });

  // The other currency is plentiful in both rows, so a button that charged the wrong one would
  // succeed and fail the test.
  it.each([
    ["coinBtn", 499, 10000, "金币不足！"],
    ["diamondBtn", 10000, 499, "钻石不足！"],
  ] as const)("%s with too little: the tip, nothing spent, the hero stays locked", (button, gold, diamond, tip) => {
    const t = playerWith(gold, diamond);
    openDetail(t, 5);
    t.tap(INFO + "bottom/notUnLock/" + button);
    expect(t.tip()).toBe(tip);
    expect([t.gold(), t.diamond()]).toEqual([gold, diamond]);
    expect(LocalDate.GetLocalDate()!.role[4]).toBe(false);
    expect(t.panel("getRolePanel")).toBeNull();
  });

  it("the detail of hero 9 while locked shows 通过签到获取 and no purchase buttons; an owned hero shows 已拥有", () => {
    // With 5000 of both currencies, the missing purchase buttons cannot be put down to a lack of
    // money.
    const t = playerWith(5000, 5000);
    openDetail(t, 9);
    const shown = (n: string) => t.h.find("Canvas/" + INFO + "bottom/" + n)!.active;
    expect([shown("unLock"), shown("notUnLock"), shown("getText")]).toEqual([false, false, true]);
    expect(str(t, INFO + "skillBox/skill")).toBe("为他碰到的友军提供60%的攻击力加成，直到回合结束");
    t.tap(INFO + "closeBtn");
    expect(t.panel("roleInfoPanel")).toBeNull();
    t.tap(`${PAGE}scrollView/view/content/unLockContent/item2`);
    t.h.advance(400);
    expect([shown("unLock"), shown("notUnLock"), shown("getText")]).toEqual([true, false, false]);
    expect(str(t, INFO + "titleBar/title")).toBe("拳击羊");
  });

  it("a purchase with the collection closed owns the hero all the same", () => {
    const t = playerWith(500);
    // With no page to tap, the selection is set by hand before the panel opens. Index 6 is hero 7,
    // hence item7 below.
    DataManager.inst.GameData.curSelectRoleId = 6;
    t.open("roleInfoPanel");
    t.tap(INFO + "bottom/notUnLock/coinBtn");
    expect(LocalDate.GetLocalDate()!.role[6]).toBe(true);
    t.open("rolePage", "UiPage");
    expect(grid(t, "unLockContent")).toContain("item7");
  });

  it("the back button closes the page; the + buttons open the gift panels", () => {
    const t = homeTest();
    t.open("rolePage", "UiPage");
    t.tap(PAGE + "coinBox/addBtn");
    expect(t.panel("getCoinPanel")).not.toBeNull();
    UIManager.inst.closePanel("getCoinPanel", "UiPanel");
    t.tap(PAGE + "diamondBox/addBtn");
    expect(t.panel("getDiamondPanel")).not.toBeNull();
    UIManager.inst.closePanel("getDiamondPanel", "UiPanel");
    t.tap(PAGE + "backBtn");
    expect(t.panel("rolePage", "UiPage")).toBeNull();
  });
});

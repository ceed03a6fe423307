/*
 * Drives the room page's hero selection through a headless game, with taps and frame steps, and
 * checks what the player sees and what the battle state receives. Each test builds a page with the
 * human in a given seat, and may fix random draws by their range, so "0,9" set to 2 makes a draw
 * from 0 to 9 give 2. Seats 0 and 1 form the blue team, 2 and 3 the red one. Expected results rest
 * on timing: computer picks come from scheduled callbacks, while the start is decided only on a
 * countdown tick. Changing the ranges or the order of draws in the page breaks these rules.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AdAdapter, AdManager } from "../ads/platforms/AdManager";
import { DataManager } from "../framework/DataManager";
import { PlayerCamp } from "../framework/EnumManager";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { Label } from "../kit/widgets/Label";
import { Skeleton } from "../kit/widgets/Skeleton";
import { Sprite } from "../kit/widgets/Sprite";
import { selectionTest } from "./matchFixture";
import { NO_CARD_TIP, SAME_AS_TEAMMATE_TIP, STARTING_TEXT } from "./selectRolePage";
import { trialRoleManager } from "../common/trialRoleManager";

afterEach(() => {
  vi.restoreAllMocks();
});

type Sel = ReturnType<typeof selectionTest>;

/** Computer seats wait d0 = 1 s, then 2 s more (n = 1 gives the 2..5 range): all pick at 3 s. */
const QUICK_PICKS = { "1,2": 1, "1,5": 1, "2,5": 2, "1,3": 1 };

/**
 * Reads the room's own record, which both human and computer picks write and the hand-over to the
 * battle reads.
 */
const role = (t: Sel, seat: number) => t.room.playerMap.get(seat)!.role;
const loadPageShown = (t: Sel) => t.h.find("Canvas/UiPage/loadPage") !== null;
/**
 * roleArray holds table indexes (hero id - 1) in list order, so a hero's place must be looked up:
 * with 7 as trial hero, index 6 is found at place 4.
 */
const item = (t: Sel, heroId: number): Node => t.sel.items[t.sel.roleArray.indexOf(heroId - 1)]!;

/**
 * A locked item has its lock node showing, and that node's own button leads to offClick; other
 * items take the tap themselves and go to itemClick.
 */
function tapItem(t: Sel, heroId: number): void {
  const n = item(t, heroId);
  t.h.tap(n.getChildByName("off")!.active ? n.getChildByName("off")! : n);
}

function tapSure(t: Sel): void {
  t.h.tap(t.sel.sureNode!);
}

/** Frames until the countdown shows `n`. */
function untilTime(t: Sel, n: number): void {
  // The limit outlasts the 30 s countdown. The wait ends once the tick that set this value has run
  // whole, so at 1 the late picks and the start check are already done.
  expect(t.h.until(() => t.sel._time === n, 35_000)).toBe(true);
}

describe("the list", () => {
  it("lists owned heroes, then the day's trial hero, then the locked ones, with their quality frames", () => {
    // The trial hero has to be in the record before the page loads, because the list is built
    // once, in onLoad.
    const t = selectionTest(2, { before: () => (DataManager.inst.GameData.freeRoleId = 7) });
    expect(t.sel.roleArray.map((i) => i + 1)).toEqual([1, 2, 3, 4, 7, 5, 6, 8, 9, 10]);
    const flags = t.sel.items.map((n) => [n.getChildByName("off")!.active, n.getChildByName("free")!.active]);
    expect(flags).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [false, false],
      [false, true],
      [true, false],
      [true, false],
      [true, false],
      [true, false],
      [true, false],
    ]);
    const frames = (heroId: number) =>
      ["bg", "kuang", "select", "off", "role"].map(
        (c) => item(t, heroId).getChildByName(c)!.getComponent(Sprite)!.frameName,
      );
    // common, elite and rare heroes: 1, 3 and 8
    expect(frames(1)).toEqual(["itemBg_0", "itemKuang_0", "itemSelect_0", "itemOff_0", "role1"]);
    // Background and border have a frame per quality, but highlight and lock have only two: common
    // and elite share 0, rare takes 1.
    expect(frames(3)).toEqual(["itemBg_1", "itemKuang_1", "itemSelect_0", "itemOff_0", "role3"]);
    expect(frames(8)).toEqual(["itemBg_2", "itemKuang_2", "itemSelect_1", "itemOff_1", "role8"]);
    // the first hero is looked at, highlighted, and shown large
    expect(t.sel.PlayerSelectRoleId).toBe(1);
    expect(item(t, 1).getChildByName("select")!.active).toBe(true);
    expect(t.sel.roleName!.string).toBe("弹力浣熊");
    expect(t.sel.role!.getComponent(Skeleton)!.skeletonName).toBe("role1");
    expect([t.sel.sureNode!.active, t.sel.trialNode!.active]).toEqual([true, false]);
  });

  it("draws a new trial hero for later when today's one is owned already", () => {
    const t = selectionTest(2, { before: () => (DataManager.inst.GameData.freeRoleId = 2), rules: { "0,5": 3 } });
    // The list is worked out before the redraw, so the newly drawn hero still stands among the
    // locked ones on this visit.
    expect(t.sel.itemKinds.filter((k) => k === 1)).toEqual([]);
    // the fourth of the six locked heroes 5..10
    expect(DataManager.inst.GameData.freeRoleId).toBe(8);
  });

  it("confirms today's trial hero with 确定 at no cost, a locked one only with a trial card", () => {
    const t = selectionTest(2, {
      before: () => {
        DataManager.inst.GameData.freeRoleId = 7;
        trialRoleManager.instance.changeCardByRoleId(9, 1);
      },
    });
    tapItem(t, 10);
    expect([t.sel.sureNode!.active, t.sel.trialNode!.active]).toEqual([false, true]);
    expect(t.sel.trialNode!.getChildByName("num")!.getComponent(Label)!.string).toBe("(0)");
    t.h.tap(t.sel.trialNode!);
    expect(t.tip()).toBe(NO_CARD_TIP);
    // A refusal returns before anything is recorded, so the human can go on to choose another
    // hero.
    expect(t.sel.isPlayerSelect).toBe(false);

    tapItem(t, 9);
    expect(t.sel.trialNode!.getChildByName("num")!.getComponent(Label)!.string).toBe("(1)");
    t.h.tap(t.sel.trialNode!);
    expect(role(t, 2)).toBe(9);
    expect(trialRoleManager.instance.initCardData().get(9)).toBe(0);
    // The label is rewritten after the card is spent; without that it would still read (1).
    expect(t.sel.trialNode!.getChildByName("num")!.getComponent(Label)!.string).toBe("(0)");
    expect(t.sel.trialNode!.getChildByName("off")!.active).toBe(true);
    expect(t.sel.text!.string).toBe(STARTING_TEXT);
    // picked: the list no longer reacts
    tapItem(t, 1);
    expect(t.sel.PlayerSelectRoleId).toBe(9);
  });

  it("the day's trial hero goes with 确定 and spends nothing", () => {
    const t = selectionTest(2, { before: () => (DataManager.inst.GameData.freeRoleId = 7) });
    tapItem(t, 7);
    expect([t.sel.sureNode!.active, t.sel.trialNode!.active]).toEqual([true, false]);
    tapSure(t);
    expect(role(t, 2)).toBe(7);
    expect(t.sel.sureNode!.getChildByName("off")!.active).toBe(true);
    expect(trialRoleManager.instance.initCardData().get(7)).toBe(0);
  });
});

describe("picks", () => {
  it("the human cannot take the hero the computer teammate already picked", () => {
    // everybody's pick position 1: hero 2
    const t = selectionTest(2, { rules: { ...QUICK_PICKS, "0,9": 1 } });
    // The picks are due at 3 s; the extra 200 ms leaves room for the frame that runs them.
    t.h.advance(3200);
    expect(role(t, 3)).toBe(2);
    tapItem(t, 2);
    tapSure(t);
    expect(t.tip()).toBe(SAME_AS_TEAMMATE_TIP);
    expect(t.sel.isPlayerSelect).toBe(false);
    tapItem(t, 1);
    tapSure(t);
    expect(role(t, 2)).toBe(1);
  });

  it.each([
    [2, 4],
    [8, 10],
  ])("once the human has picked hero 3 the teammate never takes it (position %i gives %i)", (pos, want) => {
    // With hero 3 removed the teammate's pool is 1, 2, 4 to 10, nine entries drawn with "0,8":
    // position 2 gives 4 and position 8 gives 10. A full pool draws with "0,9", so both ranges are
    // fixed.
    const t = selectionTest(0, { rules: { ...QUICK_PICKS, "0,9": pos, "0,8": pos } });
    tapItem(t, 3);
    tapSure(t);
    expect(role(t, 0)).toBe(3);
    t.h.advance(3200);
    expect(role(t, 1)).toBe(want);
  });

  it("shows the human only its own team's portraits, previews and picks alike", () => {
    const t = selectionTest(1, { rules: QUICK_PICKS });
    const portrait = (seat: number) => t.sel.parent!.children[seat]!.getChildByName("role")!;
    tapItem(t, 4);
    expect(portrait(1).active).toBe(true);
    // Portrait frames are numbered from 0, so hero 4 is frame 3.
    expect(portrait(1).getComponent(Sprite)!.frameName).toBe("rolePhoto/3");
    // the flicker and the picks of all three computers
    for (let i = 0; i < 60 * 4; i++) {
      // Checked after every frame, since an opponent's portrait that flashed up briefly would
      // escape a single check at the end.
      t.h.frame();
      expect([portrait(2).active, portrait(3).active]).toEqual([false, false]);
    }
    expect([0, 2, 3].every((s) => t.sel.selectRoleState[s])).toBe(true);
    expect(portrait(0).active).toBe(true);
    // The ready mark does show for the other team: the human may learn that an opponent has
    // picked, but not which hero.
    expect(t.sel.parent!.children[2]!.getChildByName("prepare")!.active).toBe(true);
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 4],
  ])("at 1 the human gets an owned hero; with the teammate on 3, draw %i gives hero %i", (draw, want) => {
    // The teammate's position 2 is hero 3. That leaves the owned heroes 1, 2 and 4 for the human,
    // drawn with "0,2", so draw 2 gives hero 4.
    const t = selectionTest(2, { rules: { ...QUICK_PICKS, "0,9": 2, "0,2": draw } });
    t.h.advance(3200);
    expect(role(t, 3)).toBe(3);
    untilTime(t, 2);
    expect(t.sel.isPlayerSelect).toBe(false);
    untilTime(t, 1);
    expect(role(t, 2)).toBe(want);
    expect(item(t, want).getChildByName("select")!.active).toBe(true);
    expect(t.sel.sureNode!.getChildByName("off")!.active).toBe(true);
    // the start came on that same tick
    expect(loadPageShown(t)).toBe(true);
  });

  it("a record that owns no hero still gets one of the starting heroes", () => {
    const none = JSON.stringify({ role: Array(10).fill(false) });
    const t = selectionTest(2, { storage: { Date: none }, rules: { ...QUICK_PICKS, "0,9": 2 } });
    expect(t.sel.itemKinds.every((k) => k !== 0)).toBe(true);
    expect([t.sel.sureNode!.active, t.sel.trialNode!.active]).toEqual([false, true]);
    untilTime(t, 1);
    // The draw is not fixed here, so any starting hero passes except 3, which the teammate holds.
    expect([1, 2, 4]).toContain(role(t, 2));
  });
});

describe("start", () => {
  it("all four picked at 12 s: the match starts on the next tick and hands the battle its teams", () => {
    const t = selectionTest(3, { rules: QUICK_PICKS });
    untilTime(t, 12);
    expect([0, 1, 2].every((s) => t.sel.selectRoleState[s])).toBe(true);
    tapItem(t, 2);
    tapSure(t);
    expect(t.sel.selectRoleState.every(Boolean)).toBe(true);
    // Confirming does not start the match by itself; isStart runs from the countdown tick, up to a
    // second later.
    expect(loadPageShown(t)).toBe(false);
    untilTime(t, 11);
    expect(loadPageShown(t)).toBe(true);

    const mgr = gameCtrlManager.instance;
    expect(mgr.enemyIdArray).toEqual([role(t, 0), role(t, 1)]);
    expect(mgr.playerIdArray).toEqual([role(t, 2), 2]);
    expect(mgr.playerCamp).toBe(PlayerCamp.red);
    // Seat 3 is the second red seat, hence team index 1.
    expect(mgr.playerId).toBe(1);
    const rec = (m: typeof mgr.redInfoMap, k: number) => ({ ...m.get(k)! });
    expect(rec(mgr.blueInfoMap, 0)).toEqual({ ...t.room.playerMap.get(0)! });
    expect(rec(mgr.blueInfoMap, 1)).toEqual({ ...t.room.playerMap.get(1)! });
    expect(rec(mgr.redInfoMap, 0)).toEqual({ ...t.room.playerMap.get(2)! });
    // The human's record is expected to carry the name from the saved game data.
    expect(rec(mgr.redInfoMap, 1)).toEqual({ ...t.room.playerMap.get(3)!, name: DataManager.inst.GameData.name });
    // the countdown stopped where it was; the loading page leads on to the battle
    t.h.advance(1600);
    expect(t.sel._time).toBe(11);
    expect(director.sceneName).toBe("Game");
  });

  it("on the QQ host the ready press and the start are counted and reported", () => {
    const reportAnalytics = vi.fn();
    const t = selectionTest(0, {
      rules: QUICK_PICKS,
      // The host must be set before the page opens, because the ready press is reported on the way
      // in.
      before: () => {
        const ads = AdManager.getInstance();
        ads.platId = "qq";
        ads.platformAdApi = { reportAnalytics } as AdAdapter;
      },
    });
    expect(reportAnalytics.mock.calls).toEqual([["yxzb", {}]]);
    t.h.advance(3200);
    tapSure(t);
    // A little over one tick, so the start check is sure to run after the confirm.
    t.h.advance(1100);
    expect(loadPageShown(t)).toBe(true);
    expect(reportAnalytics.mock.calls).toEqual([
      ["yxzb", {}],
      ["yxqd", {}],
    ]);
    // The counters must be in the stored text too, not just in memory; isStart saves when the
    // start was counted.
    expect(JSON.parse(t.h.storage.getItem("GameDta")!)).toMatchObject({ prepareClick: 1, sureClick: 1 });
  });

  it("leaving in the middle stops everything and hands the battle nothing", () => {
    const t = selectionTest(0, { rules: QUICK_PICKS });
    const mgr = gameCtrlManager.instance;
    const ids = [...mgr.playerIdArray, ...mgr.enemyIdArray];
    // At 2 s the computers' timers are pending but none has picked, so leaving must cancel both
    // those and the countdown.
    t.h.advance(2000);
    t.h.tap(t.page.find("window/topBar/backBtn")!);
    expect(t.page.isValid).toBe(false);
    const calls = t.draws.calls;
    t.h.advance(40_000);
    // Flickers and picks each draw a random number, so an unchanged count over 40 s, longer than
    // the whole countdown, shows that no timer survived the page.
    expect(t.draws.calls).toBe(calls);
    expect(loadPageShown(t)).toBe(false);
    expect([...mgr.playerIdArray, ...mgr.enemyIdArray]).toEqual(ids);
    expect(mgr.redInfoMap.size + mgr.blueInfoMap.size).toBe(0);
  });
});

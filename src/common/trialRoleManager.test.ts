/*
 * Checks the trial-card record and the day's trial hero through what ends up stored. Each test
 * first calls homeTest, with seeded storage where the case needs it, then drives the manager
 * directly or through homeUpkeep and the panels. Results are read back from the stored JSON or
 * from DataManager's game data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { everyDayQuestManager, everyDayQuestType, QuestState } from "./QuestManager";
import { DataManager } from "../framework/DataManager";
import { homeTest, START } from "../home/homeFixture";
import { trialRoleManager } from "./trialRoleManager";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const ALL_OWNED = JSON.stringify({ role: Array(10).fill(true) });

/**
 * Reads the storage rather than the manager's Map, so a change that was never written fails here.
 */
function storedCards(t: ReturnType<typeof homeTest>): number[] {
  return JSON.parse(t.h.storage.getItem("trialRoleCard")!).map((c: { num: number }) => c.num);
}

describe("trial cards", () => {
  it("are created on first use, added and spent per hero, and never go below zero", () => {
    const t = homeTest();
    const tm = trialRoleManager.instance;
    expect([...tm.initCardData().values()]).toEqual(Array(10).fill(0));
    tm.changeCardByRoleId(7, 1);
    tm.changeCardByRoleId(7, 1);
    tm.changeCardByRoleId(7, -1);
    // Hero 3 holds 0, so this spend would give -1 and is refused; hero 11 has no entry. Only hero
    // 7 changes: 1 + 1 - 1 = 1, at index 6.
    tm.changeCardByRoleId(3, -1);
    tm.changeCardByRoleId(11, 1);
    expect(storedCards(t)).toEqual([0, 0, 0, 0, 0, 0, 1, 0, 0, 0]);
    expect(tm.initCardData().get(7)).toBe(1);
  });

  // The first two records read as null and are created afresh. The third is mended: 99 names no
  // hero and "x" is no count, so both are dropped, while hero 2 keeps its 4 at index 1.
  it.each([
    ["not JSON", '[{"roleId":1,', Array(10).fill(0)],
    ["not a list", '{"roleId":1}', Array(10).fill(0)],
    [
      "a hero outside 1-10 and a broken count",
      JSON.stringify([
        { roleId: 99, num: 3 },
        { roleId: 2, num: 4 },
        { roleId: 5, num: "x" },
      ]),
      [0, 4, 0, 0, 0, 0, 0, 0, 0, 0],
    ],
  ])("a record that is %s is rebuilt, keeping the readable counts", (_n, bad, expected) => {
    const t = homeTest({ storage: { trialRoleCard: bad } });
    t.homeUpkeep();
    expect(storedCards(t)).toEqual(expected);
    // Order matters because changeCardByRoleId finds a hero's entry at roleId - 1.
    expect(JSON.parse(t.h.storage.getItem("trialRoleCard")!).map((c: { roleId: number }) => c.roleId)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    expect(console.warn).toHaveBeenCalled();
  });

  it("a card reward is for a locked hero; with every hero owned the quest pays its experience only", () => {
    homeTest();
    // The draw is random, hence the repeats; 5 is the lowest hero still locked for a new player.
    for (let i = 0; i < 20; i++) expect(trialRoleManager.instance.createRoleCardByRandom()).toBeGreaterThanOrEqual(5);
    const u = homeTest({ storage: { Date: ALL_OWNED } });
    u.homeUpkeep();
    everyDayQuestManager.AddEveryDay(everyDayQuestType.Perform_Sign);
    u.open("questPanel");
    u.tap("UiPanel/questPanel/window/everyDay/quest0/button");
    expect(DataManager.inst.GameData.exp).toBe(10);
    expect(everyDayQuestManager.GetEveryDayFucntion()[0]).toMatchObject({
      ButtonState: QuestState.claimed,
      CardId: null,
    });
    expect(storedCards(u)).toEqual(Array(10).fill(0));
  });
});

describe("the day's trial hero", () => {
  it("keeps its value when no hero is locked", () => {
    // updateFreeRole returns before writing when its locked list is empty, so the seeded 6
    // survives.
    homeTest({ storage: { Date: ALL_OWNED, GameDta: JSON.stringify({ freeRoleId: 6 }) } }).homeUpkeep();
    expect(DataManager.inst.GameData.freeRoleId).toBe(6);
  });

  it("an unreadable last day counts as a new day", () => {
    const t = homeTest({ storage: { LastFreeTime: "\u0000??", GameDta: JSON.stringify({ freeRoleId: null }) } });
    t.homeUpkeep();
    expect(DataManager.inst.GameData.freeRoleId).not.toBeNull();
    // For a non-empty last day isNewDay only compares; this proves its caller stored the new day
    // after drawing.
    expect(t.h.storage.getItem("LastFreeTime")).toBe(new Date(START).toLocaleDateString());
  });

  it("after the trial hero is bought, a replacement is drawn among the heroes still locked", () => {
    const t = homeTest({ storage: { GameDta: JSON.stringify({ Gold: 500 }) } });
    t.homeUpkeep();
    const free = DataManager.inst.GameData.freeRoleId!;
    // The selection is a table index, one below the hero id.
    DataManager.inst.GameData.curSelectRoleId = free - 1;
    t.open("roleInfoPanel");
    t.tap("UiPanel/roleInfoPanel/window/bottom/notUnLock/coinBtn");
    for (let i = 0; i < 10; i++) {
      trialRoleManager.instance.updateFreeRole();
      const next = DataManager.inst.GameData.freeRoleId!;
      expect(next).not.toBe(free);
      expect(next).toBeGreaterThanOrEqual(5);
    }
  });
});

/*
 * Runs the daily and growth quests on a simulated home page, with its own store and a clock the
 * tests can set. The upkeep comes first in each test, because it settles the day and the quest
 * records that the panel then shows. Progress is added through the managers, rewards are claimed
 * by tapping the panel's buttons, and the results are read from labels, player data and stored
 * text. The last group starts from damaged records and checks what is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DataManager } from "../framework/DataManager";
import { homeTest, START } from "../home/homeFixture";
import { trialRoleManager } from "./trialRoleManager";
import { Button } from "../kit/widgets/Button";
import { Label } from "../kit/widgets/Label";
import { Sprite } from "../kit/widgets/Sprite";
import { LocalDate } from "./LocalData";
import { everyDayQuestManager, everyDayQuestType, growUpQuestManager, QuestState } from "./QuestManager";

const DAY = 24 * 3600 * 1000;
/**
 * Both paths leave out the leading "Canvas/": taps take them as they are, while lookups by node
 * path add it.
 */
const ROWS = "UiPanel/questPanel/window/everyDay";
const GROW = "UiPanel/questPanel/window/growUp/grow0";

// Besides keeping the output quiet, the warn spy is what the damaged-record tests look at.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A missing node or label gives "(none)", so a wrong path fails as a plain text mismatch.
 */
function text(t: ReturnType<typeof homeTest>, path: string): string {
  return t.h.find("Canvas/" + path)?.getComponent(Label)?.string ?? "(none)";
}

describe("daily upkeep of the home page", () => {
  // Several seeds are tried because the trial hero is drawn at random. Heroes 1 to 4 are owned on
  // a first start, so a locked one must lie between 5 and 10.
  it.each([1, 2, 3, 4, 5, 6])("first run (seed %i) builds both quest records and draws a locked trial hero", (seed) => {
    const t = homeTest({ seed });
    t.homeUpkeep();
    const s = t.h.storage;
    expect(JSON.parse(s.getItem("everyDayQuest")!)).toEqual(
      [1, 1, 3, 5].map((target, i) => ({ Id: i, ButtonState: 0, TargetNum: target, SuccessNum: 0, CardId: null })),
    );
    // Four owned heroes already reach the first tier of 2, so the growth quest is claimable (state
    // 1) from the start, with no tier claimed.
    expect(JSON.parse(s.getItem("growUpQuest")!)).toEqual([
      { Id: 0, ButtonState: 1, TargetNum: [2, 5, 10], SuccessNum: 4, GetNum: 0 },
    ]);
    expect(s.getItem("QuestLastTime")).toBe(new Date(START).toLocaleDateString());
    expect(s.getItem("LastFreeTime")).toBe(new Date(START).toLocaleDateString());
    expect(JSON.parse(s.getItem("trialRoleCard")!)).toHaveLength(10);
    const free = DataManager.inst.GameData.freeRoleId!;
    expect(free).toBeGreaterThanOrEqual(5);
    expect(free).toBeLessThanOrEqual(10);
    expect(JSON.parse(s.getItem("GameDta")!).freeRoleId).toBe(free);

    // the same day again: nothing drawn, nothing reset
    everyDayQuestManager.AddEveryDay(everyDayQuestType.Perform_Finish_3);
    // Plants a known hero, so that the check after the second upkeep can tell whether it was
    // replaced.
    DataManager.inst.GameData.freeRoleId = 7;
    t.homeUpkeep();
    expect(DataManager.inst.GameData.freeRoleId).toBe(7);
    expect(everyDayQuestManager.GetEveryDayFucntion()[2]!.SuccessNum).toBe(1);
  });

  // The stored day is compared for equality, not for order, so a clock set back counts as a new
  // day just like one that moved on.
  it.each([
    ["the next day", DAY],
    ["the device clock set back a day", -DAY],
  ])("%s resets the daily quests and draws a new trial hero", (_name, shift) => {
    const t = homeTest();
    t.homeUpkeep();
    // Leaves one row claimable (1 of 1) and one begun (1 of 5), so the reset has both a state and
    // a count to clear.
    everyDayQuestManager.AddEveryDay(everyDayQuestType.Perform_Sign);
    everyDayQuestManager.AddEveryDay(everyDayQuestType.Perform_Finish_5);
    // The spy is set after the first upkeep, whose own draw must not be counted.
    const draw = vi.spyOn(trialRoleManager.instance, "updateFreeRole");
    t.h.clock.setWallTime(START + shift);
    t.homeUpkeep();
    expect(draw).toHaveBeenCalledTimes(1);
    expect(everyDayQuestManager.GetEveryDayFucntion().map((r) => [r.SuccessNum, r.ButtonState])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(t.h.storage.getItem("QuestLastTime")).toBe(new Date(START + shift).toLocaleDateString());
  });

  // The second win finds its row already at 1 of 1 and is dropped, so the count cannot pass the
  // target. Two finished matches of three leave the other row not done.
  it("counts matches up to the target only, and a row becomes claimable at its target", () => {
    homeTest().homeUpkeep();
    for (const type of [
      everyDayQuestType.Perform_Finish_3,
      everyDayQuestType.Perform_Finish_3,
      everyDayQuestType.Perform_Win_1,
    ]) {
      everyDayQuestManager.AddEveryDay(type);
    }
    everyDayQuestManager.AddEveryDay(everyDayQuestType.Perform_Win_1);
    const rows = everyDayQuestManager.GetEveryDayFucntion();
    expect(rows[1]).toMatchObject({ SuccessNum: 1, ButtonState: QuestState.claimable });
    expect(rows[2]).toMatchObject({ SuccessNum: 2, ButtonState: QuestState.notDone });
  });
});

describe("quest panel", () => {
  // Rewards grow with the tier's target: 2 heroes pay 2 * 200 coins and 2 * 20 diamonds, and the
  // next tier shows 5 * 200 and 5 * 20. Four heroes are short of 5, so the button goes back to
  // "not done" after one claim.
  it("the growth tier pays 400 coins and 40 diamonds once, then shows 4/5 and the next tier", () => {
    const t = homeTest();
    t.homeUpkeep();
    t.open("questPanel");
    expect(text(t, GROW + "/progress/label")).toBe("4/2");
    expect(text(t, GROW + "/ui/title")).toBe("解锁 2 个英雄");
    expect(text(t, GROW + "/button/title")).toBe("领取");
    t.tap(GROW + "/button");
    expect([t.gold(), t.diamond()]).toEqual([400, 40]);
    expect(growUpQuestManager.GetGrowUpFucntion()[0]).toMatchObject({
      GetNum: 1,
      ButtonState: QuestState.notDone,
      SuccessNum: 4,
    });
    expect(text(t, GROW + "/progress/label")).toBe("4/5");
    expect(text(t, GROW + "/ui/title")).toBe("解锁 5 个英雄");
    expect(text(t, GROW + "/ui/coin/label")).toBe("+1000");
    expect(text(t, GROW + "/ui/diamond/label")).toBe("+100");
    expect(text(t, GROW + "/button/title")).toBe("未完成");
    // a second tap on the now "not done" button, or a recount, pays nothing more
    t.tap(GROW + "/button");
    // A recount sets the state afresh from owned heroes and claimed tiers; the paid tier must not
    // become claimable again.
    growUpQuestManager.recountOwnedRoles();
    expect([t.gold(), t.diamond()]).toEqual([400, 40]);
  });

  it("the last tier ends claimed", () => {
    const t = homeTest({ storage: { Date: JSON.stringify({ role: Array(10).fill(true) }) } });
    t.homeUpkeep();
    t.open("questPanel");
    // One tap more than there are tiers: three pay for 2, 5 and 10 heroes, and the fourth must
    // change nothing.
    for (let i = 0; i < 4; i++) t.tap(GROW + "/button");
    expect([t.gold(), t.diamond()]).toEqual([400 + 1000 + 2000, 40 + 100 + 200]);
    expect(growUpQuestManager.GetGrowUpFucntion()[0]).toMatchObject({ GetNum: 3, ButtonState: QuestState.claimed });
    expect(t.h.find("Canvas/" + GROW + "/button")!.active).toBe(false);
    expect(t.h.find("Canvas/" + GROW + "/finished")!.active).toBe(true);
    // With all three tiers claimed, the last one stays on show instead of an index past the list.
    expect(text(t, GROW + "/progress/label")).toBe("10/10");
  });

  it("the sign-in row pays experience and a trial card once; the card's hero shows again when reopened", () => {
    const t = homeTest();
    t.homeUpkeep();
    everyDayQuestManager.AddEveryDay(everyDayQuestType.Perform_Sign);
    t.open("questPanel");
    const row = ROWS + "/quest0";
    expect(text(t, row + "/progress/label")).toBe("1/1");
    t.tap(row + "/button");
    // The second tap meets a claimed row, so experience stays at 10 and there is still one card.
    t.tap(row + "/button");
    expect(DataManager.inst.GameData.exp).toBe(10);
    const rec = everyDayQuestManager.GetEveryDayFucntion()[0]!;
    expect(rec.ButtonState).toBe(QuestState.claimed);
    const hero = rec.CardId!;
    // The card must be for a hero not yet owned. Ids start at 1 while the flags and photo frames
    // start at 0, hence the minus one.
    expect(LocalDate.GetLocalDate()!.role[hero - 1]).toBe(false);
    const cards = trialRoleManager.instance.initCardData();
    // The sum over all heroes proves that a single card was made; the next check proves it belongs
    // to the hero in the record.
    expect([...cards.values()].reduce((a, b) => a + b, 0)).toBe(1);
    expect(cards.get(hero)).toBe(1);
    const frame = () => t.h.find("Canvas/" + row + "/ui/card")!.getComponent(Sprite)!.frameName;
    expect(frame()).toBe("rolePhoto/" + (hero - 1));

    t.tap("UiPanel/questPanel/window/closeBtn");
    expect(t.panel("questPanel")).toBeNull();
    // The photo must survive closing the panel, which is why the hero's id is kept in the row's
    // record.
    t.open("questPanel");
    expect(frame()).toBe("rolePhoto/" + (hero - 1));
    expect(t.h.find("Canvas/" + row + "/finished")!.active).toBe(true);
  });

  it("a row that is not done cannot be claimed", () => {
    const t = homeTest();
    t.homeUpkeep();
    t.open("questPanel");
    const button = t.h.find("Canvas/" + ROWS + "/quest1/button")!;
    expect(button.getComponent(Button)!.interactable).toBe(false);
    // Calls the claim directly, going past the disabled button, to show that the claim itself
    // refuses a row that is not done.
    everyDayQuestManager.claim([], 1);
    t.tap(ROWS + "/quest1/button");
    expect([t.gold(), DataManager.inst.GameData.exp]).toEqual([0, 0]);
  });

  it.each([
    ["win one match", 1, { gold: 200, diamond: 0 }],
    ["finish five matches", 3, { gold: 0, diamond: 30 }],
  ] as const)("the row '%s' pays its currency and 10 experience", (_n, row, pay) => {
    const t = homeTest();
    t.homeUpkeep();
    // Five steps suit both rows: the win row stops at its target of 1, and the other needs all
    // five.
    for (let i = 0; i < 5; i++) everyDayQuestManager.AddEveryDay(row);
    t.open("questPanel");
    t.tap(`${ROWS}/quest${row}/button`);
    expect([t.gold(), t.diamond(), DataManager.inst.GameData.exp]).toEqual([pay.gold, pay.diamond, 10]);
  });
});

describe("unreadable quest records", () => {
  it.each([
    ["everyDayQuest", '[{"Id":0,'],
    ["everyDayQuest", '{"Id":0}'],
    ["growUpQuest", "not json"],
    ["growUpQuest", '[{"Id":0,"ButtonState":9}]'],
  ])("%s holding %s: the panel opens and the record is rebuilt", (key, bad) => {
    // Today's date is stored as well, so the day check does not clear the quests and the
    // rebuilding has to come from reading the bad record.
    const t = homeTest({ storage: { [key]: bad, QuestLastTime: new Date(START).toLocaleDateString() } });
    t.homeUpkeep();
    t.open("questPanel");
    expect(t.panel("questPanel")).not.toBeNull();
    expect(Array.isArray(JSON.parse(t.h.storage.getItem(key)!))).toBe(true);
    expect(text(t, ROWS + "/quest3/progress/label")).toBe("0/5");
    expect(text(t, GROW + "/progress/label")).toBe("4/2");
    expect(console.warn).toHaveBeenCalled();
  });

  // The claimed count decides which tiers can still be paid, so a readable one is kept even if all
  // else is wrong. A count of 7 is capped at the three tiers, while 1.5 and the text "1" are not
  // whole numbers and fall back to 0. Progress is 4 in each case, because it is counted again from
  // the owned heroes.
  it.each([
    // stored record, claimed tiers kept
    [{ Id: 0, ButtonState: 0, TargetNum: [2, 5, 10], SuccessNum: -1, GetNum: 1 }, 1],
    [{ Id: 7, ButtonState: "1", TargetNum: [1, 1, 1], SuccessNum: "4", GetNum: 2 }, 2],
    [{ GetNum: 2 }, 2],
    [{ Id: 0, ButtonState: 2, TargetNum: [2, 5, 10], SuccessNum: 10, GetNum: 7 }, 3],
    [{ Id: 0, ButtonState: 1, TargetNum: [2, 5, 10], SuccessNum: 4, GetNum: 1.5 }, 0],
    [{ Id: 0, ButtonState: 1, TargetNum: [2, 5, 10], SuccessNum: 4, GetNum: "1" }, 0],
  ])("a growth record %j is mended field by field and keeps %i claimed tiers", (rec, tiers) => {
    const t = homeTest({ storage: { growUpQuest: JSON.stringify([rec]) } });
    t.homeUpkeep();
    const mended = growUpQuestManager.GetGrowUpFucntion()[0]!;
    expect(mended).toMatchObject({ Id: 0, TargetNum: [2, 5, 10], SuccessNum: 4, GetNum: tiers });
    // The mended record must also be the stored one, not just a corrected view of it.
    expect(JSON.parse(t.h.storage.getItem("growUpQuest")!)[0]).toEqual(mended);
  });

  it("a card hero outside 1-10 is dropped, the rest of the rows kept", () => {
    const rows = [1, 1, 3, 5].map((target, i) => ({
      Id: i,
      ButtonState: i === 0 ? 2 : 0,
      TargetNum: target,
      SuccessNum: i === 0 ? 1 : i,
      CardId: i === 0 ? 42 : null,
    }));
    // The stored date has to be today's: on a new day all cards and counts would be cleared, and
    // the test could not tell what the mending kept.
    const t = homeTest({
      storage: { everyDayQuest: JSON.stringify(rows), QuestLastTime: new Date(START).toLocaleDateString() },
    });
    t.homeUpkeep();
    t.open("questPanel");
    const stored = JSON.parse(t.h.storage.getItem("everyDayQuest")!);
    expect(stored.map((r: { CardId: unknown }) => r.CardId)).toEqual([null, null, null, null]);
    // Dropping the card leaves the rest of its row alone, and the progress of the four rows stays
    // 1, 1, 2 and 3.
    expect(stored.map((r: { SuccessNum: number }) => r.SuccessNum)).toEqual([1, 1, 2, 3]);
    // With the id gone there is no hero to show, so the row keeps its general card picture.
    expect(t.h.find("Canvas/" + ROWS + "/quest0/ui/card")!.getComponent(Sprite)!.frameName).toBe("trialCard");
  });
});

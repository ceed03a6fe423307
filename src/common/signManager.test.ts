/*
 * Plays the seven-day sign-in the way a player does: opening the panel, tapping day items,
 * confirming in the claim dialog and moving the clock between days. The results are read back from
 * three places: the balances, the stored texts "signNum" (claims in the cycle) and "gameNum" (day
 * of the last claim), and the drawn state of the items. Tests that need a cycle already under way
 * put those two texts into storage before the panel first opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { homeTest, START } from "../home/homeFixture";
import { Button } from "../kit/widgets/Button";
import { Label } from "../kit/widgets/Label";
import { LocalDate } from "./LocalData";
import { everyDayQuestManager, QuestState } from "./QuestManager";
import { signManager } from "./signManager";

const DAY = 24 * 3600 * 1000;
/**
 * The path stops before the day's number: taps append 1 to 7, while drawn() reports the same items
 * as indexes 0 to 6.
 */
const ITEMS = "UiPanel/signPanel/window/day/day";
const AWARD = "UiPanel/getAwardPanel/window/";

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type T = ReturnType<typeof homeTest>;

/**
 * Works out the stored day text on its own instead of calling dayNumber, so a mistake there would
 * show up; 5 March 2024 gives "20240305".
 */
function stamp(ms: number): string {
  const d = new Date(ms);
  return String(d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate());
}

/** Which items show "off", which shows "show", which can be pressed. */
function drawn(t: T): { off: number[]; show: number[]; pressable: number[] } {
  const out = { off: [] as number[], show: [] as number[], pressable: [] as number[] };
  for (let i = 0; i < 7; i++) {
    const item = t.h.find(`Canvas/${ITEMS}${i + 1}`)!;
    if (item.getChildByName("off")!.active) out.off.push(i);
    if (item.getChildByName("show")!.active) out.show.push(i);
    if (item.getComponent(Button)!.interactable) out.pressable.push(i);
  }
  return out;
}

/** Opens the sign-in, presses the day to claim, claims it (doubled when asked), closes the sign-in. */
function claimDay(t: T, day: number, doubled = false): void {
  t.open("signPanel");
  t.tap(ITEMS + day);
  // Day 7 has no claim dialog: the press itself claims the hero and opens the new-hero panel,
  // which stays open after this helper returns.
  if (day < 7) {
    t.h.advance(400);
    expect(t.panel("getAwardPanel"), "the claim dialog opens").not.toBeNull();
    t.tap(AWARD + (doubled ? "doubleBtn" : "sureBtn"));
    expect(t.panel("getAwardPanel")).toBeNull();
  }
  t.tap("UiPanel/signPanel/window/closeBtn");
  t.h.advance(2100);
}

describe("sign-in", () => {
  it("seven days over seven days: coins and diamonds, day 5 doubled, hero 9 on day 7", () => {
    const t = homeTest();
    t.homeUpkeep();
    t.open("signPanel");
    expect(drawn(t)).toEqual({ off: [], show: [0], pressable: [0] });
    t.tap("UiPanel/signPanel/window/closeBtn");

    // Running balances after each claim, not the amounts paid that day.
    const paid: [number, number][] = [];
    for (let day = 1; day <= 7; day++) {
      t.homeUpkeep();
      claimDay(t, day, day === 5);
      paid.push([t.gold(), t.diamond()]);
      expect(t.h.storage.getItem("signNum")).toBe(String(day));
      expect(t.h.storage.getItem("gameNum")).toBe(stamp(t.h.clock.now()));
      // each claim counts for the daily sign-in quest
      expect(everyDayQuestManager.GetEveryDayFucntion()[0]!.ButtonState).toBe(QuestState.claimable);
      if (day < 7) t.nextDay();
    }
    // Day 5 is worth 300 coins and is doubled, so gold goes from 300 to 900; day 7 pays a hero and
    // leaves both balances alone.
    expect(paid).toEqual([
      [100, 0],
      [100, 100],
      [300, 100],
      [300, 300],
      [900, 300],
      [900, 600],
      [900, 600],
    ]);
    // Ownership flags are indexed by hero id minus one, so hero 9 sits at index 8.
    expect(LocalDate.GetLocalDate()!.role[8]).toBe(true);
    const newHero = t.panel("getRolePanel")!;
    expect(newHero).not.toBeNull();
    expect(newHero.find("window/namePlate/roleName")!.getComponent(Label)!.string).toBe("锯齿鲨");

    // the collection now counts hero 9 among the owned heroes
    t.tap("UiPanel/getRolePanel/window/sureBtn");
    t.open("rolePage", "UiPage");
    expect(t.h.find("Canvas/UiPage/rolePage/window/scrollView/view/content/unLockContent/item9")).not.toBeNull();
  });

  it("a second press on the same day shows the tip and claims nothing; a panel opened twice is one panel", () => {
    const t = homeTest();
    claimDay(t, 1);
    t.open("signPanel");
    // Item 1 stays pressable although today is claimed; otherwise the tap below could not bring up
    // the tip.
    expect(drawn(t)).toEqual({ off: [0], show: [], pressable: [1] });
    t.tap(ITEMS + 2);
    expect(t.tip()).toBe("今日已签到，明天再来吧.");
    expect(t.panel("getAwardPanel")).toBeNull();
    // Calls the claim directly, past the item's own check, to show that SignFunction itself
    // refuses a second claim.
    expect(signManager.instance!.SignFunction(2)).toBe(false);
    expect([t.gold(), t.h.storage.getItem("signNum")]).toEqual([100, "1"]);
  });

  it("days without a claim do not break the cycle: Monday, Tuesday and Friday give day 3", () => {
    const t = homeTest();
    claimDay(t, 1);
    t.nextDay();
    claimDay(t, 2);
    // Three days on from Tuesday is Friday. The cycle counts claims, not dates, so this claim pays
    // day 3's 200 coins: 100 + 200 = 300.
    t.nextDay(3);
    claimDay(t, 3);
    expect([t.gold(), t.diamond()]).toEqual([300, 100]);
  });

  it("the device clock set back a day counts as a new day", () => {
    const t = homeTest();
    claimDay(t, 1);
    t.h.clock.setWallTime(START - DAY);
    claimDay(t, 2);
    expect(t.diamond()).toBe(100);
  });

  it("after a full cycle the next day starts over at day 1; day 7 again changes no ownership but shows the hero", () => {
    const t = homeTest({ storage: { signNum: "7", gameNum: stamp(START - DAY) } });
    t.open("signPanel");
    // Opening the panel is enough to drop the full cycle, before anything is claimed.
    expect(t.h.storage.getItem("signNum")).toBeNull();
    expect(drawn(t)).toEqual({ off: [], show: [0], pressable: [0] });
    t.tap("UiPanel/signPanel/window/closeBtn");

    const owned9 = { role: [true, true, true, true, false, false, false, false, true, false] };
    const u = homeTest({ storage: { signNum: "6", gameNum: stamp(START - DAY), Date: JSON.stringify(owned9) } });
    u.open("signPanel");
    u.tap(ITEMS + 7);
    expect(LocalDate.GetLocalDate()!.role).toEqual(owned9.role);
    expect(u.panel("getRolePanel")).not.toBeNull();
    // With seven claims counted the next index would be 7, which no item has, so nothing is left
    // to press.
    expect(drawn(u)).toEqual({ off: [0, 1, 2, 3, 4, 5, 6], show: [], pressable: [] });
  });

  it("the doubled claim pays once however often the video button is tapped", () => {
    const t = homeTest();
    t.open("signPanel");
    t.tap(ITEMS + 1);
    t.h.advance(400);
    // where a quick finger lands: video, video again, then confirm
    const at = (name: string) => {
      const n = t.h.find("Canvas/" + AWARD + name)!;
      return n.convertToWorldSpaceAR({ x: 0, y: 0 });
    };
    // The points are taken while the dialog is still open, because the first claim closes it and
    // later touches must land on the same spots.
    const spots = [at("doubleBtn"), at("doubleBtn"), at("sureBtn")];
    for (const p of spots) {
      t.h.touchStart(p);
      t.h.frame();
      t.h.touchEnd(p);
      t.h.frame();
    }
    // One doubled day 1: 100 * 2.
    expect(t.gold()).toBe(200);
    expect(t.h.storage.getItem("signNum")).toBe("1");
  });

  // A bad "gameNum" merely differs from today's number, so today is still open; a bad "signNum" is
  // not a whole number from 0 to 7 and reads as 0.
  it.each([
    ["gameNum", "yesterday?"],
    ["signNum", "many"],
    ["signNum", "12"],
    ["signNum", "2.5"],
  ])("%s holding %j: the panel opens, the value counts as absent, the cycle goes on", (key, bad) => {
    const t = homeTest({ storage: { [key]: bad } });
    t.open("signPanel");
    expect(drawn(t).pressable).toEqual([0]);
    t.tap(ITEMS + 1);
    t.h.advance(400);
    t.tap(AWARD + "sureBtn");
    expect(t.gold()).toBe(100);
    expect([t.h.storage.getItem("signNum"), t.h.storage.getItem("gameNum")]).toEqual(["1", stamp(t.h.clock.now())]);
  });
});

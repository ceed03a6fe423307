/*
 * Drives the home page headless through boots and taps, then checks its labels, the player record
 * and the stored keys. Each test boots its own page, seeding storage when it needs an older or
 * damaged record. Reloading the scene gives a second build, which is when the daily upkeep runs,
 * so a test that changes the day jumps the wall clock before it reloads. The share tests press the
 * button and then send the app away and back, because the reward is judged on the return.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { everyDayQuestManager, everyDayQuestType, growUpQuestManager } from "../common/QuestManager";
import { DataManager } from "../framework/DataManager";
import { GameMode } from "../framework/EnumManager";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { ProgressBar } from "../kit/widgets/ProgressBar";
import { awayFor, bootHome, DAY_MS, page, reloadHome, tapPage, textOf, tipText } from "./homeFixture";
import { SHARE_TIME_KEY } from "./homePage";
import { trialRoleManager } from "../common/trialRoleManager";
import { LocalDate } from "../common/LocalData";

afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a constant, so each check reads the player record as it is at that
 * moment.
 */
const data = () => DataManager.inst.GameData;

describe("home page build", () => {
  it("the quest button counts a hero owned since the build, with one write of the growth record", () => {
    const h = bootHome();
    const rec = LocalDate.GetLocalDate()!;
    // A fifth hero, added behind the page's back: the build has already counted the four owned
    // from the start, so only the recount made by the quest button can bring the total to 5.
    rec.role[6] = true;
    LocalDate.SetLocalData(rec);
    const writes: string[] = [];
    // The bound original still does the storing; calling h.storage.setItem inside the replacement
    // would recurse without end. Recording starts after the boot, so the writes of the build
    // itself are not counted.
    const set = h.storage.setItem.bind(h.storage);
    h.storage.setItem = (k, v) => {
      writes.push(k);
      set(k, v);
    };
    tapPage(h, "questBtn");
    expect(writes.filter((k) => k === "growUpQuest")).toHaveLength(1);
    expect(growUpQuestManager.GetGrowUpFucntion()[0]).toMatchObject({ SuccessNum: 5, ButtonState: 1 });
  });

  it("on a first run builds the quest records, stores today for both day checks and draws a trial hero", () => {
    const h = bootHome();
    expect(everyDayQuestManager.GetEveryDayFucntion()).toHaveLength(4);
    expect(h.storage.getItem("QuestLastTime")).toBeTruthy();
    expect(h.storage.getItem("LastFreeTime")).toBeTruthy();
    // the four heroes owned from the start make the first growth tier claimable
    const growth = growUpQuestManager.GetGrowUpFucntion()[0]!;
    expect(growth.SuccessNum).toBe(4);
    expect(growth.ButtonState).toBe(1);
    // The trial hero is checked against a range of ids, not one fixed id.
    expect(data().freeRoleId).toBeGreaterThanOrEqual(5);
    expect(data().freeRoleId).toBeLessThanOrEqual(10);
  });

  // Both directions are tried because a new day means a different date, not a later one. A check
  // for "later than the stored day" would pass the first case and fail the second.
  it.each([
    ["the next day", DAY_MS],
    ["a device clock set back a day", -DAY_MS],
  ])(
    "on %s the next build resets the daily quests and draws a trial hero; the same day it does neither",
    (_case, jump) => {
      const h = bootHome();
      // One step of progress serves as a marker: it must survive the same-day reload and be back
      // at 0 after the day changes.
      everyDayQuestManager.AddEveryDay(everyDayQuestType.Perform_Sign);
      // Set after the boot, so the draw of the first build is not among the counted calls.
      const draw = vi.spyOn(trialRoleManager.instance, "updateFreeRole");
      reloadHome(h);
      expect(draw).not.toHaveBeenCalled();
      expect(everyDayQuestManager.GetEveryDayFucntion()[0]!.SuccessNum).toBe(1);
      h.clock.jumpWall(jump);
      reloadHome(h);
      expect(draw).toHaveBeenCalledTimes(1);
      expect(everyDayQuestManager.GetEveryDayFucntion()[0]!.SuccessNum).toBe(0);
      const today = new Date(h.clock.now()).toLocaleDateString();
      // Both keys hold the locale's date text, unlike the share day, which is a packed number such
      // as 20260105.
      expect([h.storage.getItem("QuestLastTime"), h.storage.getItem("LastFreeTime")]).toEqual([today, today]);
    },
  );

  it("fills the profile strip and the currencies", () => {
    const h = bootHome();
    expect(textOf(page(h, "profile/playerName"))).toBe("我丢炸弹贼牛皮");
    expect(textOf(page(h, "profile/gradeProgress/grade"))).toBe("1级");
    expect(textOf(page(h, "profile/successSession"))).toBe("暂未参加比赛");
    expect(textOf(page(h, "profile/levelexp/levelexpLabel"))).toBe("0/20");
    expect(textOf(page(h, "coin"))).toBe("0");
    expect(textOf(page(h, "diamond"))).toBe("0");
  });

  it("shows a win rate of one win in three matches as 33.33%", () => {
    const h = bootHome({ storage: { GameDta: JSON.stringify({ session: 3, successSession: 1, exp: 15, grade: 2 }) } });
    expect(textOf(page(h, "profile/successSession"))).toBe("33.33%");
    expect(textOf(page(h, "profile/levelexp/levelexpLabel"))).toBe("15/40");
    // 15 / 40 = 0.375 has an exact binary form, so toBe can compare it without a tolerance.
    expect(page(h, "profile/levelexp").getComponent(ProgressBar)!.progress).toBe(0.375);
  });

  it("updates currencies and profile live from the bus, and stops listening once the page is gone", () => {
    const h = bootHome();
    DataManager.inst.addOrReduceGold(500);
    DataManager.inst.addOrReduceDiamond(30);
    expect(textOf(page(h, "coin"))).toBe("500");
    expect(textOf(page(h, "diamond"))).toBe("30");
    // Grade 1 needs 20 exp, so 30 raises the player to grade 2 with 10 left over, out of the 40
    // needed next.
    DataManager.inst.addExp(30);
    expect(textOf(page(h, "profile/gradeProgress/grade"))).toBe("2级");
    expect(textOf(page(h, "profile/levelexp/levelexpLabel"))).toBe("10/40");
    // The old page's node is kept to show, after the reload, that it was destroyed and that the
    // 501 belongs to a new one.
    const coin = page(h, "coin");
    reloadHome(h);
    DataManager.inst.addOrReduceGold(1);
    expect(textOf(page(h, "coin"))).toBe("501");
    expect(coin.isValid).toBe(false);
  });

  it("opens even when every progression key it touches holds garbage, keeping the player record", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const warns = vi.spyOn(console, "warn").mockImplementation(() => {});
    const keys = [
      "shareTime",
      "everyDayQuest",
      "growUpQuest",
      "QuestLastTime",
      "trialRoleCard",
      "LastFreeTime",
      "Date",
    ];
    // The player record itself is valid JSON; only the progression keys around it are damaged, so
    // the 777 gold has to come through.
    const storage: Record<string, string> = { GameDta: JSON.stringify({ Gold: 777, guide_1: true }) };
    for (const k of keys) storage[k] = k === "shareTime" ? "yesterday" : "{not json";
    const h = bootHome({ storage });
    expect(textOf(page(h, "coin"))).toBe("777");
    expect(growUpQuestManager.GetGrowUpFucntion()[0]!.SuccessNum).toBe(4);
    // the unreadable share day is forgotten, so today's share can still pay
    expect(h.storage.getItem(SHARE_TIME_KEY)).toBeNull();
    // Either log channel will do: the damage must be reported somewhere, not swallowed.
    expect(errors.mock.calls.length + warns.mock.calls.length).toBeGreaterThan(0);
  });
});

describe("pointing hand and start button", () => {
  it("shows the hand until a match is started from the page, then never again", () => {
    const h = bootHome();
    expect(page(h, "hand").active).toBe(true);
    // A rebuild alone must not retire the hand; only a start press with the open mode in front
    // sets guide_2.
    reloadHome(h);
    expect(page(h, "hand").active).toBe(true);
    vi.spyOn(console, "error").mockImplementation(() => {}); // the room page is not built yet
    tapPage(h, "startBtn");
    expect(page(h, "hand").active).toBe(false);
    expect(data().guide_2).toBe(true);
    // The stored copy is checked too, since the flag has to outlast the session.
    expect(JSON.parse(h.storage.getItem("GameDta")!).guide_2).toBe(true);
    expect(gameCtrlManager.instance.getGameMode()).toBe(GameMode.double);
    reloadHome(h);
    expect(page(h, "hand").active).toBe(false);
  });

  it("with another card in front only tips that the mode is not open", () => {
    const h = bootHome();
    tapPage(h, "right");
    h.advance(600);
    // Copied after the card change, so the comparison below covers the start press alone, which
    // must return before it saves anything.
    const stored = h.storage.getItem("GameDta");
    tapPage(h, "startBtn");
    expect(tipText(h)).toBe("暂未开放,请耐心等候!");
    expect(page(h, "hand").active).toBe(true);
    expect(data().guide_2).toBe(false);
    expect(h.storage.getItem("GameDta")).toBe(stored);
    expect(h.find("Canvas/UiPage/preparePage")).toBeNull();
  });

  it("starts with the 2v2 card in front even when an older record remembers another card", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The stored mode 1 has to be back at 0 once the page is up; otherwise the press would end at
    // the "not open" tip and guide_2 would stay false.
    const h = bootHome({ storage: { GameDta: JSON.stringify({ selectGameMode: 1, guide_1: true }) } });
    expect(data().selectGameMode).toBe(0);
    tapPage(h, "startBtn");
    expect(data().guide_2).toBe(true);
  });
});

describe("share reward", () => {
  const share = (h: ReturnType<typeof bootHome>) => tapPage(h, "share");

  it("pays 200 diamonds after 3000 ms away, once a day, and again the next day", () => {
    const h = bootHome();
    share(h);
    awayFor(h, 5000);
    expect(data().Diamond).toBe(200);
    expect(tipText(h)).toBe("分享成功！获得200钻石!");
    // The fixture boots on 5 January 2026: 2026 * 10000 + 1 * 100 + 5 = 20260105.
    expect(h.storage.getItem(SHARE_TIME_KEY)).toBe("20260105");
    expect(textOf(page(h, "diamond"))).toBe("200");

    h.advance(2500);
    share(h);
    awayFor(h, 5000);
    expect(data().Diamond).toBe(200);
    expect(tipText(h)).toBe("今日已领取过奖励!");

    // The jump takes the date to 6 January, so the stored day no longer matches and a second 200
    // is paid.
    h.clock.jumpWall(DAY_MS);
    h.advance(2500);
    share(h);
    awayFor(h, 5000);
    expect(data().Diamond).toBe(400);
    expect(h.storage.getItem(SHARE_TIME_KEY)).toBe("20260106");
  });

  // The two cases sit on either side of the limit: 3000 ms itself counts as long enough.
  it.each([
    ["2999 ms away", 2999, 0, "分享失败，请重新分享!"],
    ["exactly 3000 ms away", 3000, 200, "分享成功！获得200钻石!"],
  ])("%s", (_case, ms, diamonds, tip) => {
    const h = bootHome();
    share(h);
    awayFor(h, ms);
    expect(data().Diamond).toBe(diamonds);
    expect(tipText(h)).toBe(tip);
  });

  it("a failed share stores nothing, so a second try the same day can still pay", () => {
    const h = bootHome();
    share(h);
    awayFor(h, 1000);
    // Storing the day on a failure would make the second try answer that today's reward was
    // already taken.
    expect(h.storage.getItem(SHARE_TIME_KEY)).toBeNull();
    h.advance(2500);
    share(h);
    awayFor(h, 4000);
    expect(data().Diamond).toBe(200);
  });

  // Two presses still arm a single check, and the first return uses it up, even one that pays
  // nothing.
  it("judges only a return after a departure, and only once per press", () => {
    const h = bootHome();
    share(h);
    share(h);
    // a return without a departure seen is no time away
    h.director.app.emit("show");
    expect(data().Diamond).toBe(0);
    // disarmed: later trips away pay nothing
    awayFor(h, 5000);
    expect(data().Diamond).toBe(0);
  });

  it("counts a device clock set back a day as a new day", () => {
    const h = bootHome();
    share(h);
    awayFor(h, 5000);
    // The stored day becomes 20260105 with the first reward; after the jump today is 20260104. An
    // earlier day differs just as a later one does, so 200 + 200 = 400.
    h.clock.jumpWall(-DAY_MS);
    h.advance(2500);
    share(h);
    awayFor(h, 5000);
    expect(data().Diamond).toBe(400);
    expect(h.storage.getItem(SHARE_TIME_KEY)).toBe("20260104");
  });
});

// Edited saves, a store that refuses one key and a native side that repeats its reports: each
// case is played as a player meets it, from the values it was first seen with.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalDate } from "../common/LocalData";
import { everyDayQuestManager, everyDayQuestType, growUpQuestManager } from "../common/QuestManager";
import { SAVE_REFUSED_TIP } from "../common/saveTogether";
import { DataManager } from "../framework/DataManager";
import { PanelNames, PlayerCamp } from "../framework/EnumManager";
import { UIManager } from "../framework/UIManager";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { ensureSounds } from "../game/testBoot";
import { Harness } from "../headless/harness";
import { PlayerInfo } from "../common/PlayerInfo";
import { KeyFailingStorage } from "../kit/storageFixture";
import { RuntimePlatform } from "../kit/platform";
import { Label } from "../kit/widgets/Label";
import { awayFor, bootHome, tapPage, tipText } from "./homeFixture";
import { homePage } from "./homePage";
import { homeTest, START } from "./homeFixture";

type T = ReturnType<typeof homeTest>;
/**
 * The global object seen as a plain record, so a test can install the native bridge and call the
 * game's report functions by name.
 */
const g = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// The bridge is global and would outlive its test, leaving later cases with a native side they did
// not ask for.
afterEach(() => {
  delete g.nativeBridge;
  vi.restoreAllMocks();
});

/**
 * Fields are spread last and so may override guide_1. JSON.stringify writes Infinity as null, so
 * such a value has to be given as raw text instead.
 */
const record = (fields: Record<string, unknown> = {}) => JSON.stringify({ guide_1: true, ...fields });
const str = (t: T, path: string) => t.h.find("Canvas/" + path)?.getComponent(Label)?.string ?? "(none)";
/**
 * Turns the flags, counted from 0, into hero ids counted from 1: a true at index 4 gives 5.
 */
const owned = () => LocalDate.GetLocalDate()!.role.flatMap((f, i) => (f ? [i + 1] : []));

/**
 * Calls the global function with a JSON text, as a native side would; it throws if the game has
 * not installed that function.
 */
function report(fn: string, rec: Record<string, unknown>): void {
  (g[fn] as (json: string) => void)(JSON.stringify(rec));
}

/** The human's team wins or loses a match; the result panel credits it in its first frame. */
function finishMatch(t: T, won: boolean): void {
  // The camps and the player's id must be in place before the panel opens, because the following
  // frame already works out the reward from them. Player 0 is on the red team here.
  const mgr = gameCtrlManager.instance;
  mgr.playerCamp = PlayerCamp.red;
  mgr.playerId = 0;
  mgr.redInfoMap = new Map([
    [0, new PlayerInfo(1, "红一", 0, 1)],
    [1, new PlayerInfo(2, "红二", 1, 2)],
  ]);
  mgr.blueInfoMap = new Map([
    [0, new PlayerInfo(3, "蓝一", 1, 3)],
    [1, new PlayerInfo(4, "蓝二", 0, 4)],
  ]);
  UIManager.inst.showPanel(won ? PanelNames.victoryPanel : PanelNames.failPanel, "UiPanel");
  t.h.frame();
}

describe("a rewarded video pays once, however often the native side reports it", () => {
  function androidHome(fields: Record<string, unknown>): T {
    // The bridge exists before the game boots and answers undefined to any call, so nothing is
    // paid until the test itself sends a report.
    g.nativeBridge = { callStaticMethod: () => undefined };
    const t = homeTest({ platform: RuntimePlatform.ANDROID, storage: { GameDta: record(fields) } });
    t.homeUpkeep();
    return t;
  }
  const complete = () => report("onAdComplete", { type: 140, param: 5 });

  // Each row's function runs between the first report and nine more. Paying per report would end
  // at 1234 + 10 * 200 = 3234 instead of 1434.
  it.each([
    ["ten repeated reports", (_t: T) => {}],
    ["reports after the panel closed", (t: T) => t.tap("UiPanel/getCoinPanel/bg/closeBtn")],
    ["reports after a scene change", (t: T) => t.h.loadScene("Home")],
    ["reports after a failure report", (_t: T) => report("onAdFailed", { type: 140, param: 5 })],
  ])("the coin gift from 1234 coins: %s pay 200 once", (_what, between) => {
    const t = androidHome({ Gold: 1234 });
    t.open(PanelNames.getCoinPanel);
    t.tap("UiPanel/getCoinPanel/bg/getBtn");
    // The tap only asks for the video; the coins come with the report.
    expect(t.gold()).toBe(1234);
    complete();
    expect(t.gold()).toBe(1434);
    between(t);
    for (let i = 0; i < 9; i++) complete();
    expect(t.gold()).toBe(1434);
    expect(JSON.parse(t.h.storage.getItem("GameDta")!).Gold).toBe(1434);
  });

  it("five reports of one urge video count one urge", () => {
    const t = androidHome({ noticeLock: true });
    const p = t.open(PanelNames.noticePanel);
    t.tap("UiPanel/noticePanel/window/showPanel/urgeBtn");
    // All five reports belong to the single tap above, so the count goes from 0 to 1, not to 5.
    for (let i = 0; i < 5; i++) complete();
    expect(DataManager.inst.GameData.noticeVideo).toBe(1);
    expect(p.find("window/showPanel/num")!.getComponent(Label)!.string).toBe("已催更 1 次");
    // the next video is a new request, paid by its own report
    t.h.advance(2100);
    t.tap("UiPanel/noticePanel/window/showPanel/urgeBtn");
    // The second report of the new video is a repeat, so the two together move the count from 1 to
    // 2.
    complete();
    complete();
    expect(DataManager.inst.GameData.noticeVideo).toBe(2);
  });
});

describe("player record fields are checked on load", () => {
  // A damaged field has to fall back to a starting value instead of being converted. Text coins of
  // "1260" plus a 60 coin reward must give 60, not "126060" or 1320. The four winning rows all end
  // at grade 2 with 10 experience, so nothing of the bad number survives. At 1e300 a subtraction
  // of a level's worth changes nothing in a double, so a loop counting levels down would never
  // end.
  it.each([
    ["coins as text", { Gold: "1260" }, false, { Gold: 60, grade: 1, exp: 10 }, "1级"],
    ["a grade as text", { grade: "2" }, true, { Gold: 300, grade: 2, exp: 10 }, "2级"],
    ["1e300 experience", { exp: 1e300 }, true, { grade: 2, exp: 10 }, "2级"],
    ["grade -1e9", { grade: -1e9 }, true, { grade: 2, exp: 10 }, "2级"],
    ["2^53 + 1 experience", { exp: 2 ** 53 + 1 }, true, { grade: 2, exp: 10 }, "2级"],
  ])("%s: the next match ends at once and its numbers add up", (_what, fields, won, expected, gradeText) => {
    const t = homeTest({ storage: { GameDta: record(fields) } });
    finishMatch(t, won);
    const d = DataManager.inst.GameData;
    expect(d).toMatchObject(expected);
    // The stored text is checked beside the live data, so a repair that stays in memory only would
    // fail.
    expect(JSON.parse(t.h.storage.getItem("GameDta")!)).toMatchObject(expected);
    t.h.loadScene("Home");
    t.h.advance(400);
    expect(t.h.find("Canvas/UiPage/homePage")!.getComponent(homePage)!.grade!.string).toBe(gradeText);
  });

  it("endless experience (1e309 in the text) ends the next match at once", () => {
    // 1e309 is above the largest double and JSON.parse reads it as Infinity. It is written as raw
    // text because record() would turn it into null.
    const t = homeTest({ storage: { GameDta: '{"guide_1":true,"exp":1e309}' } });
    finishMatch(t, true);
    expect(DataManager.inst.GameData).toMatchObject({ grade: 2, exp: 10 });
  });

  it("coins as text are never spent as text", () => {
    // The lost match leaves 60 coins, too few for the price of 500; text joined to "126060" would
    // have been enough to buy the hero.
    const t = homeTest({ storage: { GameDta: record({ Gold: "1260" }) } });
    finishMatch(t, false);
    t.h.loadScene("Home");
    openHero6(t);
    t.tap("UiPanel/roleInfoPanel/window/bottom/notUnLock/coinBtn");
    expect(t.tip()).toBe("金币不足！");
    expect(JSON.parse(t.h.storage.getItem("GameDta")!).Gold).toBe(60);
  });
});

describe("the unlock record is mended entry by entry", () => {
  // heroes 1 to 4, 5 and 7 owned
  const MINE = [true, true, true, true, true, false, true, false, false, false];
  // The three damaged lists must all come out as MINE: the null and the missing tenth entry become
  // false, and the eleventh is dropped. Resetting the whole record would lose heroes 5 and 7.
  it.each([
    ["one null entry among ten", [...MINE.slice(0, 9), null]],
    ["nine entries", MINE.slice(0, 9)],
    ["eleven entries", [...MINE, true]],
  ])("%s: heroes 5 and 7 stay owned through the start and in the collection", (_what, role) => {
    const storage = { GameDta: record(), Date: JSON.stringify({ role }) };
    const t = homeTest({ storage });
    expect(owned()).toEqual([1, 2, 3, 4, 5, 7]);
    // The mended list is also written back, so the next start finds ten proper flags.
    expect(JSON.parse(t.h.storage.getItem("Date")!)).toEqual({ role: MINE });
    t.open("rolePage", "UiPage");
    expect(str(t, "UiPage/rolePage/window/roleProgress")).toBe("已收集 : 6/10");
  });
});

describe("the growth record is mended field by field", () => {
  // Only the bad SuccessNum may be replaced. GetNum 1 means tier 1 is paid and the target is now
  // TargetNum[1], which is 5: four heroes earn nothing, five earn 1000 coins and 100 diamonds. If
  // GetNum were reset as well, tier 1 with its target of 2 would pay again.
  it.each([
    ["four heroes owned", null, [0, 0]],
    [
      "five heroes owned",
      JSON.stringify({ role: [true, true, true, true, true, false, false, false, false, false] }),
      [1000, 100],
    ],
  ])("{SuccessNum: -1, GetNum: 1} keeps tier 1 paid with %s", (_what, date, paid) => {
    const storage: Record<string, string> = {
      GameDta: record(),
      growUpQuest: JSON.stringify([{ Id: 0, ButtonState: 0, TargetNum: [2, 5, 10], SuccessNum: -1, GetNum: 1 }]),
    };
    if (date) storage.Date = date;
    const t = homeTest({ storage });
    t.homeUpkeep();
    expect(growUpQuestManager.GetGrowUpFucntion()[0]!.GetNum).toBe(1);
    t.open("questPanel");
    expect(str(t, "UiPanel/questPanel/window/growUp/grow0/ui/title")).toBe("解锁 5 个英雄");
    t.tap("UiPanel/questPanel/window/growUp/grow0/button");
    // The second tap must add nothing to the first payment.
    t.tap("UiPanel/questPanel/window/growUp/grow0/button");
    expect([t.gold(), t.diamond()]).toEqual(paid);
  });
});

describe("the growth tier is counted again before it shows and pays", () => {
  // The stored quest says claimable with 4 heroes, while the unlock record holds none. The panel
  // must trust the record, so the count becomes 0 of 2.
  it("with an unlock record of all false a stale claimable tier pays nothing", () => {
    const t = homeTest({
      storage: {
        GameDta: record(),
        Date: JSON.stringify({ role: Array(10).fill(false) }),
        growUpQuest: JSON.stringify([{ Id: 0, ButtonState: 1, TargetNum: [2, 5, 10], SuccessNum: 4, GetNum: 0 }]),
      },
    });
    t.homeUpkeep();
    t.open("questPanel");
    expect(str(t, "UiPanel/questPanel/window/growUp/grow0/button/title")).toBe("未完成");
    expect(str(t, "UiPanel/questPanel/window/growUp/grow0/progress/label")).toBe("0/2");
    t.tap("UiPanel/questPanel/window/growUp/grow0/button");
    expect([t.gold(), t.diamond()]).toEqual([0, 0]);
  });

  it("a tier drawn claimable before the ownership changed is counted again at the tap", () => {
    const t = homeTest({ storage: { GameDta: record() } });
    t.homeUpkeep();
    t.open("questPanel");
    // The panel was drawn with four heroes, enough for the target of 2. Ownership now changes
    // beneath it without a redraw, so the button still looks claimable when the claim comes.
    LocalDate.restoreLive({ role: Array(10).fill(false) });
    growUpQuestManager.claim([t.h.find("Canvas/UiPanel/questPanel/window/growUp/grow0")!], 0);
    expect([t.gold(), t.diamond()]).toEqual([0, 0]);
    expect(str(t, "UiPanel/questPanel/window/growUp/grow0/button/title")).toBe("未完成");
  });
});

/**
 * A purchase or claim touching several keys, played against a store that refuses each of its
 * keys in turn: nothing happens, in the running game or in storage, and the player is told;
 * once the store takes writes again the same tap makes it happen once.
 */
interface TwoKeyCase {
  name: string;
  /**
   * Order matters: keys are listed in the order of their last write, with the mark that closes the
   * deal at the end. The retry test refuses the last one, and the write order test compares the
   * whole list.
   */
  keys: string[];
  /**
   * Spread over the default storage, so a GameDta given here replaces the default record whole and
   * has to be built with record() again.
   */
  stored?: Record<string, string>;
  /** Opens what is needed, up to the last tap. */
  prepare(t: T): void;
  /**
   * May run again after it has succeeded, when the button can be gone, which is why the cases use
   * press here.
   */
  act(t: T): void;
  /** What the live game shows afterwards: [coins, diamonds, owned heroes]. */
  before: [number, number, number[]];
  /**
   * The state after exactly one success, even when act has run more than once.
   */
  after: [number, number, number[]];
}

const ROLE_DETAIL = "UiPanel/roleInfoPanel/window/bottom/notUnLock/";
/** A tap on a spot that may have gone (a dialog closed by the first tap). */
const press = (t: T, path: string) => void t.h.tap("Canvas/" + path);
/**
 * The local date as a number in text: 5 March 2024 gives 20240000 + 300 + 5 = "20240305". Months
 * count from 0 in Date, hence the + 1.
 */
const yesterday = () => {
  const d = new Date(START - 24 * 3600 * 1000);
  return String(d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate());
};

/**
 * Hero 6 must still be locked, since the path goes through the locked grid.
 */
function openHero6(t: T): void {
  t.open("rolePage", "UiPage");
  t.tap("UiPage/rolePage/window/scrollView/view/content/notUnLockContent/item6");
  t.h.advance(400);
}

/**
 * Shared by the refusal, retry and write order tests. The newer build test picks its case by name,
 * so renaming "the first sign-in day" breaks that lookup.
 */
const CASES: TwoKeyCase[] = [
  {
    name: "buying hero 6 for 500 coins",
    keys: ["Date", "GameDta"],
    stored: { GameDta: record({ Gold: 500 }) },
    prepare: openHero6,
    act: (t) => press(t, ROLE_DETAIL + "coinBtn"),
    before: [500, 0, [1, 2, 3, 4]],
    after: [0, 0, [1, 2, 3, 4, 6]],
  },
  {
    name: "buying hero 6 for 500 diamonds",
    keys: ["Date", "GameDta"],
    stored: { GameDta: record({ Diamond: 500 }) },
    prepare: openHero6,
    act: (t) => press(t, ROLE_DETAIL + "diamondBtn"),
    before: [0, 500, [1, 2, 3, 4]],
    after: [0, 0, [1, 2, 3, 4, 6]],
  },
  {
    name: "the first sign-in day",
    keys: ["GameDta", "everyDayQuest", "gameNum", "signNum"],
    // Tapping the day only opens the award panel. The payment waits for its confirm button, so
    // preparation stops there with 0 coins.
    prepare(t) {
      t.open("signPanel");
      t.tap("UiPanel/signPanel/window/day/day1");
      t.h.advance(400);
    },
    act: (t) => press(t, "UiPanel/getAwardPanel/window/sureBtn"),
    before: [0, 0, [1, 2, 3, 4]],
    after: [100, 0, [1, 2, 3, 4]],
  },
  {
    name: "the seventh sign-in day's hero",
    keys: ["Date", "everyDayQuest", "gameNum", "signNum"],
    stored: { GameDta: record(), signNum: "6", gameNum: yesterday() },
    // Six days signed and the last one yesterday make day 7 the next. Its hero is given by the tap
    // on the day itself, so no confirm step follows, and GameDta is not among the keys because no
    // currency is paid.
    prepare: (t) => void t.open("signPanel"),
    act: (t) => press(t, "UiPanel/signPanel/window/day/day7"),
    before: [0, 0, [1, 2, 3, 4]],
    after: [0, 0, [1, 2, 3, 4, 9]],
  },
  {
    name: "the daily win quest",
    keys: ["GameDta", "everyDayQuest", "QuestLastTime"],
    // The win is counted during preparation, so whatever that stores is already in place when a
    // test takes its snapshot.
    prepare(t) {
      everyDayQuestManager.AddEveryDay(everyDayQuestType.Perform_Win_1);
      t.open("questPanel");
    },
    act: (t) => press(t, "UiPanel/questPanel/window/everyDay/quest1/button"),
    before: [0, 0, [1, 2, 3, 4]],
    after: [200, 0, [1, 2, 3, 4]],
  },
  {
    name: "the first growth tier",
    keys: ["GameDta", "growUpQuest"],
    // The four starting heroes already exceed the first target of 2, so the tier can be claimed
    // without further setup.
    prepare: (t) => void t.open("questPanel"),
    act: (t) => press(t, "UiPanel/questPanel/window/growUp/grow0/button"),
    before: [0, 0, [1, 2, 3, 4]],
    after: [400, 40, [1, 2, 3, 4]],
  },
];

describe("a purchase or a claim happens whole or not at all", () => {
  // One row for each case, key and way of refusing. The six cases have 17 keys, which makes 34
  // rows, less the one quiet QuestLastTime row filtered out: 33.
  const rows = CASES.flatMap((c) =>
    c.keys.flatMap((key) =>
      [false, true]
        // the quest claim stores today's date again: a quiet refusal of an unchanged text loses nothing
        .filter((quiet) => !(quiet && key === "QuestLastTime"))
        .map((quiet) => [c.name, key, quiet ? "quietly" : "with an error", c, quiet] as const),
    ),
  );

  it.each(rows)("%s with the store refusing %s (%s)", (_name, key, _how, c, quiet) => {
    const storage = new KeyFailingStorage({ GameDta: record(), ...c.stored });
    const t = homeTest({ storage });
    t.homeUpkeep();
    c.prepare(t);
    const live = () => [t.gold(), t.diamond(), owned()];
    expect(live()).toEqual(c.before);
    // A copy, because storage.map goes on changing; it is taken after preparation and before the
    // refusal starts, so it holds the exact state that has to come back.
    const texts = new Map(storage.map);
    storage.quiet = quiet;
    storage.failing.add(key);
    c.act(t);
    expect(t.tip()).toBe(SAVE_REFUSED_TIP);
    // Live data and stored texts are both compared, since keys written before the refused one have
    // to be put back as well.
    expect(live()).toEqual(c.before);
    expect(new Map(storage.map)).toEqual(texts);

    // a reload finds the state from before
    const again = new Harness({ storage, wallStart: START });
    // Boots a second game on the same storage, so the values below come from the stored texts and
    // not from what the first game still had in memory.
    again.bootHub();
    ensureSounds();
    expect([DataManager.inst.GameData.Gold, DataManager.inst.GameData.Diamond, owned()]).toEqual(c.before);
  });

  it.each(CASES.map((c) => [c.name, c] as const))(
    "%s: after a refusal the store takes it again and it happens once",
    (_name, c) => {
      const storage = new KeyFailingStorage({ GameDta: record(), ...c.stored });
      const t = homeTest({ storage });
      t.homeUpkeep();
      c.prepare(t);
      // Refusing the last key is the hardest place to stop: the other writes may already have gone
      // through and must be undone before the retry.
      storage.failing.add(c.keys.at(-1)!);
      c.act(t);
      storage.failing.clear();
      t.h.advance(2100);
      c.act(t);
      // A repeated tap after the success must neither charge nor pay again.
      c.act(t);
      expect([t.gold(), t.diamond(), owned()]).toEqual(c.after);
      const again = new Harness({ storage, wallStart: START });
      again.bootHub();
      expect([DataManager.inst.GameData.Gold, DataManager.inst.GameData.Diamond, owned()]).toEqual(c.after);
    },
  );
});

describe("the order of the writes", () => {
  it.each(CASES.map((c) => [c.name, c] as const))(
    "%s stores what is paid or bought first and the claimed mark last",
    (_name, c) => {
      const storage = new KeyFailingStorage({ GameDta: record(), ...c.stored });
      const t = homeTest({ storage });
      t.homeUpkeep();
      c.prepare(t);
      const order: string[] = [];
      // Bound first, because the property is replaced right after and the wrapper still has to
      // reach the real method. The wrapper goes in after preparation, so only writes made by act
      // are recorded.
      const set = storage.setItem.bind(storage);
      storage.setItem = (k, v) => {
        order.push(k);
        set(k, v);
      };
      c.act(t);
      // keys in the order of their last write (a recount may store the growth record before the
      // claim too): a crash between two writes can cost the player the claim, never the reward
      const lastWrites = [...new Set([...order].reverse())].reverse();
      // Reversing before the Set keeps the last write of a key instead of its first: growUpQuest,
      // GameDta, growUpQuest becomes GameDta, growUpQuest. A write to a key the case does not list
      // fails here too.
      expect(lastWrites).toEqual(c.keys);
    },
  );
});

describe("a player record of a newer build", () => {
  it("is never written: a claim is refused whole, the player is told, and every key stays as it was", () => {
    const c = CASES.find((k) => k.name === "the first sign-in day")!;
    // The higher version alone causes the refusal, as no key is set to fail. The unknown
    // futureField shows whether the text survives unchanged.
    const newer = record({ version: 99, Gold: 40, futureField: [1, 2] });
    const storage = new KeyFailingStorage({ GameDta: newer });
    const t = homeTest({ storage });
    t.homeUpkeep();
    c.prepare(t);
    const texts = new Map(storage.map);
    c.act(t);
    expect(t.tip()).toBe(SAVE_REFUSED_TIP);
    expect(t.gold()).toBe(40);
    expect(new Map(storage.map)).toEqual(texts);
    // Compared as text and not as parsed fields, so even storing the same values in another form
    // would fail.
    expect(storage.getItem("GameDta")).toBe(newer);
  });
});

describe("the share reward is stored whole", () => {
  it.each(["GameDta", "shareTime"])(
    "with the store refusing %s a share pays nothing and says so; the next share pays once",
    (key) => {
      const storage = new KeyFailingStorage({ GameDta: record() });
      const h = bootHome({ storage });
      // Set after the boot, so only the writes of the share itself are refused.
      storage.failing.add(key);
      tapPage(h, "share");
      awayFor(h, 5000);
      expect(tipText(h)).toBe(SAVE_REFUSED_TIP);
      expect(DataManager.inst.GameData.Diamond).toBe(0);
      // Neither half may remain: a stored shareTime without the diamonds would use up the reward.
      // A record without a Diamond field counts as 0.
      expect([JSON.parse(storage.getItem("GameDta")!).Diamond ?? 0, storage.getItem("shareTime")]).toEqual([0, null]);
      storage.failing.clear();
      h.advance(2500);
      tapPage(h, "share");
      awayFor(h, 5000);
      h.advance(2500);
      tapPage(h, "share");
      awayFor(h, 5000);
      // Two more shares follow once the store accepts writes, and only the first pays: 200, not
      // 400.
      expect(DataManager.inst.GameData.Diamond).toBe(200);
      expect(JSON.parse(storage.getItem("GameDta")!).Diamond).toBe(200);
    },
  );
});

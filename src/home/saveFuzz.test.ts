// Seeded fuzzing of the saved keys: a mid-game save with a few keys cut short, retyped or
// pushed out of range (and sometimes a store that refuses one key), then the game starts as
// the player starts it, reaches Home and finishes a match.
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { defaultGameData, LocalDate } from "../common/LocalData";
import { growUpQuestManager } from "../common/QuestManager";
import { DataManager } from "../framework/DataManager";
import { Camp, PanelNames, PlayerCamp } from "../framework/EnumManager";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { roleInfo } from "../game/roleInfo";
import { ensureSounds, testMatch } from "../game/testBoot";
import { Harness } from "../headless/harness";
import { director } from "../kit/Director";
import { KeyFailingStorage } from "../kit/storageFixture";
import { mulberry32 } from "../kit/random";

const CASES = 40;
const START = new Date(2026, 2, 2, 12, 0, 0).getTime();
const TODAY = new Date(START).toLocaleDateString();

let errors: MockInstance<(...args: unknown[]) => void>;
beforeEach(() => {
  for (const m of ["log", "warn"] as const) vi.spyOn(console, m).mockImplementation(() => {});
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * Exceptions the kit caught and logged: what a reader logs on purpose (a text that is not JSON,
 * a refusal of the failing store) aside.
 */
const thrown = () =>
  errors.mock.calls
    .flat()
    .filter(
      (a: unknown): a is Error =>
        a instanceof Error && !(a instanceof SyntaxError) && !a.message.startsWith("QuotaExceededError"),
    );
afterEach(() => vi.restoreAllMocks());

/** A player a few days in: heroes 1 to 5 and 7, two growth tiers paid, some quests done. */
function midGameSave(): Record<string, string> {
  const j = JSON.stringify;
  return {
    GameDta: j({
      ...defaultGameData(),
      Gold: 1234,
      Diamond: 560,
      guide_1: true,
      guide_2: true,
      exp: 15,
      grade: 3,
      session: 9,
      successSession: 5,
      freeRoleId: 6,
      curSelectRoleId: 4,
      enemyError: 20,
      noticeVideo: 2,
    }),
    Date: j({ role: [true, true, true, true, true, false, true, false, false, false] }),
    growUpQuest: j([{ Id: 0, ButtonState: 0, TargetNum: [2, 5, 10], SuccessNum: 6, GetNum: 2 }]),
    everyDayQuest: j(
      [1, 1, 3, 5].map((t, i) => ({
        Id: i,
        ButtonState: i === 0 ? 2 : 0,
        TargetNum: t,
        SuccessNum: i === 0 ? 1 : 0,
        CardId: i === 0 ? 8 : null,
      })),
    ),
    QuestLastTime: TODAY,
    trialRoleCard: j(Array.from({ length: 10 }, (_, i) => ({ roleId: i + 1, num: i === 7 ? 1 : 0 }))),
    LastFreeTime: TODAY,
    gameNum: "20260301",
    signNum: "3",
    shareTime: "20260228",
    share_1_Time: "20260227",
  };
}

/** The hostile values first seen in edited saves, and a few more of the same kinds. */
const HOSTILE: unknown[] = ["1260", "2", 1e300, "INF", -1e9, 2 ** 53 + 1, -1, null, 1.5, true, {}, [], "", 10, 3];

type Rand = () => number;
const pick = <T>(r: Rand, list: readonly T[]): T => list[Math.floor(r() * list.length)]!;

/** One mutation of a stored text. "INF" stands for the JSON number 1e309, which parses as Infinity. */
function mutate(r: Rand, text: string): string {
  const json = (v: unknown) => JSON.stringify(v).replace(/"INF"/g, "1e309");
  const kind = pick(r, ["cut", "retype", "field", "field", "entries"] as const);
  if (kind === "cut") return text.slice(0, Math.floor(r() * text.length));
  if (kind === "retype") return pick(r, ["null", "5", '"x"', "[]", "{}", "true", "", "{{", "[null]"]);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text + pick(r, ["", "x", "}"]);
  }
  if (kind === "entries") {
    const list = Array.isArray(value) ? value : (value as { role?: unknown[] } | null)?.role;
    if (Array.isArray(list)) {
      const how = pick(r, ["shorter", "longer", "null", "allFalse"] as const);
      if (how === "shorter") list.pop();
      else if (how === "longer") list.push(true);
      else if (how === "null") list[Math.floor(r() * list.length)] = null;
      else list.fill(false);
      return json(value);
    }
  }
  // a field of the record, or of the first row of a list
  const target = Array.isArray(value) ? value[0] : value;
  if (typeof target !== "object" || target === null) return json(pick(r, HOSTILE));
  const keys = Object.keys(target);
  (target as Record<string, unknown>)[pick(r, keys)] = pick(r, HOSTILE);
  return json(value);
}

/** Heroes whose entry in a stored unlock text is plainly true. */
function readableOwned(text: string | undefined): number[] {
  try {
    const role = JSON.parse(text ?? "").role;
    return Array.isArray(role) ? role.slice(0, 10).flatMap((f: unknown, i: number) => (f === true ? [i + 1] : [])) : [];
  } catch {
    return [];
  }
}

/** Growth tiers a stored growth text plainly says are paid. */
function readablePaidTiers(text: string | undefined): number {
  try {
    const n = JSON.parse(text ?? "")[0].GetNum;
    return Number.isSafeInteger(n) && n >= 0 ? Math.min(n, 3) : 0;
  } catch {
    return 0;
  }
}

interface Case {
  seed: number;
  stored: Record<string, string>;
  mutated: string[];
  failing: string | null;
  quiet: boolean;
}

function makeCase(seed: number): Case {
  const r = mulberry32(seed);
  const stored = midGameSave();
  const keys = Object.keys(stored);
  const mutated: string[] = [];
  const count = 1 + Math.floor(r() * 3);
  for (let i = 0; i < count; i++) {
    // the records worth most to the player get half of the changes
    const key = r() < 0.5 ? pick(r, ["GameDta", "Date", "growUpQuest"]) : pick(r, keys);
    stored[key] = mutate(r, stored[key]!);
    mutated.push(key);
  }
  const failing = r() < 0.3 ? pick(r, keys) : null;
  return { seed, stored, mutated, failing, quiet: r() < 0.5 };
}

const owned = () => (LocalDate.GetLocalDate()?.role ?? []).flatMap((f, i) => (f ? [i + 1] : []));
const isCount = (v: unknown) => typeof v === "number" && Number.isSafeInteger(v) && v >= 0;

/** The human's match in the red team, decided by felling the blue team: it ends at blue's next turn. */
function finishMatch(h: Harness): string {
  gameCtrlManager.instance.prepareMatch(
    testMatch({ red: [1, 2], blue: [3, 4], playerCamp: PlayerCamp.red, playerId: 0 }),
  );
  h.loadScene("Game");
  for (const hero of h.find("Canvas/main/enemyParent")!.children) {
    const info = hero.getComponent(roleInfo)!;
    expect(info.camp).toBe(Camp.blue);
    info.reduceBlood(100000);
  }
  const panel = () =>
    h.find("Canvas/UiPanel/" + PanelNames.victoryPanel) ?? h.find("Canvas/UiPanel/" + PanelNames.failPanel);
  expect(
    h.until(() => panel() !== null, 120_000),
    "the match ends",
  ).toBe(true);
  // the panel credits the match in its first frame
  h.advance(400);
  h.tap(panel()!.find("window/backBtn")!);
  return panel()?.name ?? PanelNames.victoryPanel;
}

describe("seeded fuzzing of the saved keys", () => {
  const cases = Array.from({ length: CASES }, (_, i) => makeCase(1000 + i));

  it.each(cases.map((c) => [c.seed, c.mutated.join(", "), c.failing ?? "none", c] as const))(
    "seed %i (%s changed, refusing %s): Home, nothing owned or paid lost, numbers stay numbers, a match ends",
    (_seed, _keys, _failing, c) => {
      const expectOwned = readableOwned(c.stored.Date);
      const expectTiers = readablePaidTiers(c.stored.growUpQuest);
      const storage = new KeyFailingStorage(c.stored, c.failing ? [c.failing] : []);
      storage.quiet = c.quiet;

      const h = new Harness({ seed: c.seed, storage, wallStart: START });
      ensureSounds();
      director.loadScene("Loading");
      expect(
        h.until(() => director.sceneName === "Home" || director.sceneName === "Guide", 20_000),
        "start-up ends",
      ).toBe(true);
      // a record that lost its tutorial flag replays the tutorial, which leads home
      if (director.sceneName === "Guide") h.loadScene("Home");
      h.advance(500);
      expect(h.find("Canvas/UiPage/homePage"), "the home page stands").not.toBeNull();

      expect(owned()).toEqual(expect.arrayContaining(expectOwned));
      if (c.failing !== "Date")
        expect(readableOwned(storage.getItem("Date") ?? "")).toEqual(expect.arrayContaining(expectOwned));
      expect(growUpQuestManager.GetGrowUpFucntion()[0]!.GetNum).toBeGreaterThanOrEqual(expectTiers);
      const d = DataManager.inst.GameData;
      expect([isCount(d.Gold), isCount(d.Diamond)]).toEqual([true, true]);

      finishMatch(h);
      expect(director.sceneName).toBe("Home");
      h.advance(500);
      expect(h.find("Canvas/UiPage/homePage")).not.toBeNull();
      expect([isCount(d.Gold), isCount(d.Diamond), isCount(d.exp), isCount(d.grade)]).toEqual([true, true, true, true]);
      expect(d.session).toBeGreaterThanOrEqual(1);
      if (c.failing !== "GameDta") {
        const saved = JSON.parse(storage.getItem("GameDta")!);
        expect([isCount(saved.Gold), isCount(saved.Diamond)]).toEqual([true, true]);
      }
      expect(owned()).toEqual(expect.arrayContaining(expectOwned));
      expect(thrown()).toEqual([]);
    },
  );
});

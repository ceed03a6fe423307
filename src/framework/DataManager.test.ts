/*
 * Checks how DataManager loads, mends, migrates and saves the player record, and how experience
 * and currency changes reach storage and listeners. Most tests seed a record text through start,
 * act on the returned manager, then compare GameData in memory with the text read back by stored.
 * A storage that logs its writes shows when a save happened, not only what it left. The error spy
 * tells a silent completion from a logged repair.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultGameData, savedRecords } from "../common/LocalData";
import { director } from "../kit/Director";
import { resetSingletons } from "../kit/singletons";
import { MemoryStorage } from "../kit/storage";
import { DataManager, GAME_DATA_VERSION, MAX_GRADE, migrateRecord, useSavedRecords } from "./DataManager";
import { ListenNames } from "./EnumManager";
import { ListenManager } from "./ListenManager";

// as the start-up does
useSavedRecords(savedRecords);

/**
 * Tests seed and read storage directly under this key, so it has to match the one DataManager
 * uses.
 */
const KEY = "GameDta";

/** Memory storage that counts writes per key. */
class CountingStorage extends MemoryStorage {
  /**
   * Set after the base constructor has run, so the seeded text does not count as a write.
   */
  writes: string[] = [];
  override setItem(key: string, value: string): void {
    // The base write comes first: if it throws, the key is not recorded, and the list holds
    // completed writes only.
    super.setItem(key, value);
    this.writes.push(key);
  }
}

let storage: CountingStorage;
let errors: ReturnType<typeof vi.spyOn>;

/**
 * Without an argument the storage is empty, which is a first start; an empty record would be a
 * different case. The storage is in the director before the singletons are reset and init loads
 * from it. Each call replaces the shared storage, so stored reads that of the latest start.
 */
function start(stored?: string): DataManager {
  storage = new CountingStorage(stored === undefined ? undefined : { [KEY]: stored });
  director.reset({ storage });
  resetSingletons();
  const dm = DataManager.inst;
  dm.init();
  return dm;
}

/**
 * Needs a text under the key: with none, JSON.parse(null) yields null and the field checks fail.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(storage.getItem(KEY)!);
}

beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe("loading the player record", () => {
  it("plays a first start on the defaults and writes nothing until the first change", () => {
    const dm = start();
    expect(dm.GameData).toEqual(defaultGameData());
    expect(storage.writes).toEqual([]);
    dm.addOrReduceGold(5);
    // a fresh text has the fields in declaration order
    expect(Object.keys(stored())).toEqual(Object.keys(defaultGameData()));
    expect(stored().Gold).toBe(5);
  });

  it("completes a record of an older build and stores it at once", () => {
    // The cast to a plain record lets the test delete fields that the typed record requires.
    const old = defaultGameData() as unknown as Record<string, unknown>;
    delete old.selectGameMode;
    delete old.enemyError;
    old.Gold = 1234;
    old.guide_1 = true;
    old.grade = 7;
    const dm = start(JSON.stringify(old));
    expect(dm.GameData.selectGameMode).toBe(0);
    expect(dm.GameData.enemyError).toBe(40);
    expect(dm.GameData.Gold).toBe(1234);
    expect(dm.GameData.guide_1).toBe(true);
    expect(dm.GameData.grade).toBe(7);
    // The one write comes from init itself, as no setter has been called yet.
    expect(storage.writes).toEqual([KEY]);
    expect(stored()).toEqual(dm.GameData);
  });

  it("keeps good stored values as they are: extra fields survive, no hero of the day stays none, nothing is rewritten", () => {
    // These values look odd but are valid: a negative enemyError is kept, while a negative Gold is
    // not, and null is a proper freeRoleId.
    const rec = {
      ...defaultGameData(),
      Gold: 1260,
      grade: 3,
      exp: 12,
      enemyError: -30,
      freeRoleId: null,
      legacyFlag: "kept",
    };
    const dm = start(JSON.stringify(rec));
    expect(storage.writes).toEqual([]);
    expect(dm.GameData).toEqual(rec);
    dm.saveData();
    expect(stored().legacyFlag).toBe("kept");
    expect(stored().freeRoleId).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  // The values are raw JSON, so the table can hold what JSON.stringify would not produce: 1e309
  // parses to Infinity, which stringify would turn into null. 2 ** 53 + 1 evaluates to
  // 9007199254740992, one above the largest safe integer.
  it.each([
    // field, stored JSON value, what the field becomes
    ["Gold", '"1260"', 0],
    ["Gold", "-5", 0],
    ["Gold", "12.5", 0],
    ["Diamond", "1e309", 0],
    ["Diamond", "null", 0],
    ["grade", '"2"', 1],
    ["grade", "-1000000000", 1],
    ["grade", "0", 1],
    ["exp", "1e300", 0],
    ["exp", "1e309", 0],
    ["exp", String(2 ** 53 + 1), 0],
    ["IsMusic", '"false"', true],
    ["guide_1", "1", false],
    ["name", "42", "我丢炸弹贼牛皮"],
    ["sex", "7", 1],
    ["photo", "50", 0],
    ["freeRoleId", "11", null],
    ["curSelectRoleId", "-1", 0],
    ["selectGameMode", "3", 0],
    ["enemyError", '"40"', 40],
    ["noticeVideo", "{}", 0],
    ["version", '"2"', 1],
    ["version", "0", 1],
  ])("a stored %s of %s takes its default, is logged, and the other fields are kept", (field, value, expected) => {
    // The values differ from the defaults, so a load that reset the whole record instead of one
    // field would show.
    const good = {
      ...defaultGameData(),
      Gold: 777,
      Diamond: 55,
      grade: 4,
      exp: 15,
      guide_1: true,
      noticeVideo: 3,
      legacy: 1,
    };
    // Replaces everything after the field's colon up to the next comma or brace, so "Gold":777
    // becomes "Gold":"1260". This works only while the replaced value itself contains neither
    // character.
    const text = JSON.stringify(good).replace(new RegExp(`"${field}":[^,}]*`), `"${field}":${value}`);
    const dm = start(text);
    expect(dm.GameData).toEqual({ ...good, [field]: expected });
    // Exactly one error, naming the field: the good fields and the unknown legacy field must not
    // be logged.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0]![0])).toContain(field);
    // the mended record is stored at once
    expect(storage.writes).toEqual([KEY]);
    expect(stored()).toEqual(dm.GameData);
  });

  it("a text cut short keeps the fields it still holds whole", () => {
    const full = JSON.stringify({ ...defaultGameData(), Gold: 1234, Diamond: 56, guide_1: true });
    // The cut falls inside the name IsMusic, leaving "IsM at the end. Gold and Diamond stand
    // before it and survive; guide_1 stands after it and falls back to its default.
    const dm = start(full.slice(0, full.indexOf('"IsMusic"') + 4));
    expect(dm.GameData).toEqual({ ...defaultGameData(), Gold: 1234, Diamond: 56 });
    expect(stored()).toEqual(dm.GameData);
    // a number at the cut might itself be cut short: it is not trusted
    expect(start('{"Gold":12').GameData.Gold).toBe(0);
  });

  // Joining texts would turn "1260" and 300 into "1260300". Instead the bad text becomes the
  // default on loading, so the sums start from 0: 0 + 300 = 300 and 0 - 500 = -500, a balance that
  // may go below zero. The grade becomes 1, and 30 experience pays 20 for grade 2 and leaves 10.
  it.each([
    ["coins given as text", { Gold: "1260" }, () => DataManager.inst.addOrReduceGold(300), { Gold: 300 }],
    [
      "a purchase from coins given as text",
      { Gold: "1260" },
      () => DataManager.inst.addOrReduceGold(-500),
      { Gold: -500 },
    ],
    ["a grade given as text", { grade: "2" }, () => DataManager.inst.addExp(30), { grade: 2, exp: 10 }],
  ])("%s no longer joins texts after a match", (_what, fields, act, expected) => {
    start(JSON.stringify({ ...defaultGameData(), ...fields }));
    act();
    expect(stored()).toMatchObject(expected);
    expect(typeof stored().Gold).toBe("number");
  });

  // The first text fails to parse; the others are valid JSON but not a plain object, and must be
  // refused as well.
  it.each([
    ["text that is not JSON", "{Gold: 10"],
    ["a number", "5"],
    ["null", "null"],
    ["an array", "[1,2]"],
    ["a string", '"Gold"'],
  ])("plays on the defaults when the stored record is %s, and replaces it at the next save", (_what, text) => {
    const dm = start(text);
    expect(dm.GameData).toEqual(defaultGameData());
    expect(errors).toHaveBeenCalled();
    // Loading leaves the unreadable text in place; only the save after the next change replaces
    // it.
    expect(storage.getItem(KEY)).toBe(text);
    dm.addOrReduceDiamond(3);
    expect(stored()).toEqual({ ...defaultGameData(), Diamond: 3 });
  });

  it("survives a write that throws and stores the whole record at the next save that works", () => {
    const dm = start(JSON.stringify({ ...defaultGameData(), Gold: 10 }));
    storage.failWrites = true;
    dm.addOrReduceGold(100);
    expect(errors).toHaveBeenCalled();
    expect(dm.GameData.Gold).toBe(110);
    expect(stored().Gold).toBe(10); // the previous text stays in place
    storage.failWrites = false;
    // Each save writes the whole record, so the Gold of the failed write is stored along with the
    // Diamond.
    dm.addOrReduceDiamond(1);
    expect(stored()).toMatchObject({ Gold: 110, Diamond: 1 });
  });
});

describe("experience", () => {
  // Grade 1 costs 20 and grade 2 costs 40, and the rest carries over: 70 - 20 - 40 leaves 10 at
  // grade 3. With 100 the 40 left do not pay for grade 4.
  it.each([
    // amount, grade after, exp after
    [20, 2, 0],
    [19, 1, 19],
    [30, 2, 10],
    [70, 3, 10],
    [100, 3, 40],
  ])("adding %i at grade 1 with nothing gathered gives grade %i with %i", (amount, grade, exp) => {
    const dm = start();
    dm.addExp(amount);
    expect(dm.GameData.grade).toBe(grade);
    expect(dm.GameData.exp).toBe(exp);
    expect(stored()).toMatchObject({ grade, exp });
    expect(errors).not.toHaveBeenCalled();
  });

  it("logs a negative experience and leaves it", () => {
    const dm = start();
    // A negative whole number is not refused like NaN: it is applied and logged, and the grade
    // does not drop.
    dm.addExp(-5);
    expect(dm.GameData.exp).toBe(-5);
    expect(dm.GameData.grade).toBe(1);
    expect(errors).toHaveBeenCalled();
  });

  it.each([
    ['"exp":1e300', /"exp":0/],
    ['"exp":1e309', /"exp":0/],
    ['"grade":-1000000000', /"grade":1/],
    [`"exp":${2 ** 53 + 1}`, /"exp":0/],
  ])("a record with %s ends the next match at once", (field, replaced) => {
    // The pattern finds the default in the text and the bad value takes its place. Loading puts
    // the default back, so 30 experience counts from grade 1 with 0 and leaves 10 at grade 2.
    const dm = start(JSON.stringify(defaultGameData()).replace(replaced, field));
    dm.addExp(30);
    expect(dm.GameData).toMatchObject({ grade: 2, exp: 10 });
  });

  it("never runs more level-up steps than the level table has grades", () => {
    // The largest exp that loading still accepts, enough to climb the whole table in one call.
    const dm = start(JSON.stringify({ ...defaultGameData(), exp: Number.MAX_SAFE_INTEGER }));
    // Forgets earlier writes, so that the limit below, one per grade and one more, covers addExp
    // alone.
    storage.writes = [];
    dm.addExp(30);
    expect(dm.GameData.grade).toBe(MAX_GRADE);
    expect(storage.writes.length).toBeLessThanOrEqual(MAX_GRADE + 1);
    // at the top of the table experience still gathers
    const left = dm.GameData.exp;
    // At the top grade nothing is deducted, so the full 30 is added.
    dm.addExp(30);
    expect(dm.GameData).toMatchObject({ grade: MAX_GRADE, exp: left + 30 });
  });

  // The text "30" is cast past the type check, because a joined text could otherwise end up in the
  // record. Each of the three calls logs once and changes nothing.
  it.each([NaN, Infinity, 0.5, "30" as unknown as number])(
    "refuses an amount of %s for experience and currencies",
    (amount) => {
      const dm = start();
      dm.addExp(amount);
      dm.addOrReduceGold(amount);
      dm.addOrReduceDiamond(amount);
      expect(dm.GameData).toMatchObject({ exp: 0, grade: 1, Gold: 0, Diamond: 0 });
      expect(errors).toHaveBeenCalledTimes(3);
    },
  );

  it("tells the profile to refresh after the change", () => {
    const dm = start();
    const seen: unknown[] = [];
    // The listener notes both the payload and the grade at the moment of the call. addExp sends
    // the event once without a payload, and 10 is below the 20 that grade 2 costs.
    ListenManager.inst.on(ListenNames.playerinfoinit, (p?: unknown) => seen.push([p, dm.GameData.grade]), null);
    dm.addExp(10);
    expect(seen).toEqual([[undefined, 1]]);
  });
});

describe("currencies", () => {
  it("spends and credits, stores, and hands the DataManager to every counter", () => {
    const dm = start(JSON.stringify({ ...defaultGameData(), Gold: 500, Diamond: 20 }));
    const counters: number[][] = [];
    const page = {
      refresh(d: DataManager) {
        counters.push([d.GameData.Gold, d.GameData.Diamond]);
      },
    };
    // The page is passed as the listener's target. The balances are read during each call, so the
    // pairs show that every event comes after its own change.
    ListenManager.inst.on(ListenNames.updateCoinAndDiamond, page.refresh, page);
    dm.addOrReduceGold(-500);
    dm.addOrReduceDiamond(50);
    expect(counters).toEqual([
      [0, 20],
      [0, 70],
    ]);
    expect(stored()).toMatchObject({ Gold: 0, Diamond: 70 });
  });

  it("reaches a page that registers only later (a change made before the home page exists)", () => {
    const dm = start();
    dm.addOrReduceGold(300);
    const got: unknown[] = [];
    // No listener existed when the Gold changed, so the event was held; registering delivers it at
    // once, with the manager as payload.
    ListenManager.inst.on(ListenNames.updateCoinAndDiamond, (d: unknown) => got.push(d), null);
    expect(got).toEqual([dm]);
  });
});

describe("the record's version", () => {
  it("a record stored before the record had a version is of the first layout: kept whole and stored with its version", () => {
    const old = { ...defaultGameData(), Gold: 321, guide_1: true, legacy: "kept" } as Record<string, unknown>;
    // A missing version counts as the first layout, unlike a malformed one such as "2", which is
    // logged.
    delete old.version;
    const dm = start(JSON.stringify(old));
    expect(dm.GameData).toEqual({ ...old, version: GAME_DATA_VERSION });
    expect(storage.writes).toEqual([KEY]);
    expect(stored()).toEqual(dm.GameData);
    expect(errors).not.toHaveBeenCalled();
  });

  it("an older record passes through each step from its own version on, in order", () => {
    // The first step lifts version 1 to 2 and the second 2 to 3. They change the record in place,
    // and the log keeps their order.
    const steps = [
      (r: Record<string, unknown>) => void (r.log = `${r.log}a`),
      (r: Record<string, unknown>) => void (r.log = `${r.log}b`),
    ];
    const run = (from: number) => {
      const r: Record<string, unknown> = { log: "" };
      return [migrateRecord(r, from, steps), r];
    };
    expect(run(1)).toEqual([true, { log: "ab", version: 3 }]);
    expect(run(2)).toEqual([true, { log: "b", version: 3 }]);
    // At the newest version no step runs, the result is false and the record is not even given a
    // version field.
    expect(run(3)).toEqual([false, { log: "" }]);
  });

  it("a record of a newer build is played on but never written: the stored text stays as that build left it", () => {
    const newer = JSON.stringify({
      ...defaultGameData(),
      version: GAME_DATA_VERSION + 1,
      Gold: 900,
      photo: 75,
      pets: ["cat"],
    });
    const dm = start(newer);
    // what this build can read is played; what it cannot (an avatar it does not have) only in memory
    expect(dm.GameData).toMatchObject({ Gold: 900, photo: 0, pets: ["cat"] });
    // The change works in memory, 900 + 100 = 1000, while saveData returns false to report the
    // refused write.
    dm.addOrReduceGold(100);
    dm.addExp(10);
    expect(dm.GameData.Gold).toBe(1000);
    expect(dm.saveData()).toBe(false);
    expect(storage.getItem(KEY)).toBe(newer);
    // Not even the replaced photo is written, although a mended record of this build's version is
    // stored at once.
    expect(storage.writes).toEqual([]);
    // said once when loading, once at the first refused write
    expect(errors.mock.calls.map((c: unknown[]) => String(c[0])).filter((m: string) => /newer/.test(m))).toHaveLength(
      2,
    );
  });
});

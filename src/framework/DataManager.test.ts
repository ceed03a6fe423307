import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultGameData } from "../common/LocalData";
import { director } from "../kit/Director";
import { resetSingletons } from "../kit/singletons";
import { MemoryStorage } from "../kit/storage";
import { DataManager } from "./DataManager";
import { ListenNames } from "./EnumManager";
import { ListenManager } from "./ListenManager";

const KEY = "GameDta";

/** Memory storage that counts writes per key. */
class CountingStorage extends MemoryStorage {
  writes: string[] = [];
  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    this.writes.push(key);
  }
}

let storage: CountingStorage;
let errors: ReturnType<typeof vi.spyOn>;

function start(stored?: string): DataManager {
  storage = new CountingStorage(stored === undefined ? undefined : { [KEY]: stored });
  director.reset({ storage });
  resetSingletons();
  const dm = DataManager.inst;
  dm.init();
  return dm;
}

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
    expect(storage.writes).toEqual([KEY]);
    expect(stored()).toEqual(dm.GameData);
  });

  it("keeps stored values as they are: extra fields survive, a null stays null, nothing is rewritten", () => {
    const rec = { ...defaultGameData(), photo: null, freeRoleId: 6, legacyFlag: "kept" };
    const dm = start(JSON.stringify(rec));
    expect(storage.writes).toEqual([]);
    expect(dm.GameData.photo).toBeNull();
    expect(dm.GameData.freeRoleId).toBe(6);
    expect((dm.GameData as unknown as Record<string, unknown>).legacyFlag).toBe("kept");
    dm.saveData();
    expect(stored().legacyFlag).toBe("kept");
    expect(stored().photo).toBeNull();
  });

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
    dm.addOrReduceDiamond(1);
    expect(stored()).toMatchObject({ Gold: 110, Diamond: 1 });
  });
});

describe("experience", () => {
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
    dm.addExp(-5);
    expect(dm.GameData.exp).toBe(-5);
    expect(dm.GameData.grade).toBe(1);
    expect(errors).toHaveBeenCalled();
  });

  it("refuses an endless amount instead of hanging", () => {
    const dm = start();
    dm.addExp(Infinity);
    expect(dm.GameData).toMatchObject({ exp: 0, grade: 1 });
    expect(errors).toHaveBeenCalled();
  });

  it("tells the profile to refresh after the change", () => {
    const dm = start();
    const seen: unknown[] = [];
    ListenManager.inst.on(ListenNames.playerinfoinit, (p?: unknown) => seen.push([p, dm.GameData.grade]), null);
    dm.addExp(10);
    expect(seen).toEqual([[undefined, 1]]);
  });
});

describe("currencies", () => {
  it("spends and credits, stores, and hands the DataManager to every counter", () => {
    const dm = start(JSON.stringify({ ...defaultGameData(), Gold: 500, Diamond: 20 }));
    const counters: number[][] = [];
    const page = { refresh(d: DataManager) { counters.push([d.GameData.Gold, d.GameData.Diamond]); } };
    ListenManager.inst.on(ListenNames.updateCoinAndDiamond, page.refresh, page);
    dm.addOrReduceGold(-500);
    dm.addOrReduceDiamond(50);
    expect(counters).toEqual([[0, 20], [0, 70]]);
    expect(stored()).toMatchObject({ Gold: 0, Diamond: 70 });
  });

  it("reaches a page that registers only later (a change made before the home page exists)", () => {
    const dm = start();
    dm.addOrReduceGold(300);
    const got: unknown[] = [];
    ListenManager.inst.on(ListenNames.updateCoinAndDiamond, (d: unknown) => got.push(d), null);
    expect(got).toEqual([dm]);
  });
});

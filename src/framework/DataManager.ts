import { isWholeNumber, keepStored, parseStored, readText, writeText } from "../kit/storedValue";
import { registerSingletonReset } from "../kit/singletons";
import { ListenNames, stringName } from "./EnumManager";
import { ListenManager } from "./ListenManager";

/** The player record, stored whole as JSON under "GameDta". */
export interface GameData {
  Gold: number;
  Diamond: number;
  IsAudio: boolean;
  IsMusic: boolean;
  IsShake: boolean;
  guide_1: boolean;
  guide_2: boolean;
  guide_3: boolean;
  photo: number;
  name: string;
  sex: number;
  exp: number;
  grade: number;
  session: number;
  successSession: number;
  teamMate: number;
  Ai_1: number;
  Ai_2: number;
  noticeLock: boolean;
  noticeVideo: number;
  freeRoleId: number | null;
  curSelectRoleId: number;
  selectGameMode: number;
  enemyError: number;
  qqGameSuccess: number;
  qqGameFail: number;
  startClick: number;
  prepareClick: number;
  sureClick: number;
  /** The layout of the record (GAME_DATA_VERSION when this build wrote it). */
  version: number;
}

/** A step from one layout of the stored player record to the next, made in place. */
export type RecordMigration = (record: Record<string, unknown>) => void;

/**
 * The steps from each older layout to the next, in order: MIGRATIONS[v - 1] turns a record of
 * version v into one of version v + 1. None yet: version 1 is the first layout, and a record
 * stored before the record had a version has that layout. The next change of the record's
 * fields adds its step here.
 */
const MIGRATIONS: readonly RecordMigration[] = [];

/** The layout of the player record this build reads and writes. */
export const GAME_DATA_VERSION = MIGRATIONS.length + 1;

/**
 * Brings a stored record of version `from` up to the layout of `steps` (steps[v - 1] leads from
 * v to v + 1); true, with its new `version` set, when a step ran.
 */
export function migrateRecord(
  record: Record<string, unknown>,
  from: number,
  steps: readonly RecordMigration[] = MIGRATIONS,
): boolean {
  let v = from;
  for (; v <= steps.length; v++) steps[v - 1]!(record);
  if (v === from) return false;
  record.version = v;
  return true;
}

/**
 * What the game tells the hub about its saved records. The start-up hands them over once
 * (`useSavedRecords`), before anything reads the player record.
 */
export interface SavedRecords {
  /** A fresh player record of a first start; a field that cannot be read takes its value here. */
  defaultGameData(): GameData;
  /** Stores the hero-unlock record when none is stored (the hub's last start step). */
  ensureUnlockRecord(): void;
}

let savedRecords: SavedRecords | null = null;

/** Hands the game's saved records to the hub (the start-up, once per run). */
export function useSavedRecords(records: SavedRecords): void {
  savedRecords = records;
}

/** The records handed over, or null (logged) when the start-up handed over none. */
export function gameRecords(): SavedRecords | null {
  if (!savedRecords) console.error("DataManager: the start-up handed over no saved records");
  return savedRecords;
}

/** A fresh default player record (empty when no records were handed over). */
function defaultGameData(): GameData {
  return gameRecords()?.defaultGameData() ?? ({} as GameData);
}

/** Experience needed per grade: leaving grade g takes g * expIncreasing. */
export const expIncreasing = 20;
/** The level table: grades 1 to MAX_GRADE, leaving grade g takes g * expIncreasing. */
export const MAX_GRADE = 999;

const MAX_COUNT = Number.MAX_SAFE_INTEGER;
const count = (v: unknown) => isWholeNumber(v, 0, MAX_COUNT);
const flag = (v: unknown) => typeof v === "boolean";
const text = (v: unknown) => typeof v === "string";
const whole = (min: number, max: number) => (v: unknown) => isWholeNumber(v, min, max);

/** What each stored field may hold; anything else takes the field's default. */
const FIELD_RULES: Record<keyof GameData, (v: unknown) => boolean> = {
  Gold: count,
  Diamond: count,
  IsAudio: flag,
  IsMusic: flag,
  IsShake: flag,
  guide_1: flag,
  guide_2: flag,
  guide_3: flag,
  /** one of the fifty avatars */
  photo: whole(0, 49),
  name: text,
  sex: whole(0, 1),
  exp: count,
  grade: whole(1, MAX_GRADE),
  session: count,
  successSession: count,
  teamMate: count,
  Ai_1: count,
  Ai_2: count,
  noticeLock: flag,
  noticeVideo: count,
  /** a hero id, or none */
  freeRoleId: (v) => v === null || isWholeNumber(v, 1, 10),
  curSelectRoleId: whole(0, 9),
  selectGameMode: whole(0, 2),
  /** moves by 10 a match, with no bound either way */
  enemyError: whole(-MAX_COUNT, MAX_COUNT),
  qqGameSuccess: count,
  qqGameFail: count,
  startClick: count,
  prepareClick: count,
  sureClick: count,
  version: whole(1, MAX_COUNT),
};

/** Owner of the live player record; every change is written back whole at once. */
export class DataManager {
  private static _inst: DataManager | null = null;
  static get inst(): DataManager {
    return (this._inst ??= new DataManager());
  }
  static _resetInstance(): void {
    this._inst = null;
  }

  /** Experience per grade, for readers such as the profile's bar (g * expIncreasing). */
  readonly expIncreasing = expIncreasing;

  /** The live player record; other modules change fields directly and then call saveData. */
  GameData: GameData = defaultGameData();

  /**
   * Loads the stored record: a record of an older layout is first brought up to this build's
   * (MIGRATIONS); then, field by field, a field it lacks, or one that holds something the field
   * cannot hold (a text for coins, an endless number), takes its default; the others are kept,
   * and so are fields the defaults lack. A record that needed any of that is stored at once. A record of a newer
   * layout than this build knows is read the same way but never written back in this run (every
   * save is refused, as by a store that refuses it).
   */
  init(): void {
    const key = stringName.GameData;
    const defaults = defaultGameData();
    const stored = readText(key);
    if (!stored) {
      // First start: nothing is stored until the first change.
      this.GameData = defaults;
      return;
    }
    const parsed = parseStored(stored);
    if (!parsed) {
      console.error(`DataManager: "${key}" is not JSON, playing with the defaults`, stored);
      this.GameData = defaults;
      return;
    }
    const loaded = parsed.value;
    if (typeof loaded !== "object" || loaded === null || Array.isArray(loaded)) {
      console.error(`DataManager: "${key}" is not a player record, playing with the defaults`, stored);
      this.GameData = defaults;
      return;
    }
    if (parsed.cut) console.error(`DataManager: "${key}" was cut short, keeping what can be read`, stored);
    const record = loaded as Record<string, unknown>;
    let changed = parsed.cut;
    // a record stored before it had a version has the first layout (it gains the field below,
    // as a field it lacks); a version that cannot be one is logged and reset with the others
    const version = isWholeNumber(record.version, 1, MAX_COUNT) ? record.version : 1;
    if (version > GAME_DATA_VERSION) {
      // A newer build wrote it: what this build does not know would be lost or "mended" away.
      // The game plays on what it can read and leaves the stored record as it is.
      console.error(
        `DataManager: "${key}" is of version ${version}, newer than this build's ${GAME_DATA_VERSION}: it is read, never written`,
      );
      keepStored(key, `the player record is of a newer version (${version}) than this build knows`);
    } else if (migrateRecord(record, version)) {
      changed = true;
    }
    for (const [field, value] of Object.entries(defaults)) {
      if (!Object.hasOwn(record, field)) {
        record[field] = value;
        changed = true;
      } else if (!FIELD_RULES[field as keyof GameData](record[field])) {
        console.error(
          `DataManager: "${key}" field ${field} cannot be ${JSON.stringify(record[field])}, reset to ${JSON.stringify(value)}`,
        );
        record[field] = value;
        changed = true;
      }
    }
    this.GameData = record as unknown as GameData;
    if (changed) this.saveData();
  }

  /**
   * Writes the whole live record; false when the store refused it (logged). The live record
   * stays as it is and the next save writes it all again.
   */
  saveData(): boolean {
    return writeText(stringName.GameData, JSON.stringify(this.GameData));
  }

  addOrReduceGold(amount: number): void {
    if (!isAmount("addOrReduceGold", amount)) return;
    this.GameData.Gold += amount;
    this.saveData();
    ListenManager.inst.emit(ListenNames.updateCoinAndDiamond, this);
  }

  addOrReduceDiamond(amount: number): void {
    if (!isAmount("addOrReduceDiamond", amount)) return;
    this.GameData.Diamond += amount;
    this.saveData();
    ListenManager.inst.emit(ListenNames.updateCoinAndDiamond, this);
  }

  addExp(amount: number): void {
    if (!isAmount("addExp", amount)) return;
    const d = this.GameData;
    d.exp += amount;
    // at most one step per grade of the level table, whatever the experience
    while (d.grade < MAX_GRADE && d.exp >= d.grade * expIncreasing) {
      d.exp -= d.grade * expIncreasing;
      this.addGrade(1);
    }
    if (d.exp < 0) console.error(`DataManager.addExp: experience is negative (${d.exp})`);
    this.saveData();
    ListenManager.inst.emit(ListenNames.playerinfoinit);
  }

  addGrade(count: number): void {
    this.GameData.grade += count;
    this.saveData();
    ListenManager.inst.emit(ListenNames.playerinfoinit);
  }
}

/** Amounts are whole numbers; anything else would turn the record's numbers into nonsense. */
function isAmount(what: string, amount: number): boolean {
  if (Number.isSafeInteger(amount)) return true;
  console.error(`DataManager.${what}: not a whole amount`, amount);
  return false;
}

registerSingletonReset(() => DataManager._resetInstance());

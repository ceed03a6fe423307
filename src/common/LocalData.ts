import { GAME_DATA_VERSION, type GameData, type SavedRecords } from "../framework/DataManager";
import { registerSingletonReset } from "../kit/singletons";
import { type Normalized, readJson, writeJson } from "../kit/storedValue";

/** A fresh default player record; the key order is the order of a freshly stored text. */
export function defaultGameData(): GameData {
  return {
    Gold: 0,
    Diamond: 0,
    IsAudio: true,
    IsMusic: true,
    IsShake: true,
    guide_1: false,
    guide_2: false,
    guide_3: false,
    photo: 0,
    name: "我丢炸弹贼牛皮",
    sex: 1,
    exp: 0,
    grade: 1,
    session: 0,
    successSession: 0,
    teamMate: 0,
    Ai_1: 0,
    Ai_2: 0,
    noticeLock: false,
    noticeVideo: 0,
    freeRoleId: null,
    curSelectRoleId: 0,
    selectGameMode: 0,
    enemyError: 40,
    qqGameSuccess: 0,
    qqGameFail: 0,
    startClick: 0,
    prepareClick: 0,
    sureClick: 0,
    version: GAME_DATA_VERSION,
  };
}

/** Which of the ten heroes the player owns: role[id - 1] is true when hero id is owned. */
export interface RoleRecord {
  role: boolean[];
}

const ROLE_KEY = "Date";
const ROLE_COUNT = 10;

function isRoleRecord(v: unknown): v is RoleRecord {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return false;
  const role = (v as { role?: unknown }).role;
  return Array.isArray(role) && role.length === ROLE_COUNT && role.every((b) => typeof b === "boolean");
}

/**
 * A stored record mended entry by entry: a flag is kept wherever one can be read, a missing or
 * unreadable entry takes its default, entries past the tenth are ignored. Null when there is no
 * list of entries at all.
 */
function normalizeRoles(raw: unknown): Normalized<RoleRecord> | null {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return null;
  const list = (raw as { role?: unknown }).role;
  if (!Array.isArray(list)) return null;
  let repaired = list.length !== ROLE_COUNT;
  const role = LocalDate.Date.role.map((fallback, i) => {
    const v: unknown = list[i];
    if (typeof v === "boolean") return v;
    repaired = true;
    return fallback;
  });
  return { value: { role }, repaired };
}

/**
 * The hero-unlock record under the storage key "Date". The record is read once; from then on
 * the live copy is the truth while the game runs, and every change is also stored.
 */
export class LocalDate {
  /** The record of a first start: heroes 1 to 4 owned. */
  static readonly Date: Readonly<{ role: readonly boolean[] }> = Object.freeze({
    role: Object.freeze([true, true, true, true, false, false, false, false, false, false]),
  });

  /** The live record; undefined until it is first read, null while none is stored. */
  private static live: RoleRecord | null | undefined = undefined;

  /** The record (a copy), or null when none is stored (or what is stored holds no list of heroes). */
  static GetLocalDate(): RoleRecord | null {
    if (LocalDate.live === undefined) LocalDate.live = LocalDate.read();
    return LocalDate.live ? { role: [...LocalDate.live.role] } : null;
  }

  /**
   * Stores the record. While no record is stored yet the default record is stored instead and
   * the argument is ignored.
   */
  static SetLocalData(data?: RoleRecord | null): void {
    if (!LocalDate.GetLocalDate()) {
      LocalDate.live = { role: [...LocalDate.Date.role] };
      LocalDate.write(LocalDate.live);
      return;
    }
    if (!isRoleRecord(data)) {
      // Storing it would make the record unreadable and cost the player the heroes they own.
      console.error("LocalDate.SetLocalData: not a hero-unlock record, nothing stored", data);
      return;
    }
    LocalDate.live = { role: [...data.role] };
    LocalDate.write(LocalDate.live);
  }

  /** Puts the live record back as it was (a change that could not be stored whole). */
  static restoreLive(rec: RoleRecord | null): void {
    LocalDate.live = rec ? { role: [...rec.role] } : null;
  }

  static _reset(): void {
    LocalDate.live = undefined;
  }

  private static read(): RoleRecord | null {
    return readJson(ROLE_KEY, normalizeRoles);
  }

  private static write(rec: RoleRecord): void {
    writeJson(ROLE_KEY, rec);
  }
}

registerSingletonReset(() => LocalDate._reset());

/** The game's saved records as the hub's start uses them; the start-up hands them over. */
export const savedRecords: SavedRecords = {
  defaultGameData,
  ensureUnlockRecord(): void {
    if (!LocalDate.GetLocalDate()) LocalDate.SetLocalData();
  },
};

import { director } from "../kit/Director";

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
}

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

/** The hero-unlock record under the storage key "Date". */
export class LocalDate {
  /** The record of a first start: heroes 1 to 4 owned. */
  static readonly Date: Readonly<{ role: readonly boolean[] }> = Object.freeze({
    role: Object.freeze([true, true, true, true, false, false, false, false, false, false]),
  });

  /** The stored record, or null when none is stored (or what is stored is not a record). */
  static GetLocalDate(): RoleRecord | null {
    return LocalDate.read(true);
  }

  /**
   * Stores the record. While no record is stored yet the default record is stored instead and
   * the argument is ignored.
   */
  static SetLocalData(data?: RoleRecord | null): void {
    if (!LocalDate.read(false)) {
      LocalDate.write({ role: [...LocalDate.Date.role] });
      return;
    }
    if (!isRoleRecord(data)) {
      // Storing it would make the record unreadable and cost the player the heroes they own.
      console.error("LocalDate.SetLocalData: not a hero-unlock record, nothing stored", data);
      return;
    }
    LocalDate.write({ role: [...data.role] });
  }

  private static read(report: boolean): RoleRecord | null {
    let text: string | null;
    try {
      text = director.storage.getItem(ROLE_KEY);
    } catch (e) {
      if (report) console.error(`LocalDate: reading "${ROLE_KEY}" failed`, e);
      return null;
    }
    if (!text) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      if (report) console.error(`LocalDate: "${ROLE_KEY}" is not JSON, treated as absent`, text);
      return null;
    }
    if (!isRoleRecord(parsed)) {
      if (report) console.error(`LocalDate: "${ROLE_KEY}" is not a hero-unlock record, treated as absent`, text);
      return null;
    }
    return { role: [...parsed.role] };
  }

  private static write(rec: RoleRecord): void {
    try {
      director.storage.setItem(ROLE_KEY, JSON.stringify(rec));
    } catch (e) {
      console.error(`LocalDate: writing "${ROLE_KEY}" failed`, e);
    }
  }
}

import { getRoleTable, isRoleId, ownedFlags, ROLE_COUNT, type RoleRow } from "./roleCollection";
import { shortDateText } from "./localDay";
import { isWholeNumber, type Normalized, readJson, readText, writeJson, writeText } from "../kit/storedValue";
import { DataManager } from "../framework/DataManager";
import { GameManager } from "../framework/GameManager";
import { registerSingletonReset } from "../kit/singletons";

/** One entry of the trial-card record. */
export interface RoleCard {
  roleId: number;
  num: number;
}

const TRIAL_CARD_KEY = "trialRoleCard";
const LAST_FREE_TIME_KEY = "LastFreeTime";

/**
 * The day's free trial hero and the trial cards: which locked hero may be fought with today,
 * and how many one-match cards the player holds per hero.
 */
export class trialRoleManager {
  private static _instance: trialRoleManager | null = null;
  static get instance(): trialRoleManager {
    return (this._instance ??= new trialRoleManager());
  }
  static _resetInstance(): void {
    this._instance = null;
  }

  /** Hero id -> cards, refreshed by initCardData. */
  Map = new Map<number, number>();
  /** Table indices of the locked heroes, rebuilt for each draw. */
  notUnLockRole: number[] = [];
  /** Table rows of the locked heroes, rebuilt for each draw. */
  notUnLockRoleArray: RoleRow[] = [];

  // ---- cards ----------------------------------------------------------------

  /** Creates the card record on first use, then fills `Map` from it. */
  initCardData(): Map<number, number> {
    let list = this.getCardDataByArray();
    if (!list) {
      list = this.setCardData();
      this.setCardDataByArray(list);
    }
    this.Map = new Map(list.map((c) => [c.roleId, c.num]));
    return this.Map;
  }

  /** The stored card list, one entry per hero in table order; null when none can be read. */
  getCardDataByArray(): RoleCard[] | null {
    return readJson(TRIAL_CARD_KEY, (raw) => normalizeCards(raw, this.heroCount()));
  }

  setCardDataByArray(list: RoleCard[]): void {
    writeJson(TRIAL_CARD_KEY, list);
  }

  /** A fresh card list: one entry per table row with no cards. */
  setCardData(): RoleCard[] {
    return Array.from({ length: this.heroCount() }, (_, i) => ({ roleId: i + 1, num: 0 }));
  }

  /** Adds `change` cards to a hero (entry id - 1) and stores the record. */
  changeCardByRoleId(roleId: number, change: number): void {
    if (!isRoleId(roleId) || !Number.isInteger(change)) {
      console.error("trialRoleManager.changeCardByRoleId: bad hero or change", roleId, change);
      return;
    }
    const list = this.getCardDataByArray() ?? this.setCardData();
    const entry = list[roleId - 1];
    if (!entry) {
      console.error("trialRoleManager.changeCardByRoleId: no card entry for hero", roleId);
      return;
    }
    const next = entry.num + change;
    if (next < 0) {
      // The selection checks the count first; a spend below zero would mint cards later.
      console.error(
        `trialRoleManager.changeCardByRoleId: hero ${roleId} has ${entry.num} cards, cannot take ${-change}`,
      );
      return;
    }
    entry.num = next;
    this.setCardDataByArray(list);
    this.Map.set(roleId, next);
  }

  /** A random locked hero's id for a card reward; null when every hero is owned. */
  createRoleCardByRandom(): number | null {
    this.getNotUnLockRoleArray();
    const locked = this.notUnLockRole;
    if (locked.length === 0) return null;
    const pos = GameManager.inst.GetRandomNumber(0, locked.length - 1);
    return locked[pos]! + 1;
  }

  // ---- the day's trial hero -------------------------------------------------

  /** Rebuilds the lists of locked heroes (table order). */
  getNotUnLockRoleArray(): void {
    const owned = ownedFlags();
    this.notUnLockRole = [];
    this.notUnLockRoleArray = [];
    getRoleTable().forEach((row, i) => {
      if (owned[i] === true) return;
      this.notUnLockRole.push(i);
      this.notUnLockRoleArray.push(row);
    });
  }

  /** Draws the day's trial hero among the locked ones and saves it; nothing when all are owned. */
  updateFreeRole(): void {
    this.getNotUnLockRoleArray();
    const rows = this.notUnLockRoleArray;
    if (rows.length === 0) return;
    const pos = GameManager.inst.GetRandomNumber(0, rows.length - 1);
    const id = rows[pos]?.id;
    if (!isRoleId(id)) {
      console.error("trialRoleManager.updateFreeRole: the hero table row has no valid id", rows[pos]);
      return;
    }
    const dm = DataManager.inst;
    dm.GameData.freeRoleId = id;
    dm.saveData();
  }

  /** The day's trial hero, or null when none is set (a stored value that is no hero counts as none). */
  getFreeRoleId(): number | null {
    const id: unknown = DataManager.inst.GameData.freeRoleId;
    return isRoleId(id) ? id : null;
  }

  /** The rotation's day check. The very first run stores today and counts as a new day. */
  isNewDay(): boolean {
    const last = readText(LAST_FREE_TIME_KEY);
    if (!last) {
      this.SaveNowTimes();
      return true;
    }
    // The caller stores the day once it has drawn.
    return last !== this.GetNowTimes();
  }

  GetNowTimes(): string {
    return shortDateText();
  }

  SaveNowTimes(): void {
    writeText(LAST_FREE_TIME_KEY, this.GetNowTimes());
  }

  /** The card record has one entry per hero; fixed, so a table that failed to load costs no cards. */
  private heroCount(): number {
    return ROLE_COUNT;
  }
}

/**
 * A stored card list mended to one entry per hero in table order. Entries naming no hero or an
 * impossible count are dropped (that hero holds 0); the other heroes keep their cards.
 */
function normalizeCards(raw: unknown, heroes: number): Normalized<RoleCard[]> | null {
  if (!Array.isArray(raw)) return null;
  let repaired = raw.length !== heroes;
  const counts = new Map<number, number>();
  for (const e of raw) {
    const roleId = (e as Partial<RoleCard> | null)?.roleId;
    const num = (e as Partial<RoleCard> | null)?.num;
    if (!isRoleId(roleId) || !isWholeNumber(num, 0, Number.MAX_SAFE_INTEGER) || counts.has(roleId)) {
      repaired = true;
      continue;
    }
    counts.set(roleId, num);
  }
  const value = Array.from({ length: heroes }, (_, i) => {
    const roleId = i + 1;
    if (raw[i]?.roleId !== roleId) repaired = true;
    return { roleId, num: counts.get(roleId) ?? 0 };
  });
  return { value, repaired };
}

registerSingletonReset(() => trialRoleManager._resetInstance());

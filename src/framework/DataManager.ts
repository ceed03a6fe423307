import { defaultGameData, type GameData } from "../common/LocalData";
import { director } from "../kit/Director";
import { registerSingletonReset } from "../kit/singletons";
import { ListenNames, stringName } from "./EnumManager";
import { ListenManager } from "./ListenManager";

export type { GameData } from "../common/LocalData";

/** Experience needed per grade: leaving grade g takes g * expIncreasing. */
export const expIncreasing = 20;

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

  /** Loads the stored record and completes it with the fields it lacks. */
  init(): void {
    const key = stringName.GameData;
    const defaults = defaultGameData();
    let text: string | null = null;
    try {
      text = director.storage.getItem(key);
    } catch (e) {
      console.error(`DataManager: reading "${key}" failed, playing with the defaults`, e);
    }
    if (!text) {
      // First start: nothing is stored until the first change.
      this.GameData = defaults;
      return;
    }
    let loaded: unknown;
    try {
      loaded = JSON.parse(text);
    } catch (e) {
      console.error(`DataManager: "${key}" is not JSON, playing with the defaults`, e);
      this.GameData = defaults;
      return;
    }
    if (typeof loaded !== "object" || loaded === null || Array.isArray(loaded)) {
      console.error(`DataManager: "${key}" is not a player record, playing with the defaults`, text);
      this.GameData = defaults;
      return;
    }
    const record = loaded as Record<string, unknown>;
    let completed = false;
    for (const [field, value] of Object.entries(defaults)) {
      if (!Object.prototype.hasOwnProperty.call(record, field)) {
        record[field] = value;
        completed = true;
      }
    }
    this.GameData = record as unknown as GameData;
    if (completed) this.saveData();
  }

  /** Writes the whole live record. A failed write is logged; the next save writes it all again. */
  saveData(): void {
    try {
      director.storage.setItem(stringName.GameData, JSON.stringify(this.GameData));
    } catch (e) {
      console.error("DataManager: saving the player record failed", e);
    }
  }

  addOrReduceGold(amount: number): void {
    this.GameData.Gold += amount;
    this.saveData();
    ListenManager.inst.emit(ListenNames.updateCoinAndDiamond, this);
  }

  addOrReduceDiamond(amount: number): void {
    this.GameData.Diamond += amount;
    this.saveData();
    ListenManager.inst.emit(ListenNames.updateCoinAndDiamond, this);
  }

  addExp(amount: number): void {
    if (!Number.isFinite(amount)) {
      // An endless amount would never leave the grade loop.
      console.error("DataManager.addExp: not a finite amount", amount);
      return;
    }
    const d = this.GameData;
    d.exp += amount;
    while (d.exp >= d.grade * expIncreasing) {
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

registerSingletonReset(() => DataManager._resetInstance());

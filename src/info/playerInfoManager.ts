import { DataManager, expIncreasing } from "../framework/DataManager";
import { registerSingletonReset } from "../kit/singletons";

/** The texts of the home page's profile strip, read fresh from the player record each call. */
export class playerInfoManager {
  private static _instance: playerInfoManager | null = null;
  static get instance(): playerInfoManager {
    return (this._instance ??= new playerInfoManager());
  }
  static _resetInstance(): void {
    this._instance = null;
  }

  private get data() {
    return DataManager.inst.GameData;
  }

  getPlayerName(): string {
    return this.data.name;
  }

  getPlayerPhoto(): number {
    return this.data.photo;
  }

  getPlayerSex(): number {
    return this.data.sex;
  }

  /** "1级" for level 1. */
  getPlayerGrade(): string {
    return this.data.grade + "级";
  }

  /** Experience toward the next level, 0..1. */
  getPlayerExp(): number {
    return this.data.exp / (expIncreasing * this.data.grade);
  }

  /** "15/40": experience gathered and needed at this level. */
  getPlayerExpLabel(): string {
    return this.data.exp + "/" + this.data.grade * expIncreasing;
  }

  /** "暂未参加比赛" before the first match, else the rate with two decimals, e.g. "33.33%". */
  getPlayerSuccessRate(): string {
    const { session, successSession } = this.data;
    if (!session) return "暂未参加比赛";
    return ((successSession / session) * 100).toFixed(2) + "%";
  }
}

registerSingletonReset(() => playerInfoManager._resetInstance());

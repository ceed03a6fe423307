import { ccManager } from "../framework/Global";
import { registerSingletonReset } from "../kit/singletons";

/** What the battle keeps of a hero: a per-hero copy of its table row. */
export interface RoleStats {
  id: number;
  name: string;
  volume: string;
  attack: number;
  attackType: string;
  blood: number;
  speed: number;
  weight: string;
  skill: number;
  aimTeamMate: number;
  aimEnemy: number;
  aimRandomPonit: number;
  aimError: number;
  addTeamMate: number;
  addEnemy: number;
  addError: number;
  aimAgonalEnemy: number;
}

/** A full row of the hero table (the hero screens also show these texts). */
export interface RoleRecord extends RoleStats {
  quality: string;
  speedType: string;
  skillText: string;
}

const STAT_FIELDS = [
  "id",
  "name",
  "volume",
  "attack",
  "attackType",
  "blood",
  "speed",
  "weight",
  "skill",
  "aimTeamMate",
  "aimEnemy",
  "aimRandomPonit",
  "aimError",
  "addTeamMate",
  "addEnemy",
  "addError",
  "aimAgonalEnemy",
] as const satisfies readonly (keyof RoleStats)[];

/** Reader of the cached data tables and keeper of the team configuration of the current match. */
export class roleManager {
  private static _instance: roleManager | null = null;
  static get instance(): roleManager {
    return (this._instance ??= new roleManager());
  }
  static _resetInstance(): void {
    this._instance = null;
  }

  /** Content of the last data asset read. */
  config: unknown = null;
  /** That content by integer key. */
  Map = new Map<number, any>();
  /** Red team configuration, team index -> stats. */
  playerMap = new Map<number, RoleStats>();
  /** Blue team configuration, team index -> stats. */
  enemyMap = new Map<number, RoleStats>();

  /** The records of a cached data asset in ascending key order, or null when it is not cached. */
  getRes(name: string): any[] | null {
    const asset = ccManager?.resMgr.getRes(name, "json") ?? null;
    if (!asset) {
      console.error(`roleManager.getRes: data "${name}" is not cached`);
      return null;
    }
    const content = asset.json;
    if (typeof content !== "object" || content === null) {
      console.error(`roleManager.getRes: data "${name}" is not a keyed table`);
      return null;
    }
    this.config = content;
    this.Map = new Map();
    for (const [key, value] of Object.entries(content as Record<string, unknown>)) {
      const k = Number.parseInt(key, 10);
      if (Number.isNaN(k)) continue;
      this.Map.set(k, value);
    }
    return [...this.Map.keys()].sort((a, b) => a - b).map((k) => this.Map.get(k));
  }

  /** A new stats record of the hero at table index (hero id - 1), or null without such a row. */
  getRoleInfo(index: number): RoleStats | null {
    const list = this.getRes("roleList");
    const row = list?.[index];
    if (!row || typeof row !== "object") {
      console.error(`roleManager.getRoleInfo: no hero at table index ${index}`);
      return null;
    }
    const out = {} as Record<string, unknown>;
    for (const f of STAT_FIELDS) out[f] = (row as Record<string, unknown>)[f];
    return out as unknown as RoleStats;
  }

  addRedConfig(teamIndex: number, tableIndex: number): void {
    const stats = this.getRoleInfo(tableIndex);
    if (stats) this.playerMap.set(teamIndex, stats);
  }

  addBlueConfig(teamIndex: number, tableIndex: number): void {
    const stats = this.getRoleInfo(tableIndex);
    if (stats) this.enemyMap.set(teamIndex, stats);
  }

  getPlayerMap(teamIndex: number): RoleStats | undefined {
    return this.playerMap.get(teamIndex);
  }

  getEnemyMap(teamIndex: number): RoleStats | undefined {
    return this.enemyMap.get(teamIndex);
  }
}

registerSingletonReset(() => roleManager._resetInstance());

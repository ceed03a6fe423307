import { director } from "../../kit/Director";
import { registerSingletonReset } from "../../kit/singletons";
import { ZqTimer, type ZqTimerID } from "../../zq/ZqTimer";
import { type AdBackend, AdManager } from "./AdManager";
import { AdsIdConfig, type ControlTable, type ControlTableName } from "./AdsIdConfig";
import { type RequestParams, vlmError, vlmLog, vlmWarn } from "./Util_vlmMG";

/**
 * The backend address a development run was given (`VITE_BACKEND_URL`, read by vite's dev
 * server only). Production builds have none.
 */
function developmentBackendUrl(): string {
  try {
    if (import.meta.env.MODE !== "development") return "";
    const url: unknown = import.meta.env.VITE_BACKEND_URL;
    if (typeof url !== "string" || !url) return "";
    return url.endsWith("/") ? url : `${url}/`;
  } catch {
    return ""; // no vite environment (node tools)
  }
}

/** Settings of the backend client. */
export const backendSettings = {
  /** Base address; endpoint names are appended to it. Empty: no backend, nothing is sent. */
  url: developmentBackendUrl(),
  /** The game's own switch id under which online progress is kept. */
  progressSwitchId: "6203",
  /** Each request that has not answered by then has failed. */
  timeoutMs: 5000,
};

/** Host builds as this client numbers them. */
export enum VlmPlatform {
  oppo_H5 = 1,
  vivo_H5 = 2,
  qq_H5 = 3,
  weixin_H5 = 4,
  baidu_H5 = 5,
  tt_H5 = 6,
  meizu_H5 = 7,
  huawei_H5 = 8,
}

const CONTROL_TABLE_OF: Readonly<Record<number, ControlTableName>> = {
  [VlmPlatform.oppo_H5]: "oppoOpenId",
  [VlmPlatform.vivo_H5]: "vivoOpenId",
  [VlmPlatform.qq_H5]: "qqOpenId",
  [VlmPlatform.weixin_H5]: "wxOpenId",
  [VlmPlatform.meizu_H5]: "meizuOpenId",
  [VlmPlatform.tt_H5]: "toutiaoOpenId",
  [VlmPlatform.baidu_H5]: "baiduOpenId",
  [VlmPlatform.huawei_H5]: "huaweiOpenId",
};

/** Hosts with a login endpoint: the host id becomes part of the address, so only these. */
const LOGIN_HOSTS = new Set(["oppo", "vivo", "meizu", "huawei", "wx", "baidu", "tt", "qq"]);
const PLAYER_ID_FIELDS = new Set(["userId", "openId", "openid"]);
/** Never copied from an answer into a record: they would reach the prototype. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

export const VLM_DATA_KEY = "vlmData";

/** Per placement, today. */
export interface AdCounters {
  show: number;
  close: number;
  /** Seconds left before the placement may show again after a counted show. */
  interval_now: number;
}

/** What the client keeps in storage under "vlmData". */
export interface VlmData {
  devId: string;
  lastLoginTime: number;
  ads: Record<string, AdCounters>;
  openId?: string;
}

/** The fields of a switch that the limit rule reads, each checked as it arrived. */
export interface ControlRecord {
  ad_switch?: boolean | number;
  is_free?: boolean | number;
  show_blank?: number;
  show_limit?: number;
  close_counts?: number;
  show_rate?: number;
  interval?: number;
}
const FLAG_FIELDS = ["ad_switch", "is_free"] as const;
const NUMBER_FIELDS = ["show_blank", "show_limit", "close_counts", "show_rate", "interval"] as const;

export type SaveResult = "success" | "fail" | "deny";

/** The failure of every request of a client without an address; logged once, at `init`. */
const OFFLINE = new Error("no backend address");

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Ids and similar: a non-empty text of at most 64 characters without control characters. */
function isShortText(v: unknown): v is string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
  return typeof v === "string" && /^[^\u0000-\u001f\u007f]{1,64}$/.test(v);
}

function count(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? v : 0;
}

/** Seconds kept to the millisecond, so that sums of tenths compare as they read. */
function ms3(v: number): number {
  return Math.round(v * 1000) / 1000;
}

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

function freshRecord(): VlmData {
  return { devId: "", lastLoginTime: 0, ads: {} };
}

/** A stored record as far as it is readable; null when it is not a record at all. */
function readRecord(v: unknown): VlmData | null {
  if (!isRecord(v)) return null;
  const ads: Record<string, AdCounters> = {};
  if (isRecord(v.ads)) {
    for (const [key, c] of Object.entries(v.ads)) {
      if (!UNSAFE_KEYS.has(key) && isRecord(c))
        ads[key] = { show: count(c.show), close: count(c.close), interval_now: count(c.interval_now) };
    }
  }
  const last = v.lastLoginTime;
  const record: VlmData = {
    devId: isShortText(v.devId) ? v.devId : "",
    lastLoginTime: typeof last === "number" && Number.isFinite(last) ? last : 0,
    ads,
  };
  if (isShortText(v.openId)) record.openId = v.openId;
  return record;
}

/** The `code` and `data` of an answer that is a JSON object; null for anything else. */
function readAnswer(answer: unknown): { code: unknown; data: unknown } | null {
  return isRecord(answer) ? { code: answer.code, data: answer.data } : null;
}

/** How an answer went wrong, for the log (never the answer's data: it may be the player's). */
function answerCode(answer: unknown): string {
  const a = readAnswer(answer);
  if (!a) return "an answer that is not a JSON object";
  return `code ${typeof a.code === "number" || typeof a.code === "string" ? a.code : typeof a.code}`;
}

function failure(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A control record made of the fields that arrived in their type; the others are logged and left out. */
function readControlRecord(key: string, data: Record<string, unknown>): ControlRecord {
  const record: ControlRecord = {};
  for (const f of FLAG_FIELDS) {
    const v = data[f];
    if (v === undefined) continue;
    if (typeof v === "boolean" || (typeof v === "number" && Number.isFinite(v))) record[f] = v;
    else vlmWarn(`AdMGBackend: switch "${key}": ${f} is neither a flag nor a number, left out`);
  }
  for (const f of NUMBER_FIELDS) {
    const v = data[f];
    if (v === undefined) continue;
    if (typeof v === "number" && Number.isFinite(v)) record[f] = v;
    else vlmWarn(`AdMGBackend: switch "${key}": ${f} is not a finite number, left out`);
  }
  return record;
}

/** The player id of a login answer: a short text, or a whole number given as such. */
function playerId(v: unknown): string | null {
  if (isShortText(v)) return v;
  if (typeof v === "number" && Number.isSafeInteger(v)) return String(v);
  return null;
}

/**
 * Client of the publisher's backend: device id, activity report, one switch per placement and
 * the limit rule over them, daily show and close counts, login with the host's code, and the
 * player's progress online. Requests never block the game; each has a time-out and a failed one
 * leaves the game going as if the backend had said no (placements without a switch may show).
 */
export class AdMGBackend implements AdBackend {
  private static _instance: AdMGBackend | null = null;
  static getInstance(): AdMGBackend {
    return (this._instance ??= new AdMGBackend());
  }
  static _resetInstance(): void {
    this._instance?.timer?.clearDelay();
    this._instance = null;
  }

  url = backendSettings.url;
  localData: VlmData = freshRecord();
  platform: VlmPlatform | 0 = 0;
  /** Seconds since initialisation. */
  ad_block_cd = 0;
  ctrlData: Record<string, ControlRecord> = {};
  timeoutMs = backendSettings.timeoutMs;

  private timer: ZqTimerID | null = null;
  private devIdRequest: Promise<void> | null = null;
  /** Seconds of interval run-down since the record was last written. */
  private unwrittenRunDown = 0;

  private readonly prepare = (xhr: XMLHttpRequest): void => {
    xhr.timeout = this.timeoutMs;
  };

  private request(endpoint: string, params: RequestParams, method: "GET" | "POST" = "GET"): Promise<unknown> {
    if (!this.url) return Promise.reject(OFFLINE);
    const address = this.url + endpoint;
    return method === "GET"
      ? globalThis.xhrGetFast(address, params, true, this.prepare)
      : globalThis.xhrPostFast(address, params, true, this.prepare);
  }

  /** Logs a failed request; a client without an address said so once at `init`. */
  private failed(what: string, e: unknown): void {
    if (e !== OFFLINE) vlmWarn(`AdMGBackend: ${what} failed: ${failure(e)}`);
  }

  /** The name of the control table of this build, or undefined. */
  getOpenId(): ControlTableName | undefined {
    return CONTROL_TABLE_OF[this.platform];
  }

  private controlTable(): ControlTable | undefined {
    const name = this.getOpenId();
    return name ? AdsIdConfig[name] : undefined;
  }

  /**
   * Record, device id, activity, switches, daily reset, then the clock of `ad_block_cd`.
   * Completes when every request has answered, failed or timed out; never fails.
   */
  async init(platform: VlmPlatform | number): Promise<void> {
    this.platform = Number.isInteger(platform) ? (platform as VlmPlatform) : 0;
    this.initVlmData();
    if (!this.url)
      vlmWarn("AdMGBackend: no backend address is set; nothing is sent and every request counts as failed");
    await this.getDevId();
    await this.adIdInit();
    this.initVlmAdData();
    this.timer?.clearDelay();
    this.ad_block_cd = 0;
    this.timer = ZqTimer.delayRepeatSec(0.1, (elapsed) => this.tick(elapsed));
  }

  /** The stored record, or a fresh one; written back. */
  initVlmData(): void {
    this.localData = this.getDataToLocal() ?? freshRecord();
    this.setDataToLocal();
  }

  /** The stored record; null when there is none or it cannot be read (logged). */
  getDataToLocal(): VlmData | null {
    let text: string | null;
    try {
      text = director.storage.getItem(VLM_DATA_KEY);
    } catch (e) {
      vlmError(`AdMGBackend: reading "${VLM_DATA_KEY}" failed`, e);
      return null;
    }
    if (text === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      vlmWarn(`AdMGBackend: "${VLM_DATA_KEY}" is not JSON; starting a fresh record`);
      return null;
    }
    const record = readRecord(parsed);
    if (!record) vlmWarn(`AdMGBackend: "${VLM_DATA_KEY}" is not a record; starting a fresh record`);
    return record;
  }

  /** Writes the record; a storage that refuses is logged and the client goes on. */
  setDataToLocal(): void {
    try {
      director.storage.setItem(VLM_DATA_KEY, JSON.stringify(this.localData));
    } catch (e) {
      vlmError(`AdMGBackend: writing "${VLM_DATA_KEY}" failed`, e);
    }
  }

  /** Asks for a device id unless one is stored, then reports activity. One request at a time. */
  getDevId(): Promise<void> {
    if (this.localData.devId) {
      this.newlyAddActive();
      return Promise.resolve();
    }
    return (this.devIdRequest ??= this.requestDevId().finally(() => (this.devIdRequest = null)));
  }

  private async requestDevId(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.request("getUniqueDevid", { model: "test" });
    } catch (e) {
      this.failed("getUniqueDevid", e);
      return;
    }
    const a = readAnswer(answer);
    if (a?.code !== 200) return vlmWarn(`AdMGBackend: getUniqueDevid gave no device id (${answerCode(answer)})`);
    if (!isShortText(a.data))
      return vlmWarn("AdMGBackend: getUniqueDevid answered a device id that is not a short text; ignored");
    this.localData.devId = a.data;
    this.setDataToLocal();
    this.newlyAddActive();
  }

  /** Reports the device as active for this build's media id; the answer is only logged. */
  newlyAddActive(): void {
    const table = this.controlTable();
    if (!table) return;
    this.request("getLySDK", { mediaid: table.VLMid, devid: this.localData.devId }).then(
      (answer) => vlmLog(`AdMGBackend: activity reported (${answerCode(answer)})`),
      (e: unknown) => this.failed("getLySDK", e),
    );
  }

  /** Fetches the switch of every configured control key, all at once. */
  async adIdInit(): Promise<void> {
    this.ctrlData = {};
    const table = this.controlTable();
    if (!table) return;
    await Promise.all(
      Object.entries(table)
        .filter(([, id]) => id !== "")
        .map(([key, id]) => this.fetchSwitch(key, id)),
    );
  }

  private async fetchSwitch(key: string, id: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.request("getNewSwitch", { id, version: "2S" });
    } catch (e) {
      this.failed(`switch "${key}"`, e);
      return;
    }
    const a = readAnswer(answer);
    if (a?.code !== 200) return vlmWarn(`AdMGBackend: no switch for "${key}" (${answerCode(answer)})`);
    if (!isRecord(a.data)) return vlmWarn(`AdMGBackend: the switch for "${key}" is not a record; ignored`);
    this.ctrlData[key] = readControlRecord(key, a.data);
  }

  /** On a new calendar day every placement's counters start again at 0. */
  initVlmAdData(): void {
    const now = director.clock.now();
    if (!sameLocalDay(this.localData.lastLoginTime, now)) {
      const ads: Record<string, AdCounters> = {};
      for (const key of Object.keys(this.controlTable() ?? {})) ads[key] = { show: 0, close: 0, interval_now: 0 };
      this.localData.ads = ads;
    }
    this.localData.lastLoginTime = now;
    this.setDataToLocal();
  }

  /**
   * Every 100 ms: `ad_block_cd` and every running `interval_now` move by the seconds that passed.
   * The record is written when an interval ends and once a second while one runs.
   */
  private tick(elapsed: number): void {
    const dt = Number.isFinite(elapsed) && elapsed > 0 ? elapsed : 0;
    this.ad_block_cd = ms3(this.ad_block_cd + dt);
    let running = false;
    let ended = false;
    for (const c of Object.values(this.localData.ads)) {
      if (!(c.interval_now > 0)) continue;
      c.interval_now = Math.max(0, ms3(c.interval_now - dt));
      if (c.interval_now === 0) ended = true;
      else running = true;
    }
    if (!running && !ended) return;
    this.unwrittenRunDown = ms3(this.unwrittenRunDown + dt);
    if (ended || this.unwrittenRunDown >= 1) {
      this.unwrittenRunDown = 0;
      this.setDataToLocal();
    }
  }

  /**
   * May the placement show an ad now. With `counting`, records a show that just happened
   * instead (the result is then of no use). A placement without counters or without a switch
   * may always show.
   */
  adShow(controlKey?: string, counting = false): boolean {
    if (!controlKey) return true;
    const c = Object.hasOwn(this.localData.ads, controlKey) ? this.localData.ads[controlKey] : undefined;
    const r = Object.hasOwn(this.ctrlData, controlKey) ? this.ctrlData[controlKey] : undefined;
    if (!c || !r) return true;
    if (counting) {
      c.show += 1;
      c.interval_now = r.interval ?? 0;
      this.setDataToLocal();
      return true;
    }
    const roll = director.random.random();
    const blank = r.show_blank ?? 0;
    const limit = r.show_limit ?? 0;
    const closes = r.close_counts ?? 0;
    const interval = r.interval ?? 0;
    const denied =
      !!r.is_free ||
      !r.ad_switch ||
      (blank > 0 && blank > this.ad_block_cd) ||
      (limit > 0 && c.show >= limit) ||
      (closes > 0 && c.close >= closes) ||
      (!!r.show_rate && r.show_rate < roll) ||
      (interval > 0 && c.interval_now > 0);
    return !denied;
  }

  /** Counts a close by the player. */
  adClose(controlKey?: string): void {
    if (!controlKey || !Object.hasOwn(this.localData.ads, controlKey)) return;
    this.localData.ads[controlKey]!.close += 1;
    this.setDataToLocal();
  }

  /**
   * Logs the player in with the host login's code; true when a player id was stored. A refusal
   * is tried once more (`retry`); `first` is only handed on to that retry.
   */
  async login(first?: unknown, retry = true): Promise<boolean> {
    const facade = AdManager.getInstance();
    const platId = facade.platId;
    const userInfo = facade.platformAdApi?.userInfo;
    if (!platId || !LOGIN_HOSTS.has(platId) || !userInfo) {
      vlmWarn("AdMGBackend.login: no host login to go on");
      return false;
    }
    const code = userInfo.code ?? userInfo.token;
    if (typeof code !== "string" || !code) {
      vlmWarn("AdMGBackend.login: the host login gave no code");
      return false;
    }
    if (!this.localData.devId) await this.getDevId();
    const devid = this.localData.devId;
    if (!devid) {
      vlmWarn("AdMGBackend.login: no device id");
      return false;
    }
    const params: RequestParams = { sdkswitch_id: this.controlTable()?.VLMid ?? "", code, devid };
    if (platId === "oppo") {
      for (const f of ["isTourist", "birthday", "phoneNum"]) {
        const v = userInfo[f];
        if (typeof v === "string" || typeof v === "number" || typeof v === "boolean") params[f] = v;
      }
    }
    let answer: unknown;
    try {
      answer = await this.request(`${platId}Login`, params);
    } catch (e) {
      this.failed("login", e);
      return false;
    }
    const a = readAnswer(answer);
    if (a?.code === 200 && isRecord(a.data)) return this.takePlayer(a.data, userInfo);
    vlmWarn(
      `AdMGBackend.login: refused (${a?.code === 200 ? "player fields are not a record" : answerCode(answer)})${retry ? "; trying once more" : ""}`,
    );
    return retry ? this.login(first, false) : false;
  }

  /** Copies the player fields of a login answer; the player id goes to `openid` and the record. */
  private takePlayer(data: Record<string, unknown>, userInfo: Record<string, unknown>): boolean {
    // compared with the id held before this answer, so a second id field cannot hide a change
    const before = userInfo.openid;
    let stored = false;
    for (const key of Object.keys(data)) {
      if (UNSAFE_KEYS.has(key)) continue;
      const value = data[key];
      if (!PLAYER_ID_FIELDS.has(key)) {
        userInfo[key] = value;
        continue;
      }
      const id = playerId(value);
      if (id === null) {
        vlmWarn(`AdMGBackend.login: ${key} is not a player id; ignored`);
        continue;
      }
      userInfo.changedUser = typeof before === "string" && before !== "" && before !== id;
      userInfo.openid = id;
      this.localData.openId = id;
      this.setDataToLocal();
      stored = true;
    }
    if (!stored) vlmWarn("AdMGBackend.login: the answer named no player id");
    return stored;
  }

  /** Keeps a player id the host issued itself (Huawei's login names the player). */
  storeOpenId(id: string): void {
    if (!isShortText(id)) return vlmWarn("AdMGBackend.storeOpenId: not a player id; ignored");
    this.localData.openId = id;
    this.setDataToLocal();
  }

  /** Saves `json` under `key` for the logged-in player; `callback` gets "success", "fail" or "deny". */
  async saveDataOnline(key: string, json = "{}", callback: (result: SaveResult) => void = () => {}): Promise<void> {
    const done = (result: SaveResult) => {
      try {
        callback(result);
      } catch (e) {
        vlmError("AdMGBackend.saveDataOnline: callback failed", e);
      }
    };
    const openid = this.localData.openId;
    if (!openid) return done("deny");
    let answer: unknown;
    try {
      answer = await this.request(
        "upGameProgress0",
        { openid, sdkswitch_id: backendSettings.progressSwitchId, key, json_data: json, plt: "wb" },
        "POST",
      );
    } catch (e) {
      this.failed("saving progress", e);
      return done("fail");
    }
    if (readAnswer(answer)?.code === 200) return done("success");
    vlmWarn(`AdMGBackend: saving progress refused (${answerCode(answer)})`);
    done("fail");
  }

  /** The JSON text saved under `key`, or undefined when nothing is saved; fails otherwise. */
  async getDataOnline(key = ""): Promise<string | undefined> {
    const openid = this.localData.openId;
    if (!openid) throw new Error("no player id: log in first");
    let answer: unknown;
    try {
      answer = await this.request("getGameProgressInfo0", {
        openid,
        sdkswitch_id: backendSettings.progressSwitchId,
        key,
        plt: "wb",
      });
    } catch (e) {
      this.failed("loading progress", e);
      throw e;
    }
    const a = readAnswer(answer);
    if (a?.code === 1001) return undefined;
    if (a?.code === 200 && typeof a.data === "string") return a.data;
    const why = a?.code === 200 ? "the saved progress is not a text" : answerCode(answer);
    vlmWarn(`AdMGBackend: loading progress failed (${why})`);
    throw new Error(`loading progress failed (${why})`);
  }
}

registerSingletonReset(() => AdMGBackend._resetInstance());

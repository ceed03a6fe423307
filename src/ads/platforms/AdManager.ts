import { AudioManager } from "../../framework/AudioManager";
import { hostObject, type HostObjectName, type PlatformEnv, quickGameProvider } from "../../kit/platform";
import { registerSingletonReset } from "../../kit/singletons";
import { VMAD } from "../vmsdk/VMAD";
import { AdMGBackend } from "./AdMGBackend";
import { BaiDuADApi } from "./baidu/BaiDuADApi";
import { HuaWeiADApi } from "./huawei/HuaWeiADApi";
import { MeiZuADApi } from "./meizu/MeiZuADApi";
import { OppoADApi } from "./oppo/OppoADApi";
import type { PlatformAdApi } from "./PlatformAdApi";
import { QQADApi } from "./qq/QQADApi";
import { TouTiaoADApi } from "./tt/TouTiaoADApi";
import { VivoADApi } from "./vivo/VivoADApi";
import { WXADApi } from "./wx/WXADApi";

/** Host builds of the game. */
export enum Platform {
  oppo_H5 = 1,
  vivo_H5 = 2,
  qq_H5 = 3,
  wx_H5 = 4,
  baidu_H5 = 5,
  tt_H5 = 6,
  meizu_H5 = 7,
  huawei_H5 = 8,
}

/** Host ids, the values of `platId`. */
export type HostId = "oppo" | "vivo" | "meizu" | "huawei" | "wx" | "baidu" | "tt" | "qq";

/** The host build of each host id. */
export const PLATFORM_OF: Readonly<Record<HostId, Platform>> = {
  oppo: Platform.oppo_H5,
  vivo: Platform.vivo_H5,
  qq: Platform.qq_H5,
  wx: Platform.wx_H5,
  baidu: Platform.baidu_H5,
  tt: Platform.tt_H5,
  meizu: Platform.meizu_H5,
  huawei: Platform.huawei_H5,
};

/**
 * Host detection, row by row: every row whose host object is present assigns its id, so the
 * last one present wins. The quick-game object is shared by OPPO, vivo, Meizu and Huawei.
 */
const DETECTION: readonly (readonly [HostObjectName, HostId])[] = [
  ["qg", "oppo"],
  ["qg", "vivo"],
  ["qg", "meizu"],
  ["hbs", "huawei"],
  ["wx", "wx"],
  ["swan", "baidu"],
  ["tt", "tt"],
  ["qq", "qq"],
];

/** The quick-game host's provider name as a host id. */
function quickGameHost(qg: Record<string, unknown>): HostId {
  const name = quickGameProvider(qg);
  return name === "OPPO" ? "oppo" : name === "vivo" ? "vivo" : "meizu";
}

/**
 * The host the game runs on, from the host objects present; undefined in a browser or an app.
 * While the quick-game object is present without Huawei's, its provider name decides.
 */
export function detectHost(env: PlatformEnv = globalThis as unknown as PlatformEnv): HostId | undefined {
  const qg = hostObject("qg", env);
  const byProvider = qg && !hostObject("hbs", env) ? quickGameHost(qg) : undefined;
  let id: HostId | undefined;
  for (const [name, rowId] of DETECTION) if (hostObject(name, env)) id = byProvider ?? rowId;
  return id;
}

const ADAPTERS: Readonly<Record<HostId, new () => PlatformAdApi>> = {
  oppo: OppoADApi,
  vivo: VivoADApi,
  meizu: MeiZuADApi,
  huawei: HuaWeiADApi,
  wx: WXADApi,
  baidu: BaiDuADApi,
  tt: TouTiaoADApi,
  qq: QQADApi,
};

export interface ShareOptions {
  title?: string;
  /** Address of the shared picture. */
  shareUrl?: string;
  [hostKey: string]: unknown;
}

type Cb<T = unknown> = (result: T) => void;

/**
 * What the facade forwards to: one host adapter. Adapters inherit defaults for everything their
 * host lacks, so every operation may be called; the facade still tolerates a missing one.
 */
export interface AdAdapter {
  platId?: string;
  /** The host's interface object (the screen recorder reaches the ByteDance host through it). */
  plat?: unknown;
  /** The backend client, handed over by the facade. */
  backend?: AdBackend | null;
  /** Fields of the host login and user-info queries, plus `openid` and `changedUser`. */
  userInfo?: Record<string, unknown>;
  onInit?(done: () => void): void;
  login?(callback: Cb<string>): void;
  share?(callback: Cb<number>, options?: ShareOptions): void;
  shareVideo?(callback: Cb<boolean>, options?: ShareOptions): void;
  createBanner?(): void;
  hideBanner?(): void;
  showBanner?(unitKey?: string, controlKey?: string): void;
  createVideo?(): void;
  showVideo?(type: unknown, onSuccess: () => void, onFail: () => void): void;
  showVideoAward?(): void;
  showVideoFail?(): void;
  createInsertAd?(): void;
  showInsertAd?(unitKey?: string, controlKey?: string): void;
  createNativeAd?(): void;
  showNativeAd?(unitKey: string, callback: Cb<unknown>, controlKey?: string): void;
  getNativeAdData?(key: string): unknown;
  onNativeAdClick?(key: string): void;
  onNativeReportAdShow?(adId: string): void;
  onNativeAdClose?(controlKey: string): void;
  getOppoNativeAd?(key: string): void;
  getOppoNativeBannerAd?(key: string): void;
  getNativePatchPool?(): unknown;
  getNativeBannerPool?(): unknown;
  showGridAd?(unitKey?: string, controlKey?: string): void;
  showGameBannerAd?(unitKey?: string, style?: unknown, size?: number, orientation?: number): void;
  hideGameBannerAd?(): void;
  showCustomGridAd?(marginTop?: number, onLoad?: () => void, onClose?: () => void, onError?: () => void): void;
  showWheel?(): void;
  saveDataToCache?(key: string, value: unknown): void;
  readDataFromCache?(key: string): unknown;
  /** true or false; QQ answers with its own codes 0, 1 and 2. */
  addDesktop?(callback: Cb<boolean | number>): void;
  hasShortcutInstalled?(callback: Cb<string>): void;
  startRecordScreen?(): void;
  stopRecordScreen?(): void;
  jumpToGame?(target: unknown): void;
  addColorBookmark?(callback: Cb): void;
  addSubscribeApp?(callback: Cb): void;
  vibrateShort?(): void;
  vibrateLong?(): void;
  showToast?(text: string): void;
  setToastFunc?(replacement: (text: string) => void): void;
  createUserInfoButton?(options: unknown): void;
  checkSession?(callback: Cb<string>): void;
  getSystemInfo?(): unknown;
  getLocation?(): unknown;
  getUserInfo?(): unknown;
  getSetting?(): unknown;
  openSetting?(callback: Cb<string>): void;
  /** Host analytics: one named event (QQ, ByteDance). */
  reportAnalytics?(name: string, data: Record<string, unknown>): void;
}

/** The publisher backend client as the facade uses it. */
export interface AdBackend {
  /** May the placement show an ad now; an empty key always passes. */
  adShow(controlKey: string, counting?: boolean): boolean;
  adClose?(controlKey: string): void;
  /** Logs the player in with the host login's code; true when a player id came. */
  login?(): Promise<boolean>;
  /** Keeps a player id that the host itself issued (Huawei). */
  storeOpenId?(id: string): void;
  saveDataOnline?(key: string, json: string, callback: Cb<string>): void;
  getDataOnline?(key: string): unknown;
}

/**
 * The one facade over the host's ad adapter and the publisher backend. Start-up does not
 * initialise it in this build, so it holds neither, every operation returns at once and calls
 * no callback; the game is written against it all the same (sharing, the "qq" host test).
 * `onInit` detects the host and installs that host's adapter and the backend client.
 */
export class AdManager {
  private static _instance: AdManager | null = null;
  static getInstance(): AdManager {
    return (this._instance ??= new AdManager());
  }
  static _resetInstance(): void {
    this._instance = null;
  }

  platform: Platform | undefined = undefined;
  platId: HostId | undefined = undefined;
  adMGBackend: AdBackend | null = null;
  platformAdApi: AdAdapter | null = null;
  private initialising = false;

  /**
   * Detects the host, installs its adapter (and the placement service's facade slot), then
   * initialises the backend client for the host build and, once it is done, the adapter, which
   * calls `done`. Without a host nothing is installed and `done` is not called.
   */
  onInit(done: () => void = () => {}): void {
    if (this.initialising) {
      console.warn("AdManager.onInit: already initialised");
      return;
    }
    this.initialising = true;
    const id = detectHost();
    this.platId = id;
    this.platform = id ? PLATFORM_OF[id] : undefined;
    const api = id ? new ADAPTERS[id]() : null;
    this.platformAdApi = api;
    if (api) VMAD.AD_ins = this;
    const backend = AdMGBackend.getInstance();
    this.adMGBackend = backend;
    if (api) api.backend = backend;
    backend
      .init(this.platform ?? 0)
      .catch((e: unknown) => console.error("AdManager.onInit: the backend client failed to start", e))
      .then(() => {
        if (!api?.onInit) return;
        try {
          api.onInit(done);
        } catch (e) {
          console.error("AdManager.onInit: the adapter failed to start", e);
        }
      });
  }

  /** Calls the adapter's operation of that name, if an adapter is installed. */
  private forward<K extends keyof AdAdapter>(op: K, ...args: unknown[]): unknown {
    const api = this.platformAdApi;
    const fn = api?.[op];
    if (typeof fn !== "function") return undefined;
    try {
      return (fn as (...a: unknown[]) => unknown).apply(api, args);
    } catch (e) {
      console.error(`AdManager.${String(op)} failed`, e);
      return undefined;
    }
  }

  /** The backend's limit check for a placement; without a backend nothing limits it. */
  private allowed(controlKey: string | undefined): boolean {
    if (!controlKey || !this.adMGBackend) return true;
    try {
      return this.adMGBackend.adShow(controlKey) === true;
    } catch (e) {
      console.error(`AdManager: limit check of "${controlKey}" failed`, e);
      return false;
    }
  }

  login(callback: Cb<string>): void {
    this.forward("login", callback);
  }
  share(callback: Cb<number>, options?: ShareOptions): void {
    this.forward("share", callback, options);
  }
  shareVideo(callback: Cb<boolean>, options?: ShareOptions): void {
    this.forward("shareVideo", callback, options);
  }
  createBanner(): void {
    this.forward("createBanner");
  }
  hideBanner(): void {
    this.forward("hideBanner");
  }
  showBanner(unitKey?: string, controlKey?: string): void {
    if (!this.platformAdApi || !this.allowed(controlKey)) return;
    this.forward("showBanner", unitKey, controlKey);
  }
  createVideo(): void {
    this.forward("createVideo");
  }

  /**
   * A rewarded video through the adapter. Audio pauses while it plays; exactly one of the two
   * callbacks runs, and audio resumes after it.
   */
  showVideo(type: unknown, onSuccess?: () => void, onFail?: () => void): void {
    if (!this.platformAdApi?.showVideo) return;
    const audio = AudioManager.inst;
    audio.pauseAll();
    let settled = false;
    const finish = (cb: (() => void) | undefined, what: string) => () => {
      // an adapter that reports twice must not pay twice
      if (settled) return;
      settled = true;
      try {
        cb?.();
      } catch (e) {
        console.error(`AdManager.showVideo: ${what} callback failed`, e);
      }
      audio.resumeAll();
    };
    const ok = finish(onSuccess, "success");
    const fail = finish(onFail, "failure");
    try {
      this.platformAdApi.showVideo(type, ok, fail);
    } catch (e) {
      console.error("AdManager.showVideo failed", e);
      fail();
    }
  }
  showVideoAward(): void {
    this.forward("showVideoAward");
  }
  showVideoFail(): void {
    this.forward("showVideoFail");
  }
  createInsertAd(): void {
    this.forward("createInsertAd");
  }
  showInsertAd(unitKey?: string, controlKey?: string): void {
    if (!this.platformAdApi || !this.allowed(controlKey)) return;
    this.forward("showInsertAd", unitKey, controlKey);
  }
  createNativeAd(): void {
    this.forward("createNativeAd");
  }
  showNativeAd(unitKey: string, callback: Cb<unknown>, controlKey?: string): void {
    if (!this.platformAdApi) return;
    if (!this.allowed(controlKey)) {
      try {
        callback(undefined);
      } catch (e) {
        console.error("AdManager.showNativeAd: callback failed", e);
      }
      return;
    }
    this.forward("showNativeAd", unitKey, callback, controlKey);
  }
  getNativeAdData(key: string): unknown {
    return this.forward("getNativeAdData", key);
  }
  onNativeAdClick(key: string): void {
    this.forward("onNativeAdClick", key);
  }
  onNativeReportAdShow(adId: string): void {
    this.forward("onNativeReportAdShow", adId);
  }
  onNativeAdClose(controlKey: string): void {
    this.forward("onNativeAdClose", controlKey);
  }
  getOppoNativeAd(key: string): void {
    this.forward("getOppoNativeAd", key);
  }
  getOppoNativeBannerAd(key: string): void {
    this.forward("getOppoNativeBannerAd", key);
  }
  getNativePatchPool(): unknown {
    return this.forward("getNativePatchPool");
  }
  getNativeBannerPool(): unknown {
    return this.forward("getNativeBannerPool");
  }
  showGridAd(unitKey = "grid", controlKey?: string): void {
    if (!this.platformAdApi || !this.allowed(controlKey)) return;
    this.forward("showGridAd", unitKey, controlKey);
  }
  showGameBannerAd(unitKey = "gameBanner", style?: unknown, size = 5, orientation = 1): void {
    this.forward("showGameBannerAd", unitKey, style, size, orientation);
  }
  hideGameBannerAd(): void {
    this.forward("hideGameBannerAd");
  }
  showCustomGridAd(marginTop?: number, onLoad?: () => void, onClose?: () => void, onError?: () => void): void {
    this.forward("showCustomGridAd", marginTop, onLoad, onClose, onError);
  }
  showWheel(): void {
    this.forward("showWheel");
  }
  saveDataToCache(key: string, value: unknown): void {
    this.forward("saveDataToCache", key, value);
  }
  readDataFromCache(key: string): unknown {
    return this.forward("readDataFromCache", key);
  }
  addDesktop(callback: Cb<boolean | number>): void {
    this.forward("addDesktop", callback);
  }
  hasShortcutInstalled(callback: Cb<string>): void {
    this.forward("hasShortcutInstalled", callback);
  }
  startRecordScreen(): void {
    this.forward("startRecordScreen");
  }
  stopRecordScreen(): void {
    this.forward("stopRecordScreen");
  }
  jumpToGame(target: unknown): void {
    this.forward("jumpToGame", target);
  }
  addColorBookmark(callback: Cb): void {
    this.forward("addColorBookmark", callback);
  }
  addSubscribeApp(callback: Cb): void {
    this.forward("addSubscribeApp", callback);
  }
  vibrateShort(): void {
    this.forward("vibrateShort");
  }
  vibrateLong(): void {
    this.forward("vibrateLong");
  }
  showToast(text: string): void {
    this.forward("showToast", text);
  }
  setToastFunc(replacement: (text: string) => void): void {
    this.forward("setToastFunc", replacement);
  }
  createUserInfoButton(options: unknown): void {
    this.forward("createUserInfoButton", options);
  }
  checkSession(callback: Cb<string>): void {
    this.forward("checkSession", callback);
  }
  getSystemInfo(): unknown {
    return this.forward("getSystemInfo");
  }
  getLocation(): unknown {
    return this.forward("getLocation");
  }
  getUserInfo(): unknown {
    return this.forward("getUserInfo");
  }
  getSetting(): unknown {
    return this.forward("getSetting");
  }
  openSetting(callback: Cb<string> = (r) => console.log("AdManager.openSetting:", r)): void {
    this.forward("openSetting", callback);
  }

  /** Online progress goes to the backend client. */
  saveDataOnline(key: string, json = "{}", callback: Cb<string> = () => {}): void {
    const b = this.adMGBackend;
    if (!b?.saveDataOnline) return;
    try {
      b.saveDataOnline(key, json, callback);
    } catch (e) {
      console.error("AdManager.saveDataOnline failed", e);
    }
  }
  getDataOnline(key = ""): unknown {
    const b = this.adMGBackend;
    if (!b?.getDataOnline) return undefined;
    try {
      return b.getDataOnline(key);
    } catch (e) {
      console.error("AdManager.getDataOnline failed", e);
      return undefined;
    }
  }
}

registerSingletonReset(() => AdManager._resetInstance());

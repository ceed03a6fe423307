import { AudioManager } from "../../framework/AudioManager";
import { registerSingletonReset } from "../../kit/singletons";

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
  addDesktop?(callback: Cb<boolean>): void;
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
}

/** The publisher backend client as the facade uses it. */
export interface AdBackend {
  /** May the placement show an ad now; an empty key always passes. */
  adShow(controlKey: string, counting?: boolean): boolean;
  adClose?(controlKey: string): void;
  saveDataOnline?(key: string, json: string, callback: Cb<string>): void;
  getDataOnline?(key: string): unknown;
}

/**
 * The one facade over the host's ad adapter and the publisher backend. Start-up does not
 * install either in this build, so every operation returns at once and calls no callback; the
 * game is written against it all the same (sharing, the "qq" host test).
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
  addDesktop(callback: Cb<boolean>): void {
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

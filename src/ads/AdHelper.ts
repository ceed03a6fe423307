import { director } from "../kit/Director";
import { type NativeBridge, RuntimePlatform } from "../kit/platform";
import { registerSingletonReset } from "../kit/singletons";
import {
  ACCOUNT_SDK_CLASS,
  AD_CHANNEL,
  AD_SDK_CLASS,
  type AdPlacement,
  ad_params,
  FLOAT_ICON_EXTRA,
  INIT_EXTRA,
  MAIN_ACTIVITY_CLASS,
  REWARD_GUARD_MS,
} from "./AdParams";

export type AdCallback = () => void;
export type ReportCallback = (code: unknown, record: Record<string, unknown>) => void;
type ReportFn = (json: unknown) => void;

/** Native reports arrive as calls of these global functions, each with one JSON text. */
const REPORT_NAMES = [
  "onAdReady",
  "onAdShow",
  "onAdClick",
  "onAdComplete",
  "onAdClose",
  "onAdFailed",
  "onLogin",
  "onVerified",
] as const;

const globals = globalThis as unknown as Record<string, unknown> & { nativeBridge?: NativeBridge };

const SIG_INIT = "(Ljava/lang/String;Ljava/lang/String;II)V";
const SIG_INT = "(I)V";
const SIG_VOID = "()V";
const SIG_TEXT = "(Ljava/lang/String;)V";
const SIG_TWO_TEXTS = "(Ljava/lang/String;Ljava/lang/String;)V";
const SIG_BOOL = "()Z";
const SIG_RETURN_TEXT = "()Ljava/lang/String;";

/** Slot of the login and verification callbacks. */
const LOGIN_SLOT = 8;
/** Report type of rewarded-video reports. */
const TYPE_REWARD = 140;
/** Report type of show reports that run the shown callbacks. */
const TYPE_SHOWN = 40;

function isAndroid(): boolean {
  return director.platform === RuntimePlatform.ANDROID;
}

function safeRun(what: string, fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    console.error(`AdHelper: ${what} failed`, e);
  }
}

/**
 * The callback stored under a param, removed as it is handed out: one watched video pays once,
 * however often the native side repeats its report. The next request stores a new one.
 */
function takeCallback(map: Map<number, AdCallback | undefined>, param: number): AdCallback | undefined {
  const cb = map.get(param);
  map.delete(param);
  return cb;
}

/** Parses a native report; anything but a JSON object is logged and dropped. */
function parseReport(fn: string, json: unknown): Record<string, unknown> | null {
  if (typeof json !== "string") {
    console.error(`AdHelper.${fn}: report is not a JSON text`, json);
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    console.error(`AdHelper.${fn}: report is not JSON`, json);
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    console.error(`AdHelper.${fn}: report is not an object`, json);
    return null;
  }
  return value as Record<string, unknown>;
}

/** The record's `type` and `param`, or null (logged) when either is not a number. */
function typeAndParam(
  fn: string,
  record: Record<string, unknown>,
  json: unknown,
): { type: number; param: number } | null {
  const { type, param } = record;
  if (typeof type !== "number" || typeof param !== "number") {
    console.error(`AdHelper.${fn}: report lacks a numeric type or param`, json);
    return null;
  }
  return { type, param };
}

/**
 * The bridge to the Android app's ad and account SDKs. Off Android every request does nothing,
 * except that a rewarded video grants its reward at once.
 */
export class AdHelper {
  static readonly BANNER_PARAM = 1;
  static readonly INTERSTITIAL_PARAM = 2;
  static readonly NATIVE_BANNER_PARAM = 3;
  static readonly INTERSTITIAL_PARAM_2 = 4;
  static readonly NATIVE_INTERSTITIAL_PARAM = 4;
  static readonly REWARD_PARAM = 5;
  static readonly FULLSCREEN_VIDEO_PARAM = 6;
  static readonly INTERSTITIAL_PARAM_3 = 8;
  static readonly FLOATICON_PARAM = 10;

  static channel: string | null = null;
  static logined = 0;
  static isXM = true;
  static ableShow = true;
  static _adClickCallBacks = new Map<number, AdCallback | undefined>();
  static _showMsgCallBacks = new Map<number, AdCallback | undefined>();
  static _loginCallBacks = new Map<number, ReportCallback>();
  static _verifiedCallBacks = new Map<number, ReportCallback>();
  /** The pending guard timer, so that a newer request's guard is not cut short by an older one. */
  private static _guardTimer: number | null = null;

  // ---- native calls -----------------------------------------------------

  /** Calls a native static method on Android; anywhere else, or without a bridge, nothing. */
  private static callNative(
    className: string,
    method: string,
    signature: string,
    ...args: (string | number)[]
  ): unknown {
    if (!isAndroid()) return undefined;
    const bridge = globals.nativeBridge;
    if (!bridge || typeof bridge.callStaticMethod !== "function") {
      console.error(`AdHelper: no native bridge for ${className}.${method}`);
      return undefined;
    }
    try {
      return bridge.callStaticMethod(className, method, signature, ...args);
    } catch (e) {
      console.error(`AdHelper: native call ${className}.${method}${signature} failed`, e);
      return undefined;
    }
  }

  private static ad(method: string, signature: string, ...args: (string | number)[]): unknown {
    return this.callNative(AD_SDK_CLASS, method, signature, ...args);
  }

  private static initCall(method: string, posID: string, openID: string, param: number, extra: number): void {
    this.ad(method, SIG_INIT, posID, openID, param, extra);
  }

  // ---- start-up -----------------------------------------------------------

  /** Initialises every start-up placement (Android only). */
  static initAdService(): void {
    if (!isAndroid()) return;
    this.channel = this.getChannel();
    if (this.channel !== AD_CHANNEL) return;
    const init = (
      fn: (posID: string, openID: string, param: number, extra: number) => void,
      p: AdPlacement | undefined,
      extra: number,
    ) => {
      if (!p) {
        console.error("AdHelper.initAdService: missing placement entry");
        return;
      }
      fn.call(this, p.posID, p.openID, p.param, extra);
    };
    init(this.initNativeBanner, ad_params.banner[0], INIT_EXTRA);
    init(this.initNativePatch, ad_params.patch[0], INIT_EXTRA);
    for (let i = 0; i < 3; i++) init(this.initNativeInterstitialAd, ad_params.interstitial[i], INIT_EXTRA);
    init(this.initRewardVideo, ad_params.reward[0], INIT_EXTRA);
    init(this.initFloatIcon, ad_params.floatIcon[0], FLOAT_ICON_EXTRA);
  }

  /** The distribution channel of this build, on every platform. */
  static getChannel(): string {
    return AD_CHANNEL;
  }

  // ---- banners and floating icon -------------------------------------------

  static initBanner(posID: string, openID: string, param: number, extra: number): void {
    this.initCall("initBanner", posID, openID, param, extra);
  }
  /** The game has one banner position: whatever `param` says, position 1 is shown. */
  static showBanner(_param?: number): void {
    this.showNativeBanner(AdHelper.BANNER_PARAM);
  }
  static closeBanner(): void {
    this.closeNativeBanner(AdHelper.BANNER_PARAM);
  }
  static initNativeBanner(posID: string, openID: string, param: number, extra: number): void {
    this.initCall("initWaterFallBannerAd", posID, openID, param, extra);
  }
  static showNativeBanner(param: number): void {
    this.ad("showWaterFallBannerAd", SIG_INT, param);
  }
  static closeNativeBanner(param: number): void {
    this.ad("closeWaterFallBannerAd", SIG_INT, param);
  }
  static initFloatIcon(posID: string, openID: string, param: number, extra: number): void {
    this.initCall("initWaterFallFloatIconAd", posID, openID, param, extra);
  }
  static showFloatIcon(param: number): void {
    this.ad("showWaterFallFloatIconAd", SIG_INT, param);
  }
  static closeFloatIcon(param: number): void {
    this.ad("closeWaterFallFloatIconAd", SIG_INT, param);
  }

  // ---- interstitials -------------------------------------------------------

  static initInterstitialAd(posID: string, openID: string, param: number, extra: number): void {
    this.initCall("initInterstitialAd", posID, openID, param, extra);
  }
  static showInterstitialAd(param: number): void {
    this.ad("showInterstitialAd", SIG_INT, param);
  }
  static initNativeInterstitialAd(posID: string, openID: string, param: number, extra: number): void {
    this.initCall("initWaterFallInterstitialAd", posID, openID, param, extra);
  }
  static showNativeInterstitialAd(param: number): void {
    this.ad("showWaterFallInterstitialAd", SIG_INT, param);
  }

  // ---- rewarded video ------------------------------------------------------

  static initRewardVideo(posID: string, openID: string, param: number, extra: number): void {
    this.initCall(this.isXM ? "initWaterFallRewardAd" : "initRewardVideo", posID, openID, param, extra);
  }

  /**
   * Requests a rewarded video. `onReward` runs once, on the first report of the video watched
   * to the end (at once off Android); there is no failure callback. Requests within 2000 ms of
   * an accepted one are dropped.
   */
  static showRewardVideo(param: number, onReward?: AdCallback, onShown?: AdCallback): void {
    if (!this.ableShow) return;
    this.ableShow = false;
    director.scheduler.clearTimer(this._guardTimer);
    this._guardTimer = director.scheduler.setTimeout(() => {
      this._guardTimer = null;
      AdHelper.ReSet();
    }, REWARD_GUARD_MS);
    if (isAndroid()) {
      this._showMsgCallBacks.set(param, onShown);
      this._adClickCallBacks.set(param, onReward);
      this.ad("showWaterFallRewardAd", SIG_INT, param);
      return;
    }
    safeRun("reward callback", onReward);
    safeRun("shown callback", onShown);
  }

  /** Releases the rewarded-video guard. */
  static ReSet(): void {
    this.ableShow = true;
  }

  static initFullVideo(posID: string, openID: string, param: number, extra: number): void {
    this.initCall("initFullVideo", posID, openID, param, extra);
  }
  static showFullVideo(param: number): void {
    this.ad("showFullVideo", SIG_INT, param);
  }

  // ---- patch -----------------------------------------------------------------

  static initNativePatch(posID: string, openID: string, param: number, extra: number): void {
    this.initCall(this.isXM ? "initWaterFallPatchAd" : "initNativePatch", posID, openID, param, extra);
  }
  static showNativePatch(param: number): void {
    this.ad("showWaterFallPatchAd", SIG_INT, param);
  }
  static closeNativePatch(param: number): void {
    this.ad("closeWaterFallPatchAd", SIG_INT, param);
  }

  // ---- hide queries (the native methods return nothing) -------------------------

  static isInterstitialAdHide(param: number): unknown {
    return this.ad("isInterstitialAdHide", SIG_INT, param);
  }
  static isRewardVideoHide(param: number): unknown {
    return this.ad("isRewardVideoHide", SIG_INT, param);
  }
  static isFullVideoHide(param: number): unknown {
    return this.ad("isFullVideoHide", SIG_INT, param);
  }
  static isNativeInterstitialAdHide(param: number): unknown {
    return this.ad("isNativeInterstitialAdHide", SIG_INT, param);
  }

  // ---- misc ----------------------------------------------------------------------

  static showSplashAd(): void {
    this.ad("showSplashAd", SIG_VOID);
  }
  static ShowToast(text: string): void {
    this.ad("showToast", SIG_TEXT, text);
  }
  static isTest(): void {
    this.callNative(MAIN_ACTIVITY_CLASS, "showPrivacyDialog", SIG_VOID);
  }
  static ShowPrivacyDialog(value: number): void {
    this.isTest();
    this.ShowToast("隐私政策");
    this.ad("showPrivacyDialog", SIG_INT, value);
  }
  static aiqiyiOnQuitGame(): void {
    this.ad("onQuitGame", SIG_VOID);
  }
  static jump(target: number): void {
    this.ad("jump", SIG_INT, target);
  }
  static tdEvent(name: string, value: string): void {
    this.ad("tdEvent", SIG_TWO_TEXTS, name, value);
  }

  // ---- account -----------------------------------------------------------------

  /** The account SDK answers by calling the global `loginSuccess`, which becomes `callback`. */
  static loginWithCall(callback: (answer: unknown) => void): void {
    globals.loginSuccess = (answer: unknown) => safeRun("login callback", () => callback(answer));
    this.callNative(ACCOUNT_SDK_CLASS, "login", SIG_VOID);
  }

  /** `callback` replaces the global login report function. */
  static loginWithCallVLM(callback: (json: unknown) => void): void {
    globals.onLogin = (json: unknown) => safeRun("login report callback", () => callback(json));
    this.ad("login", SIG_VOID);
  }

  static isLogin(): boolean {
    return this.ad("isLogin", SIG_BOOL) === true;
  }

  static verified(callback: ReportCallback): void {
    this._verifiedCallBacks.set(LOGIN_SLOT, callback);
    this.ad("verified", SIG_VOID);
  }

  static getAccount(): string | null {
    const r = this.callNative(ACCOUNT_SDK_CLASS, "getAccount", SIG_RETURN_TEXT);
    return typeof r === "string" ? r : null;
  }

  // ---- native reports (global functions, one JSON text each) ---------------------

  static onAdReady(json: unknown): void {
    console.log("AdHelper.onAdReady", json);
  }

  static onAdShow(json: unknown): void {
    const r = parseReport("onAdShow", json);
    const tp = r && typeAndParam("onAdShow", r, json);
    if (!tp || tp.type !== TYPE_SHOWN) return;
    safeRun("shown callback", takeCallback(AdHelper._showMsgCallBacks, tp.param));
  }

  static onAdClick(json: unknown): void {
    console.log("AdHelper.onAdClick", json);
  }

  static onAdComplete(json: unknown): void {
    const r = parseReport("onAdComplete", json);
    const tp = r && typeAndParam("onAdComplete", r, json);
    if (!tp || tp.type !== TYPE_REWARD) return;
    safeRun("reward callback", takeCallback(AdHelper._adClickCallBacks, tp.param));
  }

  static onAdClose(json: unknown): void {
    const r = parseReport("onAdClose", json);
    if (!r) return;
    if (typeof r.param !== "number") {
      console.error("AdHelper.onAdClose: report lacks a numeric param", json);
      return;
    }
    if (r.param === AdHelper.INTERSTITIAL_PARAM) director.resume();
  }

  static onAdFailed(json: unknown): void {
    const r = parseReport("onAdFailed", json);
    const tp = r && typeAndParam("onAdFailed", r, json);
    if (!tp) return;
    if (tp.param === AdHelper.INTERSTITIAL_PARAM) director.resume();
    if (tp.type === TYPE_REWARD) console.log("暂无广告资源~");
    AdHelper.ReSet();
  }

  static onLogin(json: unknown): void {
    const r = parseReport("onLogin", json);
    const cb = AdHelper._loginCallBacks.get(LOGIN_SLOT);
    if (r && cb) safeRun("login report callback", () => cb(r.code, r));
  }

  static onVerified(json: unknown): void {
    const r = parseReport("onVerified", json);
    const cb = AdHelper._verifiedCallBacks.get(LOGIN_SLOT);
    if (r && cb) safeRun("verification callback", () => cb(r.code, r));
  }

  /** Puts the report functions on the global scope, where the native side calls them. */
  static registerReportFunctions(): void {
    for (const name of REPORT_NAMES) {
      const fn = AdHelper[name] as ReportFn;
      globals[name] = (json: unknown) => {
        // Nothing may be thrown back into the native side.
        try {
          fn(json);
        } catch (e) {
          console.error(`AdHelper.${name} failed`, e);
        }
      };
    }
  }

  /** Back to the state of a freshly loaded module (tests). */
  static _reset(): void {
    this.channel = null;
    this.logined = 0;
    this.isXM = true;
    this.ableShow = true;
    this._adClickCallBacks.clear();
    this._showMsgCallBacks.clear();
    this._loginCallBacks.clear();
    this._verifiedCallBacks.clear();
    director.scheduler.clearTimer(this._guardTimer);
    this._guardTimer = null;
    delete globals.loginSuccess;
    this.registerReportFunctions();
  }
}

AdHelper.registerReportFunctions();
registerSingletonReset(() => AdHelper._reset());

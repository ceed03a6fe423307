import { director } from "../../kit/Director";
import { hostObject } from "../../kit/platform";
import { ZqIs2 } from "../../zq/ZqIs2";
import type { AdAdapter, AdBackend, HostId, ShareOptions } from "./AdManager";
import { AdsIdConfig } from "./AdsIdConfig";
import {
  type Callback,
  callBack,
  copyFields,
  describeError,
  destroy,
  type HostObject,
  type HostSizes,
  hasCall,
  hostSizes,
  hostCall,
  isRecord,
  listen,
  type NativeAdResult,
  unlisten,
  whenDone,
} from "./hostApi";
import { vlmLog, vlmWarn } from "./Util_vlmMG";

/** Settings of the ad layer that every host shares. */
export const platformAdSettings = {
  /**
   * Address of the default share picture on the publisher's resource server. Empty: none is
   * configured, and the hosts share their own default picture (a screenshot).
   */
  shareUrl: "",
};

/** One cached native-ad load. */
export interface NativeCacheEntry {
  /** The host's native-ad result. */
  adDatas: NativeAdResult;
  /** Epoch milliseconds of the load. */
  time: number;
  /** The host native-ad object that produced it. */
  ad: HostObject;
  /** 1: fetched ahead for the next show. */
  isCache: 0 | 1;
}

/** Options of `createUserInfoButton`. */
export interface UserInfoButtonOptions {
  image?: string;
  text?: string;
  style?: Record<string, unknown>;
  callback?: Callback<string>;
}

export const DEFAULT_USER_INFO_BUTTON_STYLE: Readonly<Record<string, unknown>> = {
  left: 10,
  top: 90,
  width: 200,
  height: 40,
  lineHeight: 40,
  backgroundColor: "#ff0000",
  color: "#ffffff",
  textAlign: "center",
  fontSize: 16,
  borderRadius: 4,
};

const noop = () => {};

/** A deferred result that fails with false; marked as handled so nobody has to listen. */
function deferred<T>(run: (deliver: (v: T) => void, failWith: () => void) => void): Promise<T> {
  const p = new Promise<T>((resolve, reject) => run(resolve, () => reject(false)));
  p.catch(noop);
  return p;
}

/**
 * The adapter every host adapter extends: what a host offers is overridden by its subclass,
 * everything else keeps these defaults (most do nothing and call no callback). `plat` is the
 * host's interface object; without it every operation that needs the host returns at once.
 */
export class PlatformAdApi implements AdAdapter {
  plat: HostObject | null = null;
  platId: HostId | undefined = undefined;
  /** The publisher backend client, handed over by the facade. */
  backend: AdBackend | null = null;
  /** The host's system information (window and screen sizes), read at `onInit`. */
  systemInfo: Record<string, unknown> | null = null;
  bannerAd: HostObject | null = null;
  /** The game hid the banner: its close is not the player's. */
  _autoBannerClose = false;
  interstitialAd: HostObject | null = null;
  rewardedVideoAd: HostObject | null = null;
  m_videoAdIsLoaded = false;
  videoCall: () => void = noop;
  nativeAd: HostObject | null = null;
  /** Native loads by key. */
  nativeAdData = new Map<string, NativeCacheEntry>();
  /** Shown block ads. */
  gameBannerAd: HostObject[] = [];
  /** The grid, app box, game portal or box banner ("更多游戏"). */
  gridAd: HostObject | null = null;
  title = "超上瘾的解密游戏，挑战你的智商！";
  shareUrl = platformAdSettings.shareUrl;
  /** Fields of the host login and user-info answers, plus `openid` and `changedUser`. */
  userInfo: Record<string, unknown> = {};
  locationInfo: Record<string, unknown> = {};
  authSetting: Record<string, unknown> = {};
  buttonCallFuncs: { onTap?: () => void } = {};
  userInfoButton: HostObject | null = null;

  /** Load and error handlers of native-ad objects, so that they can be removed again. */
  private readonly nativeHandlers = new Map<
    HostObject,
    { load: (r?: unknown) => void; error: (e?: unknown) => void }
  >();

  /** The name of this adapter in log lines (class names do not survive a build). */
  protected get tag(): string {
    return `ads[${this.platId ?? "host"}]`;
  }

  // ---- life ------------------------------------------------------------------

  onInit(done: () => void): void {
    this.initHost();
    callBack(done, undefined, `${this.tag}.onInit completion`);
  }

  /**
   * Reads the system information and preloads a rewarded video; a host without the
   * synchronous system query counts as absent.
   */
  protected initHost(): void {
    if (!hasCall(this.plat, "getSystemInfoSync")) {
      this.plat = null;
      return;
    }
    const info = hostCall(this.plat, "getSystemInfoSync");
    if (isRecord(info)) this.systemInfo = info;
    else vlmWarn(`${this.tag}: the host gave no system information`);
    this.createVideo();
  }

  // ---- login and the player ----------------------------------------------------

  /** Host login, then (except on Huawei) the backend login with the host's code. */
  login(callback: Callback<string> = (r) => vlmLog(`${this.tag}.login:`, r)): void {
    const huawei = this.platId === "huawei";
    const vivo = this.platId === "vivo";
    const call = huawei ? "gameLoginWithReal" : "login";
    const cb = (r: string) => callBack(callback, r, `${this.tag}.login callback`);
    if (!hasCall(this.plat, call)) {
      cb("fail");
      cb("complete");
      return;
    }
    const failed = (why: string) => {
      vlmWarn(`${this.tag}.login failed: ${why}`);
      cb("fail");
      if (vivo) cb("complete");
    };
    const options: Record<string, unknown> = {
      success: (res: unknown) => {
        let answer = res;
        if (isRecord(answer) && isRecord(answer.userInfo)) answer = answer.userInfo;
        if (!isRecord(answer)) return failed("the host answered no login record");
        copyFields(answer, this.userInfo);
        if (huawei) return this.huaweiPlayer(answer, cb);
        void this.backendLogin().then((ok) => {
          cb(ok && typeof this.userInfo.openid === "string" && this.userInfo.openid ? "success" : "fail");
          if (vivo) cb("complete");
        });
      },
      fail: (err: unknown) => failed(describeError(err)),
    };
    if (this.platId === "tt") options.force = true;
    if (huawei) {
      options.forceLogin = 1;
      options.appid = AdsIdConfig.huaweiOpenId.appId;
    }
    if (!vivo) options.complete = () => cb("complete");
    hostCall(this.plat, call, options);
  }

  /** Huawei's login answer names the player itself. */
  private huaweiPlayer(answer: Record<string, unknown>, cb: (r: string) => void): void {
    const id = answer.playerId;
    const playerId =
      typeof id === "string" && id ? id : typeof id === "number" && Number.isSafeInteger(id) ? String(id) : null;
    if (!playerId) {
      vlmWarn(`${this.tag}.login: the host login named no player`);
      cb("fail");
      return;
    }
    this.userInfo.openid = playerId;
    this.backend?.storeOpenId?.(playerId);
    cb("success");
  }

  private async backendLogin(): Promise<boolean> {
    const b = this.backend;
    if (!b?.login) return false;
    try {
      return (await b.login()) === true;
    } catch (e) {
      vlmWarn(`${this.tag}.login: the backend login failed: ${describeError(e)}`);
      return false;
    }
  }

  /** Host login-state check: "success" or "fail", then "complete". */
  checkSession(callback: Callback<string>): void {
    if (!hasCall(this.plat, "checkSession")) return callBack(callback, "fail");
    hostCall(this.plat, "checkSession", {
      success: () => callBack(callback, "success"),
      fail: () => callBack(callback, "fail"),
      complete: () => callBack(callback, "complete"),
    });
  }

  getSystemInfo(): unknown {
    return this.systemInfo ?? hostCall(this.plat, "getSystemInfoSync");
  }

  /** Deferred: the answer, its fields also kept in `locationInfo`; fails with false. */
  getLocation(): Promise<Record<string, unknown>> {
    return deferred((deliver, failWith) => {
      if (!hasCall(this.plat, "getLocation")) return failWith();
      hostCall(this.plat, "getLocation", {
        success: (res: unknown) => {
          if (!isRecord(res)) return failWith();
          copyFields(res, this.locationInfo);
          deliver(res);
        },
        fail: failWith,
      });
    });
  }

  /** Deferred: the answer, its fields also kept in `userInfo`; fails with false. */
  getUserInfo(): Promise<unknown> {
    return deferred((deliver, failWith) => {
      if (!hasCall(this.plat, "getUserInfo")) return failWith();
      const options: Record<string, unknown> = {
        success: (res: unknown) => {
          if (!isRecord(res)) return failWith();
          copyFields(res, this.userInfo);
          deliver(res);
        },
        fail: failWith,
      };
      // the first delivery wins: a completion after success or failure changes nothing
      if (this.platId !== "vivo") options.complete = (res: unknown) => deliver(res);
      if (this.platId === "tt") options.force = true;
      hostCall(this.plat, "getUserInfo", options);
    });
  }

  /** Deferred: the answer's `authSetting`, also kept; fails with false. */
  getSetting(): Promise<Record<string, unknown>> {
    return deferred((deliver, failWith) => {
      if (!hasCall(this.plat, "getSetting")) return failWith();
      hostCall(this.plat, "getSetting", {
        success: (res: unknown) => {
          const auth = isRecord(res) ? res.authSetting : undefined;
          if (!isRecord(auth)) {
            vlmWarn(`${this.tag}.getSetting: the answer holds no authorisation settings`);
            return failWith();
          }
          this.authSetting = auth;
          deliver(auth);
        },
        fail: failWith,
      });
    });
  }

  /** The host's settings page: "success" (and fresh settings) or "fail", then "complete". */
  openSetting(callback: Callback<string> = (r) => vlmLog(`${this.tag}.openSetting:`, r)): void {
    if (!hasCall(this.plat, "openSetting")) return callBack(callback, "fail");
    hostCall(this.plat, "openSetting", {
      success: () => {
        callBack(callback, "success");
        void this.getSetting();
      },
      fail: () => callBack(callback, "fail"),
      complete: () => callBack(callback, "complete"),
    });
  }

  createUserInfoButton(options: UserInfoButtonOptions = {}): void {
    const { image, text, style = DEFAULT_USER_INFO_BUTTON_STYLE } = options;
    const callback = options.callback ?? ((r: string) => vlmLog(`${this.tag}.createUserInfoButton:`, r));
    if (!hasCall(this.plat, "createUserInfoButton")) return callBack(callback, "fail");
    const old = this.buttonCallFuncs.onTap;
    if (this.userInfoButton && old) hostCall(this.userInfoButton, "offTap", old);
    const onTap = () => callBack(callback, "complete");
    this.buttonCallFuncs.onTap = onTap;
    const params: Record<string, unknown> = { style: { ...style } };
    if (text) {
      params.type = "text";
      params.text = text;
    } else if (image) {
      params.type = "image";
      params.image = image;
    }
    const button = hostCall(this.plat, "createUserInfoButton", params);
    this.userInfoButton = isRecord(button) ? button : null;
    if (!this.userInfoButton) return vlmWarn(`${this.tag}.createUserInfoButton: the host made no button`);
    hostCall(this.userInfoButton, "onTap", onTap);
  }

  // ---- desktop shortcut ----------------------------------------------------------

  /** true once installed; false on failure, and again at completion unless it succeeded. */
  addDesktop(callback: Callback<boolean | number>): void {
    const qq = hostObject("qq");
    const huawei = hostObject("hbs");
    const [host, call] = qq
      ? [qq, "saveAppToDesktop"]
      : huawei
        ? [huawei, "installShortcut"]
        : [hostObject("qg"), "installShortcut"];
    if (!hasCall(host, call)) return;
    let succeeded = false;
    hostCall(host, call, {
      success: () => {
        succeeded = true;
        callBack(callback, true);
      },
      fail: () => callBack(callback, false),
      complete: () => {
        if (!succeeded) callBack(callback, false);
      },
    });
  }

  /** "true"/"false" from the quick-game query; "success"/"fail" from Huawei's; then "complete". */
  hasShortcutInstalled(callback: Callback<string>): void {
    const qg = hostObject("qg");
    const huawei = hostObject("hbs");
    const answer = (res: unknown, asText: (installed: boolean) => string) => {
      if (typeof res !== "boolean") {
        vlmWarn(`${this.tag}.hasShortcutInstalled: the host answered no flag`);
        return callBack(callback, "fail");
      }
      callBack(callback, asText(res));
    };
    const handlers = (asText: (installed: boolean) => string) => ({
      success: (res: unknown) => answer(res, asText),
      fail: () => callBack(callback, "fail"),
      complete: () => callBack(callback, "complete"),
    });
    if (hasCall(qg, "hasShortcutInstalled")) hostCall(qg, "hasShortcutInstalled", handlers(String));
    else if (hasCall(huawei, "hasInstalled"))
      hostCall(
        huawei,
        "hasInstalled",
        handlers((i) => (i ? "success" : "fail")),
      );
    else callBack(callback, "fail");
  }

  // ---- small host services ---------------------------------------------------------

  vibrateShort(): void {
    hostCall(this.plat, "vibrateShort", {});
  }
  vibrateLong(): void {
    hostCall(this.plat, "vibrateLong", {});
  }
  showToast(text: string): void {
    hostCall(this.plat, "showToast", { title: text });
  }
  setToastFunc(replacement: (text: string) => void): void {
    this.showToast = replacement;
  }

  // ---- banners ---------------------------------------------------------------

  /** Removes the banner; unless an adapter replaces it, its close is not counted as the player's. */
  hideBanner(byAdapter = false): void {
    if (!this.bannerAd) return;
    if (!byAdapter) this._autoBannerClose = true;
    destroy(this.bannerAd);
    this.bannerAd = null;
  }

  hideGameBannerAd(): void {
    for (const ad of this.gameBannerAd) destroy(ad);
    this.gameBannerAd = [];
  }

  // ---- native ads ----------------------------------------------------------------

  getNativeAdData(key: string): unknown {
    return this.nativeAdData.get(key);
  }
  deleteNativeAdData(key: string): void {
    this.nativeAdData.delete(key);
  }

  onNativeAdClick(key: string): void {
    const entry = this.nativeAdData.get(key);
    if (!entry) return;
    hostCall(entry.ad, "reportAdClick", { adId: entry.adDatas.adList[0]?.adId });
    if (ZqIs2.ins.IsOPPO) this.releaseNative(entry.ad);
  }

  onNativeReportAdShow(adId: string): void {
    if (this.nativeAd) hostCall(this.nativeAd, "reportAdShow", { adId });
  }

  onNativeAdClose(controlKey: string): void {
    this.backend?.adClose?.(controlKey);
  }

  /** Registers a native-ad object's load and error handlers (removed by `releaseNative`). */
  protected watchNative(ad: HostObject, load: (res?: unknown) => void, error: (err?: unknown) => void): void {
    this.releaseNative(ad);
    this.nativeHandlers.set(ad, { load, error });
    listen(ad, "Load", load);
    listen(ad, "Error", error);
  }

  /** Removes the load and error handlers of a native-ad object. */
  protected releaseNative(ad: HostObject | null): void {
    if (!ad) return;
    const h = this.nativeHandlers.get(ad);
    if (!h) return;
    this.nativeHandlers.delete(ad);
    unlisten(ad, "Load", h.load);
    unlisten(ad, "Error", h.error);
  }

  // ---- helpers for the host adapters -------------------------------------------------

  /** The unit id under `key` in a unit table; null (logged) when it is not configured. */
  protected unitOf(table: object, key: string | undefined, what: string): string | null {
    const v = key === undefined ? undefined : (table as Record<string, unknown>)[key];
    if (typeof v === "string" && v) return v;
    vlmWarn(`${this.tag}: no ${what} unit is configured under "${String(key)}"`);
    return null;
  }

  /** Epoch milliseconds. */
  protected now(): number {
    return director.clock.now();
  }

  /**
   * The rewarded video shared by the hosts: shows the loaded video, one close handler per
   * show, the next video loads after every close. Without a loaded video: `notLoaded`, the
   * failure callback and a new load. Exactly one callback runs per request: a show the host
   * refuses counts as a failure too (no close would ever come).
   */
  protected playVideo(
    onSuccess: (() => void) | undefined,
    onFail: (() => void) | undefined,
    opts: PlayVideoOptions = {},
  ): void {
    if (!this.plat) {
      // the facade paused the audio for this request: it must hear back
      vlmWarn(`${this.tag}.showVideo: no host; the video counts as failed`);
      callBack(onFail, undefined, `${this.tag}.showVideo failure`);
      return;
    }
    const ad = this.rewardedVideoAd;
    if (!ad || !this.m_videoAdIsLoaded) {
      opts.notLoaded?.();
      callBack(onFail, undefined, `${this.tag}.showVideo failure`);
      this.createVideo();
      return;
    }
    if (onSuccess) this.videoCall = onSuccess;
    let settled = false;
    const reload = () => hostCall(ad, "load");
    const onClose = (res?: unknown) => {
      unlisten(ad, "Close", onClose);
      if (settled) return;
      settled = true;
      const ended = opts.everyCloseRewards || (isRecord(res) && res.isEnded === true);
      if (!opts.everyCloseRewards && !(isRecord(res) && typeof res.isEnded === "boolean")) {
        vlmWarn(`${this.tag}: the video's close report does not say whether it was watched; counted as closed early`);
      }
      if (ended) {
        const pay = this.videoCall;
        this.videoCall = noop;
        callBack(pay, undefined, `${this.tag}.showVideo success`);
      } else {
        callBack(onFail, undefined, `${this.tag}.showVideo failure`);
      }
      whenDone(reload());
    };
    const refused = (err: unknown) => {
      unlisten(ad, "Close", onClose);
      if (settled) return;
      settled = true;
      vlmWarn(`${this.tag}: the video could not be shown: ${describeError(err)}`);
      this.videoCall = noop;
      callBack(onFail, undefined, `${this.tag}.showVideo failure`);
      whenDone(reload());
    };
    if (opts.closeBeforeShow) {
      listen(ad, "Close", onClose);
      whenDone(hostCall(ad, "show"), undefined, refused);
    } else {
      whenDone(hostCall(ad, "show"), undefined, refused);
      listen(ad, "Close", onClose);
    }
  }

  /**
   * Destroys the current rewarded video and loads a new one for the unit under "video" of
   * `table` (`idKey`: the host's name for the unit id); its load sets `m_videoAdIsLoaded`, its
   * error clears it.
   */
  protected createVideoOf(table: object, extra: Record<string, unknown> = {}, idKey = "adUnitId"): void {
    if (!this.plat) return;
    const unit = this.unitOf(table, "video", "rewarded video");
    if (!unit) return;
    const old = this.rewardedVideoAd;
    if (old) {
      this.releaseVideo(old);
      destroy(old);
    }
    this.rewardedVideoAd = null;
    this.m_videoAdIsLoaded = false;
    const ad = hostCall(this.plat, "createRewardedVideoAd", { [idKey]: unit, ...extra });
    if (!isRecord(ad)) return vlmWarn(`${this.tag}: the host made no rewarded video`);
    this.rewardedVideoAd = ad;
    const onLoad = () => {
      this.m_videoAdIsLoaded = true;
    };
    const onError = (err?: unknown) => {
      this.m_videoAdIsLoaded = false;
      this.logLoadError("rewarded video", err);
    };
    this.videoHandlers.set(ad, { onLoad, onError });
    listen(ad, "Load", onLoad);
    listen(ad, "Error", onError);
    whenDone(hostCall(ad, "load"), undefined, () => {});
  }

  /**
   * A new banner for the unit under `unitKey` of `table`, the current one removed first as an
   * adapter replacement (unless `keepOld`); its errors are logged. `style` lays it out from the
   * host's sizes (no sizes: no banner). Null when none was made.
   */
  protected newBanner(table: object, unitKey: string, opts: NewBannerOptions = {}): HostObject | null {
    if (!this.plat) return null;
    if (!opts.keepOld) this.hideBanner(true);
    this._autoBannerClose = false;
    const unit = this.unitOf(table, unitKey, "banner");
    if (!unit) return null;
    const options: Record<string, unknown> = { [opts.idKey ?? "adUnitId"]: unit, ...opts.extra };
    if (opts.style) {
      const sizes = this.sizes();
      if (!sizes) {
        vlmWarn(`${this.tag}: no window size, no banner`);
        return null;
      }
      options.style = opts.style(sizes);
    }
    const banner = hostCall(this.plat, "createBannerAd", options);
    if (!isRecord(banner)) {
      vlmWarn(`${this.tag}: the host made no banner`);
      return null;
    }
    this.bannerAd = banner;
    listen(banner, "Error", (err) => {
      this.logLoadError("banner", err);
      opts.onError?.();
    });
    return banner;
  }

  /** Asks the host to show an ad; a refusal is logged (and handed to `refused`). */
  protected showAd(ad: HostObject, what: string, shown?: () => void, refused?: (err: unknown) => void): void {
    whenDone(hostCall(ad, "show"), shown, (err) => {
      vlmWarn(`${this.tag}: the ${what} could not be shown: ${describeError(err)}`);
      refused?.(err);
    });
  }

  /** Replaces the grid (or box, or portal) ad by a new one made with `create`; null when none was made. */
  protected newGrid(create: string, options: Record<string, unknown>, what: string): HostObject | null {
    if (this.gridAd) destroy(this.gridAd);
    this.gridAd = null;
    const ad = hostCall(this.plat, create, options);
    if (!isRecord(ad)) {
      vlmWarn(`${this.tag}: the host made no ${what}`);
      return null;
    }
    this.gridAd = ad;
    return ad;
  }

  /** On the ad's close: its handler removed, `then`, and the grid ad forgotten (destroyed too with `destroyIt`). */
  protected onGridClose(ad: HostObject, destroyIt: boolean, then?: () => void): void {
    const onClose = () => {
      unlisten(ad, "Close", onClose);
      then?.();
      if (destroyIt) destroy(ad);
      if (this.gridAd === ad) this.gridAd = null;
    };
    listen(ad, "Close", onClose);
  }

  /** The host's share of an app message: 1 to `callback` when shared, 0 when not. */
  protected shareMessage(callback: Callback<number>, fields: Record<string, unknown>): void {
    if (!this.plat) return;
    hostCall(this.plat, "shareAppMessage", {
      ...fields,
      success: () => callBack(callback, 1),
      fail: () => callBack(callback, 0),
    });
  }

  private readonly videoHandlers = new Map<HostObject, { onLoad: () => void; onError: (e?: unknown) => void }>();

  private releaseVideo(ad: HostObject): void {
    const h = this.videoHandlers.get(ad);
    if (!h) return;
    this.videoHandlers.delete(ad);
    unlisten(ad, "Load", h.onLoad);
    unlisten(ad, "Error", h.onError);
  }

  private readonly interstitialHandlers = new Map<HostObject, Record<string, (res?: unknown) => void>>();

  /**
   * Replaces the interstitial by a new one made with the host call `create`: shown once loaded,
   * destroyed and forgotten after its close (counted as the player's) or a load error.
   */
  protected openInterstitial(
    create: string,
    options: Record<string, unknown>,
    controlKey: string | undefined,
    opts: InterstitialOptions = {},
  ): void {
    const old = this.interstitialAd;
    if (old) {
      this.releaseInterstitial(old);
      destroy(old);
      this.interstitialAd = null;
    }
    const ad = hostCall(this.plat, create, options);
    if (!isRecord(ad)) return vlmWarn(`${this.tag}: the host made no interstitial`);
    this.interstitialAd = ad;
    const forget = () => {
      this.releaseInterstitial(ad);
      destroy(ad);
      if (this.interstitialAd === ad) this.interstitialAd = null;
    };
    const show = () => this.showAd(ad, "interstitial", opts.onShown);
    const handlers: Record<string, (res?: unknown) => void> = {
      Load: () => {
        if (!opts.showWhenLoadAnswers) show();
      },
      Error: (err) => {
        this.logLoadError("interstitial", err);
        if (!opts.keepAfterError) forget();
      },
      Close: () => {
        this.backend?.adClose?.(controlKey ?? "");
        forget();
      },
    };
    this.interstitialHandlers.set(ad, handlers);
    for (const [event, h] of Object.entries(handlers)) listen(ad, event, h);
    if (opts.load) whenDone(hostCall(ad, "load"), opts.showWhenLoadAnswers ? show : undefined, () => {});
  }

  private releaseInterstitial(ad: HostObject): void {
    const handlers = this.interstitialHandlers.get(ad);
    if (!handlers) return;
    this.interstitialHandlers.delete(ad);
    for (const [event, h] of Object.entries(handlers)) unlisten(ad, event, h);
  }

  /** Logs a host load error; hosts with their own diagnostics override it. */
  protected logLoadError(what: string, err: unknown): void {
    vlmWarn(`${this.tag}: ${what} failed to load: ${describeError(err)}`);
  }

  /**
   * A banner at the bottom centre of the window, as the hosts report its size: top = window
   * height - banner height, left = (window width - banner width) / 2.
   */
  protected moveBannerToBottom(banner: HostObject, res: unknown, useScreen = false): void {
    const sizes = this.sizes();
    const width = isRecord(res) ? res.width : undefined;
    const height = isRecord(res) ? res.height : undefined;
    const style = banner.style;
    if (
      !sizes ||
      typeof width !== "number" ||
      typeof height !== "number" ||
      !Number.isFinite(width) ||
      !Number.isFinite(height) ||
      !isRecord(style)
    ) {
      vlmWarn(`${this.tag}: a banner resize without sizes; the banner stays where it is`);
      return;
    }
    const w = useScreen ? sizes.screenWidth : sizes.windowWidth;
    const h = useScreen ? sizes.screenHeight : sizes.windowHeight;
    style.top = h - height;
    style.left = (w - width) / 2;
  }

  /** Makes the host lay a banner out anew: its width one more, then back. */
  protected nudgeBanner(banner: HostObject): void {
    const style = banner.style;
    if (!isRecord(style) || typeof style.width !== "number") return;
    style.width = style.width + 1;
    style.width = (style.width as number) - 1;
  }

  /** Window and screen sizes from the system information, or null (logged by the caller). */
  protected sizes(): HostSizes | null {
    return hostSizes(this.systemInfo ?? this.getSystemInfo());
  }

  // ---- what a host may offer (every default does nothing and calls nothing) ---------

  share(_callback: Callback<number>, _options?: ShareOptions): void {}
  shareVideo(_callback: Callback<boolean>, _options?: ShareOptions): void {}
  createBanner(): void {}
  showBanner(_unitKey?: string, _controlKey?: string): void {}
  createVideo(): void {}
  showVideo(_type: unknown, _onSuccess?: () => void, _onFail?: () => void): void {}
  showVideoAward(): void {}
  showVideoFail(): void {}
  createInsertAd(): void {}
  showInsertAd(_unitKey?: string, _controlKey?: string): void {}
  showGameBannerAd(_unitKey?: string, _style?: unknown, _size?: number, _orientation?: number): void {}
  createNativeAd(): void {}
  showNativeAd(_unitKey: string, _callback: Callback<unknown>, _controlKey?: string): void {}
  getOppoNativeAd(_key: string): void {}
  getOppoNativeBannerAd(_key: string): void {}
  getNativePatchPool(): unknown {
    return undefined;
  }
  getNativeBannerPool(): unknown {
    return undefined;
  }
  showGridAd(_unitKey?: string, _controlKey?: string): void {}
  showCustomGridAd(_marginTop?: number, _onLoad?: () => void, _onClose?: () => void, _onError?: () => void): void {}
  showWheel(): void {}
  saveDataToCache(_key: string, _value: unknown): void {}
  readDataFromCache(_key: string): unknown {
    return undefined;
  }
  startRecordScreen(): void {}
  stopRecordScreen(): void {}
  jumpToGame(_target: unknown): void {}
  addColorBookmark(_callback: Callback): void {}
  addSubscribeApp(_callback: Callback): void {}
}

export interface NewBannerOptions {
  /** The current banner stays (OPPO). */
  keepOld?: boolean;
  /** The host's name for the unit id ("adUnitId" by default). */
  idKey?: string;
  /** Further creation options (`appSid`, `adIntervals`). */
  extra?: Record<string, unknown>;
  style?: (sizes: HostSizes) => Record<string, unknown>;
  /** After a load error (logged already). */
  onError?: () => void;
}

export interface InterstitialOptions {
  /** Start loading right after creation (otherwise the host loads it by itself). */
  load?: boolean;
  /** Show when the load call answers rather than on the load report. */
  showWhenLoadAnswers?: boolean;
  /** A load error is only logged; the interstitial is kept. */
  keepAfterError?: boolean;
  /** The host confirmed the interstitial on screen. */
  onShown?: () => void;
}

export interface PlayVideoOptions {
  /** Runs first when no video is loaded (a toast on some hosts). */
  notLoaded?: () => void;
  /** Register the close handler before showing (Huawei). */
  closeBeforeShow?: boolean;
  /** Every close pays, whatever it reports (Meizu). */
  everyCloseRewards?: boolean;
}

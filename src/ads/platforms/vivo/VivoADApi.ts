import { hostObject } from "../../../kit/platform";
import { ZqTimer, type ZqTimerID } from "../../../zq/ZqTimer";
import { AdsIdConfig } from "../AdsIdConfig";
import {
  type Callback,
  callBack,
  describeError,
  errorCode,
  type HostObject,
  hostCall,
  isRecord,
  listen,
  type NativeAdResult,
  readNativeResult,
  whenDone,
} from "../hostApi";
import { PlatformAdApi } from "../PlatformAdApi";
import { vlmLog, vlmWarn } from "../Util_vlmMG";

/** Seconds between refreshes of a native ad that was shown once. */
export const VIVONativePageTime = 15;

/** What vivo's banner error codes mean. */
const BANNER_ERRORS: Readonly<Record<number, string>> = {
  30003: "no banner on a player's first day",
  30009: "more than one banner request within 10 seconds",
  30002: "the banner failed to load",
};

/** A native ad held for its unit: the host object, its result, and the unit it was loaded for. */
export interface VivoNativeEntry {
  ad: HostObject;
  res: NativeAdResult;
  unitId: string;
}

/**
 * The vivo quick-game host (`qg` with the provider "vivo"): ads, the box banner and box portal,
 * and native ads kept per unit and refreshed every 15 seconds for the native views.
 */
export class VivoADApi extends PlatformAdApi {
  /** Native ads by native unit id. */
  nativePageobj = new Map<string, VivoNativeEntry>();

  private readonly refreshTimers = new Map<string, ZqTimerID>();

  constructor() {
    super();
    this.plat = hostObject("qg");
    this.platId = "vivo";
  }

  showToast(text: string): void {
    hostCall(this.plat, "showToast", { message: text });
  }

  createVideo(): void {
    this.createVideoOf(AdsIdConfig.vivoId, {}, "posId");
  }

  showVideo(_type: unknown, onSuccess?: () => void, onFail?: () => void): void {
    this.playVideo(onSuccess, onFail, { notLoaded: () => this.showToast("广告未能成功拉取,请稍候") });
  }

  /** Replaces the banner; shown at once and laid out anew; a failure with a code removes it. */
  showBanner(unitKey = "banner", controlKey = ""): void {
    const banner = this.newBanner(AdsIdConfig.vivoId, unitKey, { idKey: "posId" });
    if (!banner) return;
    listen(banner, "Close", () => {
      if (!this._autoBannerClose) this.backend?.adClose?.(controlKey);
    });
    this.showAd(
      banner,
      "banner",
      () => this.nudgeBanner(banner),
      (err) => {
        const code = errorCode(err);
        const meaning = code === null ? undefined : BANNER_ERRORS[code];
        if (meaning) vlmWarn(`${this.tag}: banner code ${code}: ${meaning}`);
        if (code !== null && this.bannerAd === banner) this.hideBanner(true);
      },
    );
  }

  showInsertAd(unitKey = "insert", controlKey?: string): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.vivoId, unitKey, "interstitial");
    if (unit) this.openInterstitial("createInterstitialAd", { posId: unit }, controlKey);
  }

  /**
   * The box banner, shown at once and again when loaded. An error means the host has no ad
   * service for this game: the adapter is off for the rest of the run.
   */
  showGridAd(unitKey = "grid", controlKey = ""): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.vivoId, unitKey, "box banner");
    const box = unit && this.newGrid("createBoxBannerAd", { posId: unit }, "box banner");
    if (!box) return;
    const show = () => this.showAd(box, "box banner");
    listen(box, "Load", show);
    listen(box, "Error", (err) => {
      vlmWarn(`${this.tag}: box banner error, ads are off for this run: ${describeError(err)}`);
      this.plat = null;
    });
    this.onGridClose(box, false, () => this.backend?.adClose?.(controlKey));
    show();
  }

  /** The cross-promotion box portal, `marginTop` from the top. */
  showCustomGridAd(marginTop?: number, onLoad?: () => void, onClose?: () => void, onError?: () => void): void {
    if (!this.plat) {
      vlmLog("暂不支持互推盒子");
      return;
    }
    // the host's own scripts for the box read the global object
    (globalThis as unknown as Record<string, unknown>).qg = this.plat;
    const wire = (made: unknown) => {
      if (!isRecord(made)) return vlmWarn(`${this.tag}: the host made no box portal`);
      listen(made, "Error", (err) => {
        vlmWarn(`${this.tag}: box portal error: ${describeError(err)}`);
        callBack(onError, undefined);
      });
      listen(made, "Close", () => callBack(onClose, undefined));
      listen(made, "Load", () => callBack(onLoad, undefined));
      this.showAd(made, "box portal");
    };
    const made = hostCall(this.plat, "createBoxPortalAd", { posId: AdsIdConfig.vivoId.grid, marginTop });
    // the creation may answer later
    if (isRecord(made) && typeof made.then === "function")
      whenDone(made, wire, (err) => vlmWarn(`${this.tag}: no box portal: ${describeError(err)}`));
    else wire(made);
  }

  /**
   * A native ad of the unit under `unitKey`: the held one, or a fresh one, which from then on
   * is refreshed every `VIVONativePageTime` seconds. None when none loads.
   */
  showNativeAd(unitKey: string, callback: Callback<unknown>, _controlKey?: string): void {
    if (!this.plat) return;
    const unit = (AdsIdConfig.vivoId.native as Record<string, unknown>)[unitKey];
    if (typeof unit !== "string" || !unit) {
      vlmWarn(`${this.tag}: no native unit is configured under "${unitKey}"`);
      return callBack(callback, undefined);
    }
    const held = this.nativePageobj.get(unit);
    if (held) return this.handOut(held, callback);
    void this.getNativeAd(unitKey).then((got) => {
      if (!got) return callBack(callback, undefined);
      const entry: VivoNativeEntry = { ad: got.ad, res: got.res, unitId: unit };
      this.nativePageobj.set(unit, entry);
      this.handOut(entry, callback);
      if (this.refreshTimers.has(unit)) return;
      this.refreshTimers.set(
        unit,
        ZqTimer.delayRepeatSec(VIVONativePageTime, () => {
          void this.getNativeAd(unitKey).then((fresh) => {
            if (fresh) this.nativePageobj.set(unit, { ad: fresh.ad, res: fresh.res, unitId: unit });
          });
        }),
      );
    });
  }

  private handOut(entry: VivoNativeEntry, callback: Callback<unknown>): void {
    hostCall(entry.ad, "reportAdShow", { adId: entry.res.adList[0]?.adId });
    callBack(callback, entry, `${this.tag}.showNativeAd callback`);
  }

  /** Deferred: a loaded native ad of the unit under `unitKey` and its result, or null. */
  getNativeAd(unitKey: string): Promise<{ ad: HostObject; res: NativeAdResult } | null> {
    return new Promise((resolve) => {
      const unit = (AdsIdConfig.vivoId.native as Record<string, unknown>)[unitKey];
      if (!this.plat || typeof unit !== "string" || !unit) return resolve(null);
      const ad = hostCall(this.plat, "createNativeAd", { posId: unit });
      if (!isRecord(ad)) {
        vlmWarn(`${this.tag}: the host made no native ad`);
        return resolve(null);
      }
      this.watchNative(
        ad,
        (res) => {
          this.releaseNative(ad);
          const result = readNativeResult(res, this.tag);
          if (!result) return resolve(null);
          this.nativeAdData.set(unitKey, { adDatas: result, time: this.now(), ad, isCache: 0 });
          resolve({ ad, res: result });
        },
        (err) => {
          this.releaseNative(ad);
          vlmWarn(`${this.tag}: native ad failed to load: ${describeError(err)}`);
          resolve(null);
        },
      );
      whenDone(hostCall(ad, "load"), undefined, () => {});
    });
  }
}

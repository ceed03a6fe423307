import { hostObject } from "../../../kit/platform";
import { AdsIdConfig } from "../AdsIdConfig";
import {
  type Callback,
  callBack,
  describeError,
  type HostObject,
  hostCall,
  isRecord,
  listen,
  type NativeAdResult,
  readNativeResult,
  whenDone,
} from "../hostApi";
import { PlatformAdApi } from "../PlatformAdApi";
import { vlmWarn } from "../Util_vlmMG";

/** A native load is handed out again, without a new show report, for this long. */
export const HUAWEI_NATIVE_CACHE_MS = 15000;
const BANNER_HEIGHT = 57;
const BANNER_WIDTH = 360;
const BANNER_REFRESH_SEC = 60;

/** The Huawei quick-game host (`hbs`), with its own login and a 15-second native-ad cache. */
export class HuaWeiADApi extends PlatformAdApi {
  constructor() {
    super();
    this.plat = hostObject("hbs");
    this.platId = "huawei";
  }

  createVideo(): void {
    this.createVideoOf(AdsIdConfig.huaweiId);
  }

  showVideo(_type: unknown, onSuccess?: () => void, onFail?: () => void): void {
    this.playVideo(onSuccess, onFail, { closeBeforeShow: true });
  }

  /** Replaces the banner; 360 x 57 at the bottom, refreshed by the host every minute. */
  showBanner(unitKey = "banner", controlKey = ""): void {
    const banner = this.newBanner(AdsIdConfig.huaweiId, unitKey, {
      extra: { adIntervals: BANNER_REFRESH_SEC },
      style: (s) => ({ top: s.screenHeight - BANNER_HEIGHT, left: 0, width: BANNER_WIDTH, height: BANNER_HEIGHT }),
    });
    if (!banner) return;
    listen(banner, "Resize", (res) => this.moveBannerToBottom(banner, res));
    listen(banner, "Close", () => {
      if (!this._autoBannerClose) this.backend?.adClose?.(controlKey);
    });
    this.showAd(banner, "banner");
  }

  showInsertAd(unitKey = "insert", controlKey?: string): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.huaweiId, unitKey, "interstitial");
    if (unit) this.openInterstitial("createInterstitialAd", { adUnitId: unit }, controlKey);
  }

  /** The whole native cache, whatever the key. */
  getNativeAdData(_key?: string): unknown {
    return this.nativeAdData;
  }

  /**
   * The first ad of a native load for `unitKey`, tagged with its control key: from the cache
   * while it is under 15 s old (or fetched ahead), otherwise freshly loaded and reported shown.
   */
  showNativeAd(unitKey: string, callback: Callback<unknown>, controlKey = ""): void {
    if (!this.plat) return;
    this.releaseNative(this.nativeAd);
    this.nativeAd = null;
    const cached = this.nativeAdData.get(unitKey);
    if (cached && (this.now() - cached.time < HUAWEI_NATIVE_CACHE_MS || cached.isCache)) {
      cached.isCache = 0;
      return this.handOut(cached.adDatas, cached.ad, callback, controlKey, false);
    }
    const unit = this.unitOf(AdsIdConfig.huaweiId.native, unitKey, "native");
    if (!unit) return callBack(callback, undefined);
    const ad = hostCall(this.plat, "createNativeAd", { adUnitId: unit });
    if (!isRecord(ad)) {
      vlmWarn(`${this.tag}: the host made no native ad`);
      return callBack(callback, undefined);
    }
    this.nativeAd = ad;
    this.watchNative(
      ad,
      (res) => {
        const result = readNativeResult(res, this.tag);
        if (!result) {
          this.releaseNative(ad);
          return callBack(callback, undefined);
        }
        this.nativeAdData.set(unitKey, { adDatas: result, time: this.now(), ad, isCache: 0 });
        this.handOut(result, ad, callback, controlKey, true);
      },
      (err) => {
        vlmWarn(`${this.tag}: native ad failed to load: ${describeError(err)}`);
        this.releaseNative(ad);
        callBack(callback, undefined);
      },
    );
    whenDone(hostCall(ad, "load"), undefined, () => {});
  }

  private handOut(
    data: NativeAdResult,
    ad: HostObject,
    callback: Callback<unknown>,
    controlKey: string,
    report: boolean,
  ): void {
    const first = data.adList[0];
    if (!first) return callBack(callback, undefined);
    first.openIdKey = controlKey;
    callBack(callback, first, `${this.tag}.showNativeAd callback`);
    if (report) hostCall(ad, "reportAdShow", { adId: first.adId });
  }
}

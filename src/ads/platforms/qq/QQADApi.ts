import { hostObject } from "../../../kit/platform";
import type { ShareOptions } from "../AdManager";
import { AdsIdConfig } from "../AdsIdConfig";
import { type Callback, callBack, describeError, destroy, type HostObject, hostCall, isRecord, listen, unlisten, whenDone } from "../hostApi";
import { PlatformAdApi } from "../PlatformAdApi";
import { vlmLog, vlmWarn } from "../Util_vlmMG";

const BANNER_STYLE = { top: 0, left: 0, width: 300, height: 168.75 } as const;

/** The QQ mini-game host (`qq`): WeChat's services plus the app box, block ads and extras. */
export class QQADApi extends PlatformAdApi {
  /** The app box. */
  gridAd: HostObject | null = null;

  constructor() {
    super();
    this.plat = hostObject("qq");
    this.platId = "qq";
  }

  share(callback: Callback<number>, options: ShareOptions = {}): void {
    if (!this.plat) return;
    hostCall(this.plat, "shareAppMessage", {
      title: (typeof options.title === "string" && options.title) || this.title,
      imageUrl: (typeof options.shareUrl === "string" && options.shareUrl) || this.shareUrl,
      success: () => callBack(callback, 1),
      fail: () => callBack(callback, 0),
    });
  }

  createVideo(): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.qqId, "video", "rewarded video");
    if (unit) this.loadVideo("createRewardedVideoAd", { adUnitId: unit });
  }

  showVideo(_type: unknown, onSuccess?: () => void, onFail?: () => void): void {
    this.playVideo(onSuccess, onFail);
  }

  /** Moved to the bottom centre and shown on every size report of the host. */
  showBanner(unitKey = "banner", _controlKey?: string): void {
    if (!this.plat) return;
    this.hideBanner(true);
    this._autoBannerClose = false;
    const unit = this.unitOf(AdsIdConfig.qqId, unitKey, "banner");
    if (!unit) return;
    const banner = hostCall(this.plat, "createBannerAd", { adUnitId: unit, style: { ...BANNER_STYLE } });
    if (!isRecord(banner)) return vlmWarn(`${this.tag}: the host made no banner`);
    this.bannerAd = banner;
    listen(banner, "Error", (err) => vlmWarn(`${this.tag}: banner error: ${describeError(err)}`));
    listen(banner, "Resize", (res) => {
      this.moveBannerToBottom(banner, res);
      whenDone(
        hostCall(banner, "show"),
        () => vlmLog(`${this.tag}: banner shown`),
        (err) => vlmWarn(`${this.tag}: the banner could not be shown: ${describeError(err)}`),
      );
    });
  }

  /** Loads at once; a load error is only logged. */
  showInsertAd(unitKey = "insert", controlKey?: string): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.qqId, unitKey, "interstitial");
    if (unit) this.openInterstitial("createInterstitialAd", { adUnitId: unit }, controlKey, { load: true, keepAfterError: true });
  }

  /** The app box ("更多游戏"). */
  showGridAd(unitKey = "grid", _controlKey?: string): void {
    if (!this.plat) return;
    if (this.gridAd) destroy(this.gridAd);
    this.gridAd = null;
    const unit = this.unitOf(AdsIdConfig.qqId, unitKey, "app box");
    if (!unit) return;
    const box = hostCall(this.plat, "createAppBox", { adUnitId: unit });
    if (!isRecord(box)) return vlmWarn(`${this.tag}: the host made no app box`);
    this.gridAd = box;
    const onClose = () => {
      unlisten(box, "Close", onClose);
      destroy(box);
      if (this.gridAd === box) this.gridAd = null;
    };
    listen(box, "Close", onClose);
    whenDone(
      hostCall(box, "load"),
      () => whenDone(hostCall(box, "show"), undefined, (err) => vlmWarn(`${this.tag}: the app box could not be shown: ${describeError(err)}`)),
      (err) => vlmWarn(`${this.tag}: the app box failed to load: ${describeError(err)}`),
    );
  }

  /** A block ad; shown and kept once loaded, until `hideGameBannerAd`. */
  showGameBannerAd(unitKey = "gameBanner", style?: unknown, size = 5, orientation = 1): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.qqId, unitKey, "block");
    if (!unit) return;
    const block = hostCall(this.plat, "createBlockAd", { adUnitId: unit, style, size, orientation: orientation ? "landscape" : "vertical" });
    if (!isRecord(block)) return vlmWarn(`${this.tag}: the host made no block ad`);
    listen(block, "Error", (err) => vlmWarn(`${this.tag}: block ad error: ${describeError(err)}`));
    listen(block, "Load", () => {
      whenDone(hostCall(block, "show"), undefined, (err) => vlmWarn(`${this.tag}: the block ad could not be shown: ${describeError(err)}`));
      if (!this.gameBannerAd.includes(block)) this.gameBannerAd.push(block);
    });
  }

  /** 2 when saved (answer 0) or at completion, 1 for any other answer, 0 on failure. */
  addDesktop(callback: Callback<boolean | number>): void {
    if (!this.plat) return;
    hostCall(this.plat, "saveAppToDesktop", {
      success: (res: unknown) => callBack(callback, res === 0 ? 2 : 1),
      fail: () => callBack(callback, 0),
      complete: () => callBack(callback, 2),
    });
  }

  addColorBookmark(callback: Callback): void {
    if (!this.plat) return;
    hostCall(this.plat, "addColorSign", {
      success: () => callBack(callback, 1),
      fail: () => callBack(callback, 0),
      complete: () => callBack(callback, 2),
    });
  }

  addSubscribeApp(callback: Callback): void {
    if (!this.plat) return;
    hostCall(this.plat, "subscribeAppMsg", {
      subscribe: true,
      success: () => callBack(callback, 1),
      fail: () => callBack(callback, 0),
    });
  }

  /** The QQ host's analytics: one event by name. */
  reportAnalytics(name: string, data: Record<string, unknown> = {}): void {
    if (!this.plat) return;
    hostCall(this.plat, "reportAnalytics", name, data);
  }
}

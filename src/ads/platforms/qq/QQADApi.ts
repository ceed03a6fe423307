/*
 * Turns the game's ad, share and shortcut requests into calls on the QQ host object, with the
 * shared ad handling inherited from `PlatformAdApi`. Ad unit ids come from `AdsIdConfig.qqId`. A
 * banner waits for a size report before it is shown, while the app box and block ads wait for
 * their load. The shortcut requests wrap the caller's callback and reduce the host's outcome to
 * small numbers. Methods that use the host object directly first check that there is one, and
 * otherwise return without calling back.
 */
import { hostObject } from "../../../kit/platform";
import type { ShareOptions } from "../AdManager";
import { AdsIdConfig } from "../AdsIdConfig";
import { type Callback, callBack, describeError, hostCall, isRecord, listen, text, whenDone } from "../hostApi";
import { PlatformAdApi } from "../PlatformAdApi";
import { vlmLog, vlmWarn } from "../Util_vlmMG";

/**
 * The height keeps 16:9 for the width: 300 * 9 / 16 = 168.75. The zero position is just a starting
 * point, since the banner is moved before it is shown.
 */
const BANNER_STYLE = { top: 0, left: 0, width: 300, height: 168.75 } as const;

/** The QQ mini-game host (`qq`): WeChat's services plus the app box, block ads and extras. */
export class QQADApi extends PlatformAdApi {
  constructor() {
    super();
    this.plat = hostObject("qq");
    this.platId = "qq";
  }

  share(callback: Callback<number>, options: ShareOptions = {}): void {
    this.shareMessage(callback, {
      title: text(options.title) ?? this.title,
      imageUrl: text(options.shareUrl) ?? this.shareUrl,
    });
  }

  createVideo(): void {
    this.createVideoOf(AdsIdConfig.qqId);
  }

  showVideo(_type: unknown, onSuccess?: () => void, onFail?: () => void): void {
    this.playVideo(onSuccess, onFail);
  }

  /** Moved to the bottom centre and shown on every size report of the host. */
  showBanner(unitKey = "banner", _controlKey?: string): void {
    // The style is copied for each banner, so a host that writes to it cannot change the shared
    // constant.
    const banner = this.newBanner(AdsIdConfig.qqId, unitKey, { extra: { style: { ...BANNER_STYLE } } });
    if (!banner) return;
    listen(banner, "Resize", (res) => {
      // Moving comes first so that the banner appears already in place.
      this.moveBannerToBottom(banner, res);
      this.showAd(banner, "banner", () => vlmLog(`${this.tag}: banner shown`));
    });
  }

  /** Loads at once; a load error is only logged. */
  showInsertAd(unitKey = "insert", controlKey?: string): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.qqId, unitKey, "interstitial");
    if (unit)
      this.openInterstitial("createInterstitialAd", { adUnitId: unit }, controlKey, {
        load: true,
        keepAfterError: true,
      });
  }

  /** The app box ("更多游戏"). */
  showGridAd(unitKey = "grid", _controlKey?: string): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.qqId, unitKey, "app box");
    // A missing unit falls through the `&&`, so the one check below covers both no unit and no
    // box.
    const box = unit && this.newGrid("createAppBox", { adUnitId: unit }, "app box");
    if (!box) return;
    // Attached before the load starts, so the close is already handled when the box first appears.
    this.onGridClose(box, true);
    whenDone(
      hostCall(box, "load"),
      () => this.showAd(box, "app box"),
      (err) => vlmWarn(`${this.tag}: the app box failed to load: ${describeError(err)}`),
    );
  }

  /** A block ad; shown and kept once loaded, until `hideGameBannerAd`. */
  showGameBannerAd(unitKey = "gameBanner", style?: unknown, size = 5, orientation = 1): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.qqId, unitKey, "block");
    if (!unit) return;
    const block = hostCall(this.plat, "createBlockAd", {
      adUnitId: unit,
      style,
      size,
      orientation: orientation ? "landscape" : "vertical",
    });
    if (!isRecord(block)) return vlmWarn(`${this.tag}: the host made no block ad`);
    listen(block, "Error", (err) => this.logLoadError("block ad", err));
    listen(block, "Load", () => {
      this.showAd(block, "block ad");
      // A repeated load event shows the block again but must not list it twice.
      if (!this.gameBannerAd.includes(block)) this.gameBannerAd.push(block);
    });
  }

  /** 2 when saved (answer 0) or at completion, 1 for any other answer, 0 on failure. */
  addDesktop(callback: Callback<boolean | number>): void {
    if (!this.plat) return;
    hostCall(this.plat, "saveAppToDesktop", {
      // The comparison is strict: the number 0 gives 2, while a result object or the string "0"
      // gives 1. The completion handler then sends its own 2, so callers must expect two answers
      // to one request.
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
      // There is no completion handler here, so unlike the bookmark a request gets a single
      // answer, 1 or 0.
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

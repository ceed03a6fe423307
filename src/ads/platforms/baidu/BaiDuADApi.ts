import { hostObject } from "../../../kit/platform";
import type { ShareOptions } from "../AdManager";
import { AdsIdConfig } from "../AdsIdConfig";
import { type Callback, callBack, describeError, hostCall, isRecord, listen, whenDone } from "../hostApi";
import { PlatformAdApi } from "../PlatformAdApi";
import { vlmWarn } from "../Util_vlmMG";

const BANNER_WIDTH = 300;
const BANNER_RATIO = 4.68;

/** The Baidu mini-game host (`swan`); every ad carries the app's `appSid`. */
export class BaiDuADApi extends PlatformAdApi {
  /** Default share text. */
  content = "分享内容";

  constructor() {
    super();
    this.plat = hostObject("swan");
    this.platId = "baidu";
  }

  share(callback: Callback<number>, options: ShareOptions = {}): void {
    if (!this.plat) return;
    const text = (v: unknown) => (typeof v === "string" && v ? v : undefined);
    hostCall(this.plat, "shareAppMessage", {
      title: text(options.title) ?? this.title,
      imageUrl: text(options.imageUrl) ?? this.shareUrl,
      content: text(options.content) ?? this.content,
      success: () => callBack(callback, 1),
      fail: () => callBack(callback, 0),
    });
  }

  createVideo(): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.baiduId, "video", "rewarded video");
    if (unit) this.loadVideo("createRewardedVideoAd", { adUnitId: unit, appSid: AdsIdConfig.baiduId.appSid });
  }

  showVideo(_type: unknown, onSuccess?: () => void, onFail?: () => void): void {
    this.playVideo(onSuccess, onFail);
  }

  /** 300 wide at the bottom centre; laid out anew once shown. */
  showBanner(unitKey = "banner", _controlKey?: string): void {
    if (!this.plat) return;
    this.hideBanner(true);
    this._autoBannerClose = false;
    const unit = this.unitOf(AdsIdConfig.baiduId, unitKey, "banner");
    const sizes = this.sizes();
    if (!unit) return;
    if (!sizes) return vlmWarn(`${this.tag}: no screen size, no banner`);
    const banner = hostCall(this.plat, "createBannerAd", {
      adUnitId: unit,
      appSid: AdsIdConfig.baiduId.appSid,
      style: { width: BANNER_WIDTH, left: (sizes.screenWidth - BANNER_WIDTH) / 2, top: sizes.windowHeight - sizes.screenWidth / BANNER_RATIO },
    });
    if (!isRecord(banner)) return vlmWarn(`${this.tag}: the host made no banner`);
    this.bannerAd = banner;
    listen(banner, "Error", (err) => vlmWarn(`${this.tag}: banner error: ${describeError(err)}`));
    listen(banner, "Resize", (res) => this.moveBannerToBottom(banner, res));
    listen(banner, "Load", () =>
      whenDone(
        hostCall(banner, "show"),
        () => this.nudgeBanner(banner),
        (err) => vlmWarn(`${this.tag}: the banner could not be shown: ${describeError(err)}`),
      ),
    );
  }
}

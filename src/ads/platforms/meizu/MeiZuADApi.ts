import { hostObject } from "../../../kit/platform";
import { AdsIdConfig } from "../AdsIdConfig";
import { describeError, hostCall, isRecord, listen, whenDone } from "../hostApi";
import { PlatformAdApi } from "../PlatformAdApi";
import { vlmWarn } from "../Util_vlmMG";

/** The host's banner: width / height. */
const BANNER_RATIO = 6.7;

/** The Meizu quick-game host (`qg` with any other provider): every video close pays. */
export class MeiZuADApi extends PlatformAdApi {
  constructor() {
    super();
    this.plat = hostObject("qg");
    this.platId = "meizu";
  }

  createVideo(): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.meizuId, "video", "rewarded video");
    if (unit) this.loadVideo("createRewardedVideoAd", { adUnitId: unit });
  }

  showVideo(_type: unknown, onSuccess?: () => void, onFail?: () => void): void {
    this.playVideo(onSuccess, onFail, { everyCloseRewards: true });
  }

  /**
   * Replaces the banner; across the bottom in portrait, half the width and centred otherwise;
   * shown once loaded.
   */
  showBanner(unitKey = "banner", controlKey = ""): void {
    if (!this.plat) return;
    this.hideBanner(true);
    this._autoBannerClose = false;
    const unit = this.unitOf(AdsIdConfig.meizuId, unitKey, "banner");
    const sizes = this.sizes();
    if (!unit) return;
    if (!sizes) return vlmWarn(`${this.tag}: no screen size, no banner`);
    const W = sizes.screenWidth;
    const H = sizes.screenHeight;
    const style =
      W < H
        ? { top: H - W / BANNER_RATIO, left: 0, width: W, height: W / BANNER_RATIO }
        : { top: H - W / (2 * BANNER_RATIO), left: W / 4, width: W / 2, height: W / (2 * BANNER_RATIO) };
    const banner = hostCall(this.plat, "createBannerAd", { adUnitId: unit, style });
    if (!isRecord(banner)) return vlmWarn(`${this.tag}: the host made no banner`);
    this.bannerAd = banner;
    listen(banner, "Error", (err) => vlmWarn(`${this.tag}: banner error: ${describeError(err)}`));
    listen(banner, "Resize", (res) => this.moveBannerToBottom(banner, res, true));
    listen(banner, "Close", () => {
      if (!this._autoBannerClose) this.backend?.adClose?.(controlKey);
    });
    listen(banner, "Load", () => whenDone(hostCall(banner, "show"), undefined, (err) => vlmWarn(`${this.tag}: the banner could not be shown: ${describeError(err)}`)));
  }

  showInsertAd(unitKey = "insert", controlKey?: string): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.meizuId, unitKey, "interstitial");
    if (unit) this.openInterstitial("createInsertAd", { adUnitId: unit }, controlKey);
  }
}

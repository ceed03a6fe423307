import { hostObject } from "../../../kit/platform";
import { AdsIdConfig } from "../AdsIdConfig";
import { listen } from "../hostApi";
import { PlatformAdApi } from "../PlatformAdApi";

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
    this.createVideoOf(AdsIdConfig.meizuId);
  }

  showVideo(_type: unknown, onSuccess?: () => void, onFail?: () => void): void {
    this.playVideo(onSuccess, onFail, { everyCloseRewards: true });
  }

  /**
   * Replaces the banner; across the bottom in portrait, half the width and centred otherwise;
   * shown once loaded.
   */
  showBanner(unitKey = "banner", controlKey = ""): void {
    const banner = this.newBanner(AdsIdConfig.meizuId, unitKey, {
      style: ({ screenWidth: W, screenHeight: H }) =>
        W < H
          ? { top: H - W / BANNER_RATIO, left: 0, width: W, height: W / BANNER_RATIO }
          : { top: H - W / (2 * BANNER_RATIO), left: W / 4, width: W / 2, height: W / (2 * BANNER_RATIO) },
    });
    if (!banner) return;
    listen(banner, "Resize", (res) => this.moveBannerToBottom(banner, res, true));
    listen(banner, "Close", () => {
      if (!this._autoBannerClose) this.backend?.adClose?.(controlKey);
    });
    listen(banner, "Load", () => this.showAd(banner, "banner"));
  }

  showInsertAd(unitKey = "insert", controlKey?: string): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.meizuId, unitKey, "interstitial");
    if (unit) this.openInterstitial("createInsertAd", { adUnitId: unit }, controlKey);
  }
}

import { hostObject } from "../../../kit/platform";
import type { ShareOptions } from "../AdManager";
import { AdsIdConfig } from "../AdsIdConfig";
import { type Callback, hostCall, listen, whenDone } from "../hostApi";
import { PlatformAdApi } from "../PlatformAdApi";

/** Banner width, and the height the host gives a banner 300 wide. */
const BANNER_WIDTH = 320;
const BANNER_TOP_OFFSET = 300 / 2.88;
const GRID_CELLS = 8;

/** The WeChat mini-game host (`wx`). */
export class WXADApi extends PlatformAdApi {
  constructor() {
    super();
    this.plat = hostObject("wx");
    this.platId = "wx";
  }

  /** Always the default title and picture: WeChat shares what the game is, not what a caller says. */
  share(callback: Callback<number>, _options?: ShareOptions): void {
    this.shareMessage(callback, { title: this.title, imageUrl: this.shareUrl });
  }

  createVideo(): void {
    this.createVideoOf(AdsIdConfig.wxId);
  }

  showVideo(_type: unknown, onSuccess?: () => void, onFail?: () => void): void {
    this.playVideo(onSuccess, onFail);
  }

  /** Shown once loaded, at the bottom centre; a refused show is laid out anew. */
  showBanner(unitKey = "banner", _controlKey?: string): void {
    const banner = this.newBanner(AdsIdConfig.wxId, unitKey, {
      style: (s) => ({ left: 0, top: s.windowHeight - BANNER_TOP_OFFSET, width: BANNER_WIDTH }),
    });
    if (!banner) return;
    listen(banner, "Resize", (res) => this.moveBannerToBottom(banner, res));
    listen(banner, "Load", () => this.showAd(banner, "banner", undefined, () => this.nudgeBanner(banner)));
  }

  showInsertAd(unitKey = "insert", controlKey?: string): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.wxId, unitKey, "interstitial");
    if (unit) this.openInterstitial("createInterstitialAd", { adUnitId: unit }, controlKey, { load: true });
  }

  /** A grid of eight games; its errors are of no interest. */
  showGridAd(unitKey = "grid", _controlKey?: string): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.wxId, unitKey, "grid");
    const grid =
      unit && this.newGrid("createGridAd", { adUnitId: unit, adTheme: "white", gridCount: GRID_CELLS }, "grid ad");
    if (!grid) return;
    this.onGridClose(grid, true);
    whenDone(
      hostCall(grid, "load"),
      () => whenDone(hostCall(grid, "show"), undefined, () => {}),
      () => {},
    );
  }
}

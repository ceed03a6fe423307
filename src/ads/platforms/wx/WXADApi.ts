import { hostObject } from "../../../kit/platform";
import type { ShareOptions } from "../AdManager";
import { AdsIdConfig } from "../AdsIdConfig";
import { type Callback, callBack, describeError, destroy, type HostObject, hostCall, isRecord, listen, unlisten, whenDone } from "../hostApi";
import { PlatformAdApi } from "../PlatformAdApi";
import { vlmWarn } from "../Util_vlmMG";

/** Banner width, and the height ratio the host gives it. */
const BANNER_WIDTH = 320;
const BANNER_TOP_OFFSET = 300 / 2.88;
const GRID_CELLS = 8;

/** The WeChat mini-game host (`wx`). */
export class WXADApi extends PlatformAdApi {
  gridAd: HostObject | null = null;

  constructor() {
    super();
    this.plat = hostObject("wx");
    this.platId = "wx";
  }

  /** Always the default title and picture: WeChat shares what the game is, not what a caller says. */
  share(callback: Callback<number>, _options?: ShareOptions): void {
    if (!this.plat) return;
    hostCall(this.plat, "shareAppMessage", {
      title: this.title,
      imageUrl: this.shareUrl,
      success: () => callBack(callback, 1),
      fail: () => callBack(callback, 0),
    });
  }

  createVideo(): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.wxId, "video", "rewarded video");
    if (unit) this.loadVideo("createRewardedVideoAd", { adUnitId: unit });
  }

  showVideo(_type: unknown, onSuccess?: () => void, onFail?: () => void): void {
    this.playVideo(onSuccess, onFail);
  }

  /** Shown once loaded, at the bottom centre; a refused show is laid out anew. */
  showBanner(unitKey = "banner", _controlKey?: string): void {
    if (!this.plat) return;
    this.hideBanner(true);
    this._autoBannerClose = false;
    const unit = this.unitOf(AdsIdConfig.wxId, unitKey, "banner");
    const sizes = this.sizes();
    if (!unit) return;
    if (!sizes) return vlmWarn(`${this.tag}: no window size, no banner`);
    const banner = hostCall(this.plat, "createBannerAd", {
      adUnitId: unit,
      style: { left: 0, top: sizes.windowHeight - BANNER_TOP_OFFSET, width: BANNER_WIDTH },
    });
    if (!isRecord(banner)) return vlmWarn(`${this.tag}: the host made no banner`);
    this.bannerAd = banner;
    listen(banner, "Error", (err) => vlmWarn(`${this.tag}: banner error: ${describeError(err)}`));
    listen(banner, "Resize", (res) => this.moveBannerToBottom(banner, res));
    listen(banner, "Load", () =>
      whenDone(hostCall(banner, "show"), undefined, (err) => {
        vlmWarn(`${this.tag}: the banner could not be shown: ${describeError(err)}`);
        this.nudgeBanner(banner);
      }),
    );
  }

  showInsertAd(unitKey = "insert", controlKey?: string): void {
    if (!this.plat) return;
    const unit = this.unitOf(AdsIdConfig.wxId, unitKey, "interstitial");
    if (unit) this.openInterstitial("createInterstitialAd", { adUnitId: unit }, controlKey, { load: true });
  }

  /** A grid of eight games; its errors are of no interest. */
  showGridAd(unitKey = "grid", _controlKey?: string): void {
    if (!this.plat) return;
    if (this.gridAd) destroy(this.gridAd);
    this.gridAd = null;
    const unit = this.unitOf(AdsIdConfig.wxId, unitKey, "grid");
    if (!unit) return;
    const grid = hostCall(this.plat, "createGridAd", { adUnitId: unit, adTheme: "white", gridCount: GRID_CELLS });
    if (!isRecord(grid)) return vlmWarn(`${this.tag}: the host made no grid ad`);
    this.gridAd = grid;
    const onClose = () => {
      unlisten(grid, "Close", onClose);
      destroy(grid);
      if (this.gridAd === grid) this.gridAd = null;
    };
    listen(grid, "Close", onClose);
    whenDone(
      hostCall(grid, "load"),
      () => whenDone(hostCall(grid, "show"), undefined, () => {}),
      () => {},
    );
  }
}

/*
 * Fits the shared ad logic of `PlatformAdApi` to Baidu: the constructor picks the host object, and
 * the methods pass Baidu's ids, `appSid` and layout to inherited ones.
 */
import { hostObject } from "../../../kit/platform";
import type { ShareOptions } from "../AdManager";
import { AdsIdConfig } from "../AdsIdConfig";
import { type Callback, listen, text } from "../hostApi";
import { PlatformAdApi } from "../PlatformAdApi";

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
    // `text` turns an empty or non-string option into undefined, so `??` replaces an empty title
    // with the default too.
    this.shareMessage(callback, {
      title: text(options.title) ?? this.title,
      imageUrl: text(options.imageUrl) ?? this.shareUrl,
      content: text(options.content) ?? this.content,
    });
  }

  createVideo(): void {
    this.createVideoOf(AdsIdConfig.baiduId, { appSid: AdsIdConfig.baiduId.appSid });
  }

  showVideo(_type: unknown, onSuccess?: () => void, onFail?: () => void): void {
    this.playVideo(onSuccess, onFail);
  }

  /** 300 wide at the bottom centre; laid out anew once shown. */
  showBanner(unitKey = "banner", _controlKey?: string): void {
    const banner = this.newBanner(AdsIdConfig.baiduId, unitKey, {
      extra: { appSid: AdsIdConfig.baiduId.appSid },
      // On a screen 390 wide, `left` is (390 - 300) / 2 = 45.
      style: (s) => ({
        width: BANNER_WIDTH,
        left: (s.screenWidth - BANNER_WIDTH) / 2,
        top: s.windowHeight - s.screenWidth / BANNER_RATIO,
      }),
    });
    // Without a banner there is nothing to listen to. Showing waits for the load event, and the
    // nudge for the show.
    if (!banner) return;
    listen(banner, "Resize", (res) => this.moveBannerToBottom(banner, res));
    listen(banner, "Load", () => this.showAd(banner, "banner", () => this.nudgeBanner(banner)));
  }
}

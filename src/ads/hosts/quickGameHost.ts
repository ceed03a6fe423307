/**
 * A simulated quick-game host (`qg`), the object the OPPO, vivo and Meizu hosts share, told
 * apart by its provider name ("OPPO", "vivo", anything else for Meizu). For tests and
 * development routes only, never part of a build.
 */
import { type SimAd, SimHost } from "./simHost";

export class QuickGameHost extends SimHost {
  readonly name: string;
  protected readonly globalNames: readonly string[] = ["qg"];

  constructor(
    /** What `getProvider` answers. */
    public provider = "OPPO",
  ) {
    super();
    this.name = provider;
    this.bannerAspect = 6.7;
  }

  getProvider(): string {
    return this.sync("getProvider", [], () => this.provider);
  }

  createInsertAd(options: unknown): SimAd {
    return this.makeAd("interstitial", "createInsertAd", options);
  }

  createNativeAd(options: unknown): SimAd {
    return this.makeAd("native", "createNativeAd", options);
  }

  /** OPPO's game portal ("更多游戏"). */
  createGamePortalAd(options: unknown): SimAd {
    return this.makeAd("portal", "createGamePortalAd", options);
  }

  /** OPPO's rotating promotion banner. */
  createGameBannerAd(options: unknown): SimAd {
    return this.makeAd("gameBanner", "createGameBannerAd", options);
  }

  /** vivo's box banner. */
  createBoxBannerAd(options: unknown): SimAd {
    return this.makeAd("boxBanner", "createBoxBannerAd", options);
  }

  /** vivo's box portal; made at once (the real host may answer with a promise). */
  createBoxPortalAd(options: unknown): SimAd {
    return this.makeAd("boxPortal", "createBoxPortalAd", options);
  }

  installShortcut(options: unknown): void {
    this.answer("installShortcut", options, () => {
      this.shortcutInstalled = true;
      return { errMsg: "installShortcut:ok" };
    });
  }

  /** Answers whether the shortcut is there (`answers.hasShortcutInstalled` overrides it). */
  hasShortcutInstalled(options: unknown): void {
    this.answer("hasShortcutInstalled", options, () => this.answerOf("hasShortcutInstalled", this.shortcutInstalled));
  }
}

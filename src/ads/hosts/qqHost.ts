/**
 * A simulated QQ mini-game host (`qq`) for tests and development routes (never part of a
 * build): WeChat's services plus the app box, block ads, the desktop shortcut, colour bookmarks,
 * message subscriptions and analytics.
 */
import { type SimAd, WeChatLikeHost } from "./simHost";

export class QqHost extends WeChatLikeHost {
  readonly name = "QQ";
  protected readonly globalNames = ["qq"];

  constructor() {
    super();
    // QQ banners are 16:9
    this.bannerAspect = 16 / 9;
  }

  createAppBox(options: unknown): SimAd {
    return this.makeAd("appBox", "createAppBox", options);
  }

  createBlockAd(options: unknown): SimAd {
    return this.makeAd("block", "createBlockAd", options);
  }

  /** Success answers `answers.saveAppToDesktop` (an ok record unless scripted). */
  saveAppToDesktop(options: unknown): void {
    this.answer("saveAppToDesktop", options, () => {
      this.shortcutInstalled = true;
      return this.answerOf("saveAppToDesktop", { errMsg: "saveAppToDesktop:ok" });
    });
  }

  addColorSign(options: unknown): void {
    this.answer("addColorSign", options);
  }

  subscribeAppMsg(options: unknown): void {
    this.answer("subscribeAppMsg", options);
  }

  reportAnalytics(name: unknown, data: unknown): void {
    this.record("reportAnalytics", [name, data]);
    this.analytics.push({ name: String(name), data });
    this.note(`analytics event "${String(name)}"`);
  }
}

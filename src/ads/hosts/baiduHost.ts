/**
 * A simulated Baidu mini-game host (`swan`) for tests and development routes (never part of a
 * build): WeChat-like services; ads carry the app's `appSid`.
 */
import { WeChatLikeHost } from "./simHost";

export class BaiduHost extends WeChatLikeHost {
  readonly name = "百度";
  protected readonly globalNames = ["swan"];

  constructor() {
    super();
    this.bannerAspect = 4.68;
  }
}

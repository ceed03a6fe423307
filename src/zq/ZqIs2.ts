import { director } from "../kit/Director";
import { hostObject, nativeBridge, RuntimePlatform } from "../kit/platform";
import { registerSingletonReset } from "../kit/singletons";
import { MAIN_ACTIVITY_CLASS } from "./zqSettings";

const NO_FAKE = "unknown";
const SIG_RETURN_TEXT = "()Ljava/lang/String;";

/**
 * Which environment the game runs on: a mini-game host, a browser or an app, as the kit
 * reports it. A pure query object; its only state is the two cached store answers.
 */
export class ZqIs2 {
  private static _ins: ZqIs2 | null = null;
  static get ins(): ZqIs2 {
    return (this._ins ??= new ZqIs2());
  }
  static _resetInstance(): void {
    this._ins = null;
  }

  /** A platform that would replace the reported one in every test; nothing sets it. */
  readonly _fakePlatform: RuntimePlatform | typeof NO_FAKE = NO_FAKE;
  _isOPPOAndroidAPK: boolean | null = null;
  _isVIVOAndroidAPK: boolean | null = null;

  get fakePlatformNotSet(): boolean {
    return this._fakePlatform === NO_FAKE;
  }

  private is(p: RuntimePlatform): boolean {
    return (this.fakePlatformNotSet && director.platform === p) || this._fakePlatform === p;
  }

  get IsAPK(): boolean {
    return this.is(RuntimePlatform.ANDROID);
  }
  get IsIPhone(): boolean {
    return this.is(RuntimePlatform.IPHONE);
  }
  get IsIPad(): boolean {
    return this.is(RuntimePlatform.IPAD);
  }
  get IsWX微信(): boolean {
    return this.is(RuntimePlatform.WECHAT_GAME);
  }
  get IsTT头条(): boolean {
    return this.is(RuntimePlatform.BYTEDANCE_GAME);
  }
  get IsVIVO(): boolean {
    return this.is(RuntimePlatform.VIVO_GAME);
  }
  get IsOPPO(): boolean {
    return this.is(RuntimePlatform.OPPO_GAME);
  }
  get IsHuaWei(): boolean {
    return this.is(RuntimePlatform.HUAWEI_GAME);
  }
  /** The QQ host has no code of its own in the kit's report: this looks for its object. */
  get IsQQ(): boolean {
    return hostObject("qq") !== null;
  }
  get IsMOBILE_BROWSER(): boolean {
    return this.is(RuntimePlatform.MOBILE_BROWSER);
  }
  get IsDESKTOP_BROWSER(): boolean {
    return this.is(RuntimePlatform.DESKTOP_BROWSER);
  }
  get IsMiniGame(): boolean {
    return this.IsWX微信 || this.IsTT头条 || this.IsVIVO || this.IsOPPO || this.IsQQ;
  }
  get IsHTML5_Only(): boolean {
    return this.IsMOBILE_BROWSER || this.IsDESKTOP_BROWSER;
  }
  /** A browser build opened with "ad=false" in its address runs without ads. */
  get IsHTML5_EmptyAD(): boolean {
    return this.IsHTML5_Only && pageAddress().includes("ad=false");
  }

  get platformCode(): "oppo" | "vivo" | "wechat" | "tt" | "h5" {
    if (this.IsOPPO) return "oppo";
    if (this.IsVIVO) return "vivo";
    if (this.IsWX微信) return "wechat";
    if (this.IsTT头条) return "tt";
    return "h5";
  }

  /** The Android application's package name from the main activity; "" when it cannot tell. */
  getPackageName(): Promise<string> {
    const bridge = nativeBridge();
    if (!bridge) {
      console.error("ZqIs2.getPackageName: no native bridge");
      return Promise.resolve("");
    }
    try {
      const name = bridge.callStaticMethod(MAIN_ACTIVITY_CLASS, "_getPackageName", SIG_RETURN_TEXT);
      return Promise.resolve(typeof name === "string" ? name : "");
    } catch (e) {
      console.error("ZqIs2.getPackageName: the native call failed", e);
      return Promise.resolve("");
    }
  }

  /** This Android build is the one distributed through OPPO's game centre. */
  async isOPPOAndroidAPKAsync(): Promise<boolean> {
    if (!this.IsAPK) return false;
    if (this._isOPPOAndroidAPK === null)
      this._isOPPOAndroidAPK = (await this.getPackageName()).includes("nearme.gamecenter");
    return this._isOPPOAndroidAPK;
  }

  /** This Android build is the one distributed through vivo's store. */
  async isVIVOAndroidAPKAsync(): Promise<boolean> {
    if (!this.IsAPK) return false;
    if (this._isVIVOAndroidAPK === null) this._isVIVOAndroidAPK = (await this.getPackageName()).includes(".vivo");
    return this._isVIVOAndroidAPK;
  }
}

/** The page's address; empty off the browser. */
function pageAddress(): string {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === "string" ? href : "";
}

registerSingletonReset(() => ZqIs2._resetInstance());

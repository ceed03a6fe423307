/*
 * Drives the ad bridge from both ends: a fake native bridge records each outgoing call, and the
 * tests play the native side by calling the global report functions with JSON text. Time moves
 * only through `director.tick`, in seconds, so the 2000 ms guard on rewarded videos can be checked
 * exactly. The bridge keeps its state in static fields and globals, so the setup before each test
 * puts back the platform, the singletons, the call log and the console spies. The groups cover
 * rewarded videos on Android, the same requests off Android, and start-up with banner, account and
 * privacy calls.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { director } from "../kit/Director";
import { RuntimePlatform } from "../kit/platform";
import { resetSingletons } from "../kit/singletons";
import { AdHelper } from "./AdHelper";
import { ACCOUNT_SDK_CLASS, AD_SDK_CLASS, ad_params } from "./AdParams";

/**
 * Mirrors the argument order of `callStaticMethod`, so a recorded call can be compared whole with
 * `toEqual`.
 */
type Call = [className: string, method: string, signature: string, ...args: (string | number)[]];

const g = globalThis as unknown as Record<string, any>;
let calls: Call[];

/** The app shell's bridge, recording every call. */
function installBridge(answer: (c: Call) => unknown = () => undefined): void {
  g.nativeBridge = {
    callStaticMethod: (...c: Call) => {
      // Pushes to whatever array `calls` holds at that moment, so a test may assign a fresh array
      // midway and the installed bridge goes on recording into it.
      calls.push(c);
      return answer(c);
    },
  };
}

function report(fn: string, record: unknown): void {
  // A string goes through unchanged, which lets a test deliver malformed JSON; anything else is
  // serialised first. The function is looked up by name at each call, so a global that was
  // replaced in the meantime is the one that runs.
  g[fn](typeof record === "string" ? record : JSON.stringify(record));
}

const rewardCalls = () => calls.filter((c) => c[1] === "showWaterFallRewardAd");

let errors: MockInstance<(...args: unknown[]) => void>;
let logs: MockInstance<(...args: unknown[]) => void>;

beforeEach(() => {
  // Android has to be selected here, because on any other platform `callNative` returns before it
  // looks at the bridge.
  director.reset({ platform: RuntimePlatform.ANDROID });
  // Clears the callback maps and the guard, and registers the report functions again, which undoes
  // a replaced global `onLogin`.
  resetSingletons();
  calls = [];
  installBridge();
  // The spies both silence the console and let tests count the logged failures.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  logs = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  delete g.nativeBridge;
  vi.restoreAllMocks();
  director.reset({ platform: RuntimePlatform.DESKTOP_BROWSER });
});

describe("rewarded video on Android", () => {
  it("two taps within 2000 ms reach the native side once; the second tap never pays, not even later", () => {
    const paid: string[] = [];
    AdHelper.showRewardVideo(AdHelper.REWARD_PARAM, () => paid.push("first"));
    // 1500 ms is inside the guard, so the next request returns before it stores its callback;
    // "second" is therefore never in the map to be paid.
    director.tick(1.5);
    AdHelper.showRewardVideo(AdHelper.REWARD_PARAM, () => paid.push("second"));
    expect(rewardCalls()).toEqual([[AD_SDK_CLASS, "showWaterFallRewardAd", "(I)V", 5]]);
    director.tick(1);
    report("onAdComplete", { type: 140, param: 5 });
    expect(paid).toEqual(["first"]);
    // the guard is open again 2000 ms after the accepted request
    AdHelper.showRewardVideo(AdHelper.REWARD_PARAM, () => paid.push("third"));
    expect(rewardCalls()).toHaveLength(2);
  });

  it("a failure report releases the guard at once, and the older timer does not cut the retry's guard short", () => {
    AdHelper.showRewardVideo(5);
    director.tick(0.5);
    // The failure report sets `ableShow` again but leaves the guard timer pending. The retry has
    // to clear that timer before starting its own.
    report("onAdFailed", { type: 140, param: 5 });
    expect(logs).toHaveBeenCalledWith("暂无广告资源~");
    AdHelper.showRewardVideo(5);
    expect(rewardCalls()).toHaveLength(2);
    director.tick(1.6); // 2100 ms after the first request, 1600 ms after the retry
    // Had the first timer survived, it would have fired at 2000 ms and this request would have
    // become a third native call.
    AdHelper.showRewardVideo(5);
    expect(rewardCalls()).toHaveLength(2);
    // Now 2100 ms after the retry, so the retry's own timer has fired.
    director.tick(0.5);
    AdHelper.showRewardVideo(5);
    expect(rewardCalls()).toHaveLength(3);
  });

  it("dispatches completion and show reports by type and param; the first matching report consumes its callback", () => {
    const seen: string[] = [];
    AdHelper.showRewardVideo(
      5,
      () => seen.push("reward"),
      () => seen.push("shown"),
    );
    // Three near misses: type 41 instead of 40, type 139 instead of 140, and the right type with
    // param 6, under which nothing is stored.
    report("onAdShow", { type: 41, param: 5 });
    report("onAdComplete", { type: 139, param: 5 });
    report("onAdComplete", { type: 140, param: 6 });
    expect(seen).toEqual([]);
    report("onAdShow", { type: 40, param: 5 });
    report("onAdComplete", { type: 140, param: 5 });
    report("onAdShow", { type: 40, param: 5 });
    report("onAdComplete", { type: 140, param: 5 });
    expect(seen).toEqual(["shown", "reward"]);
    // a new request stores new callbacks, which its own reports run once again
    director.tick(2);
    AdHelper.showRewardVideo(
      5,
      () => seen.push("reward 2"),
      () => seen.push("shown 2"),
    );
    // The reports come in the opposite order this time. The reward and shown callbacks sit in
    // separate maps, so neither waits for the other.
    report("onAdComplete", { type: 140, param: 5 });
    report("onAdShow", { type: 40, param: 5 });
    expect(seen).toEqual(["shown", "reward", "reward 2", "shown 2"]);
  });

  it.each([
    ["ten repeats of the report", () => {}],
    ["repeats after a failure report", () => report("onAdFailed", { type: 140, param: 5 })],
    ["repeats after the guard ran out", () => director.tick(3)],
  ])("one watched video pays once: %s", (_what, between) => {
    let paid = 0;
    AdHelper.showRewardVideo(5, () => paid++);
    report("onAdComplete", { type: 140, param: 5 });
    // Neither a failure report nor the end of the guard puts a consumed callback back, so the ten
    // repeats find an empty slot.
    between();
    for (let i = 0; i < 10; i++) report("onAdComplete", { type: 140, param: 5 });
    expect(paid).toBe(1);
  });

  it("a later request replaces an earlier request's callback that no report consumed", () => {
    const seen: string[] = [];
    AdHelper.showRewardVideo(5, () => seen.push("first"));
    // A failure opens the guard but leaves "first" stored under param 5; the retry then overwrites
    // it under the same key.
    report("onAdFailed", { type: 140, param: 5 });
    AdHelper.showRewardVideo(5, () => seen.push("retry"));
    report("onAdComplete", { type: 140, param: 5 });
    report("onAdComplete", { type: 140, param: 5 });
    expect(seen).toEqual(["retry"]);
  });

  it.each([
    ["onAdClose", 1],
    ["onAdClose", 140],
    ["onAdFailed", 1],
    ["onAdFailed", 140],
  ])("%s with param 2 (type %i) resumes the main loop", (fn, type) => {
    director.pause();
    // Only param 2 resumes the loop; the type just has to be numeric for `onAdFailed`, and
    // `onAdClose` does not read it.
    report(fn, { type, param: 5 });
    expect(director.isPaused).toBe(true);
    report(fn, { type, param: 2 });
    expect(director.isPaused).toBe(false);
    // and when nothing was paused
    report(fn, { type, param: 2 });
    expect(director.isPaused).toBe(false);
  });

  it.each([
    ["not JSON", "{type:140"],
    ["an array", "[140, 5]"],
    ["null", "null"],
    ["a number", "140"],
    ["a text type", '{"type":"140","param":5}'],
    ["no param", '{"type":140}'],
  ])("ignores a report that is %s", (_what, text) => {
    const seen: string[] = [];
    AdHelper.showRewardVideo(
      5,
      () => seen.push("reward"),
      () => seen.push("shown"),
    );
    director.pause();
    for (const fn of ["onAdShow", "onAdComplete", "onAdClose", "onAdFailed", "onLogin", "onVerified"]) {
      expect(() => g[fn](text)).not.toThrow();
    }
    expect(() => g.onAdComplete(undefined)).not.toThrow();
    expect(seen).toEqual([]);
    // Still false because a malformed failure report is dropped before it can release the guard.
    expect(AdHelper.ableShow).toBe(false);
    expect(director.isPaused).toBe(true);
    expect(errors).toHaveBeenCalled();
  });

  it("a throwing game callback is logged, never thrown back into the native side", () => {
    AdHelper.showRewardVideo(5, () => {
      throw new Error("boom");
    });
    expect(() => report("onAdComplete", { type: 140, param: 5 })).not.toThrow();
    expect(errors).toHaveBeenCalled();
  });

  it("a missing bridge or a failing native method is logged and the game goes on", () => {
    delete g.nativeBridge;
    expect(() => AdHelper.showBanner(1)).not.toThrow();
    // One error for the missing bridge; the two throwing calls below add one each, which makes
    // three.
    expect(errors).toHaveBeenCalledTimes(1);
    installBridge(() => {
      throw new Error("NoSuchMethodError");
    });
    // A failed call yields undefined, which `isLogin` turns into false and `getAccount` into null.
    expect(AdHelper.isLogin()).toBe(false);
    expect(AdHelper.getAccount()).toBeNull();
    expect(errors).toHaveBeenCalledTimes(3);
  });
});

describe("rewarded video off Android", () => {
  it("grants the reward, then the shown callback, before returning; a second tap within 2000 ms does nothing", () => {
    director.reset({ platform: RuntimePlatform.DESKTOP_BROWSER });
    const seen: string[] = [];
    AdHelper.showRewardVideo(
      5,
      () => seen.push("reward"),
      () => seen.push("shown"),
    );
    expect(seen).toEqual(["reward", "shown"]);
    director.tick(1.9);
    AdHelper.showRewardVideo(5, () => seen.push("again"));
    expect(seen).toEqual(["reward", "shown"]);
    // 1.9 s plus 0.1 s reaches the 2000 ms limit, and the guard opens at that point, not after it.
    director.tick(0.1);
    AdHelper.showRewardVideo(5, () => seen.push("later"));
    expect(seen).toEqual(["reward", "shown", "later"]);
    expect(calls).toEqual([]);
  });

  it("calls nothing native, and every other operation returns without effect", () => {
    director.reset({ platform: RuntimePlatform.WECHAT_GAME });
    AdHelper.initAdService();
    AdHelper.showBanner(1);
    AdHelper.showNativeInterstitialAd(2);
    expect(AdHelper.isLogin()).toBe(false);
    expect(calls).toEqual([]);
    // `initAdService` returns before it sets the channel off Android, while `getChannel` answers
    // with a constant on every platform.
    expect(AdHelper.channel).toBeNull();
    expect(AdHelper.getChannel()).toBe("xiaomi");
  });
});

describe("start-up and other operations", () => {
  // JVM descriptor of a method that takes two strings and two ints and returns nothing.
  const INIT = "(Ljava/lang/String;Ljava/lang/String;II)V";

  it("initAdService initialises every placement in order with the table's values", () => {
    AdHelper.initAdService();
    expect(AdHelper.channel).toBe("xiaomi");
    const [banner, patch, reward, float] = [
      ad_params.banner[0]!,
      ad_params.patch[0]!,
      ad_params.reward[0]!,
      ad_params.floatIcon[0]!,
    ];
    const i = ad_params.interstitial;
    // The order matters as well as the values: banner, patch, three interstitials, reward,
    // floating icon. The last argument is -1 except for the floating icon, which gets 9999.
    expect(calls).toEqual([
      [AD_SDK_CLASS, "initWaterFallBannerAd", INIT, banner.posID, banner.openID, 1, -1],
      [AD_SDK_CLASS, "initWaterFallPatchAd", INIT, "", "", 4, -1],
      [AD_SDK_CLASS, "initWaterFallInterstitialAd", INIT, i[0]!.posID, i[0]!.openID, 4, -1],
      [AD_SDK_CLASS, "initWaterFallInterstitialAd", INIT, i[1]!.posID, i[1]!.openID, 2, -1],
      [AD_SDK_CLASS, "initWaterFallInterstitialAd", INIT, i[2]!.posID, i[2]!.openID, 8, -1],
      [AD_SDK_CLASS, "initWaterFallRewardAd", INIT, reward.posID, "", 5, -1],
      [AD_SDK_CLASS, "initWaterFallFloatIconAd", INIT, float.posID, float.openID, 10, 9999],
    ]);
    expect(patch.posID).toBe("");
    expect(banner.openID).toMatch(/^\d{5}$/);
  });

  it("without the waterfall flag the reward and patch use their plain init methods", () => {
    AdHelper.isXM = false;
    AdHelper.initRewardVideo("r", "", 5, -1);
    AdHelper.initNativePatch("", "", 4, -1);
    expect(calls.map((c) => c[1])).toEqual(["initRewardVideo", "initNativePatch"]);
  });

  it("showBanner with any param shows the banner of position 1", () => {
    AdHelper.showBanner(7);
    expect(calls).toEqual([[AD_SDK_CLASS, "showWaterFallBannerAd", "(I)V", 1]]);
  });

  it("account calls go to the account class; isLogin and getAccount return the native answers", () => {
    installBridge((c) => (c[1] === "isLogin" ? true : c[1] === "getAccount" ? "player-1" : undefined));
    expect(AdHelper.isLogin()).toBe(true);
    expect(AdHelper.getAccount()).toBe("player-1");
    const answers: unknown[] = [];
    AdHelper.loginWithCall((a) => answers.push(a));
    // The answer reaches the callback as raw text; nothing parses it on this path.
    g.loginSuccess('{"code":200}');
    expect(answers).toEqual(['{"code":200}']);
    expect(calls.map((c) => c.slice(0, 3))).toEqual([
      [AD_SDK_CLASS, "isLogin", "()Z"],
      [ACCOUNT_SDK_CLASS, "getAccount", "()Ljava/lang/String;"],
      [ACCOUNT_SDK_CLASS, "login", "()V"],
    ]);
  });

  it("loginWithCallVLM replaces the global onLogin: later login reports reach only its callback", () => {
    const stored: unknown[] = [];
    const vlm: unknown[] = [];
    // Written straight into slot 8, the slot that the registered `onLogin` reads.
    AdHelper._loginCallBacks.set(8, (code) => stored.push(code));
    report("onLogin", { code: 200 });
    AdHelper.loginWithCallVLM((json) => vlm.push(json));
    report("onLogin", { code: 201 });
    expect(stored).toEqual([200]);
    // The replacement hands over the JSON text itself, whereas the stored callback received the
    // parsed code.
    expect(vlm).toEqual(['{"code":201}']);
    expect(calls.at(-1)).toEqual([AD_SDK_CLASS, "login", "()V"]);
  });

  it("verified stores its callback in slot 8, which the verification report calls with code and record", () => {
    const got: unknown[] = [];
    AdHelper.verified((code, record) => got.push(code, record));
    report("onVerified", { code: 3, extra: "x" });
    expect(got).toEqual([3, { code: 3, extra: "x" }]);
    expect(calls).toEqual([[AD_SDK_CLASS, "verified", "()V"]]);
  });

  it("the hide queries give nothing usable; the privacy dialog goes through the activity, a toast and the SDK", () => {
    expect(AdHelper.isRewardVideoHide(5)).toBeUndefined();
    // Drops the hide query from the log, so that only the dialog's calls are compared.
    calls = [];
    AdHelper.ShowPrivacyDialog(1);
    // The class name is left out of the comparison. The two `showPrivacyDialog` entries differ by
    // signature: the first takes no argument, the second passes the value 1.
    expect(calls.map((c) => [c[1], c[2], ...c.slice(3)])).toEqual([
      ["showPrivacyDialog", "()V"],
      ["showToast", "(Ljava/lang/String;)V", "隐私政策"],
      ["showPrivacyDialog", "(I)V", 1],
    ]);
  });
});

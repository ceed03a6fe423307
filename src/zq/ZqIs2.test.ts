/*
 * Checks how ZqIs2 classifies the running environment and how it recognises two Android store
 * builds. The helpers start a Harness that reports a chosen platform, put fake host objects on
 * globalThis, and hand back the ZqIs2 instance of that run. The platform cases compare its flags
 * with tables; the store cases count native calls to show when an answer is asked for and when the
 * kept one is used. afterEach removes the fake globals, which would otherwise change the answers
 * of later cases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../headless/harness";
import { RuntimePlatform as P } from "../kit/platform";
import { MAIN_ACTIVITY_CLASS } from "./zqSettings";
import { ZqIs2 } from "./ZqIs2";

const g = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  // The presence of this object is enough to make IsQQ and IsMiniGame true, so one left behind
  // would break the platform table.
  delete g.qq;
  delete g.location;
  delete g.nativeBridge;
  vi.restoreAllMocks();
});

/**
 * The harness has to start before ins is read: a new run gets a new instance with empty store
 * answers, and an instance taken earlier would belong to the run before.
 */
function on(platform: P, { qq = false, address = "" } = {}): ZqIs2 {
  new Harness({ platform });
  if (qq) g.qq = { getSystemInfoSync: () => ({}) };
  if (address) g.location = { href: address };
  return ZqIs2.ins;
}

/**
 * IsQQ is not in the list because it depends on a global object and not on the reported platform,
 * so it can hold together with one of these.
 */
const FLAGS = [
  "IsAPK",
  "IsIPhone",
  "IsIPad",
  "IsWX微信",
  "IsTT头条",
  "IsVIVO",
  "IsOPPO",
  "IsHuaWei",
  "IsMOBILE_BROWSER",
  "IsDESKTOP_BROWSER",
] as const;

describe("platform tests", () => {
  it.each<[P, (typeof FLAGS)[number], string, boolean, boolean]>([
    // reported platform, the one test that holds, platformCode, IsMiniGame, IsHTML5_Only
    [P.ANDROID, "IsAPK", "h5", false, false],
    [P.IPHONE, "IsIPhone", "h5", false, false],
    [P.IPAD, "IsIPad", "h5", false, false],
    [P.WECHAT_GAME, "IsWX微信", "wechat", true, false],
    [P.BYTEDANCE_GAME, "IsTT头条", "tt", true, false],
    [P.VIVO_GAME, "IsVIVO", "vivo", true, false],
    [P.OPPO_GAME, "IsOPPO", "oppo", true, false],
    [P.HUAWEI_GAME, "IsHuaWei", "h5", false, false],
    [P.MOBILE_BROWSER, "IsMOBILE_BROWSER", "h5", false, true],
    [P.DESKTOP_BROWSER, "IsDESKTOP_BROWSER", "h5", false, true],
  ])("reported %s: only %s, code %s", (platform, holds, code, miniGame, html5) => {
    const z = on(platform);
    expect(z.fakePlatformNotSet).toBe(true);
    // Comparing with f === holds demands true for one flag and false for the others. The second
    // argument to expect names the flag when a check fails.
    for (const f of FLAGS) expect(z[f], f).toBe(f === holds);
    expect(z.IsQQ).toBe(false);
    expect(z.platformCode).toBe(code);
    expect(z.IsMiniGame).toBe(miniGame);
    expect(z.IsHTML5_Only).toBe(html5);
  });

  it.each<[P, boolean, string, boolean, boolean, string]>([
    // reported platform, QQ object present, page address -> IsQQ, IsHTML5_EmptyAD, platformCode
    [P.DESKTOP_BROWSER, false, "http://127.0.0.1/?ad=false", false, true, "h5"],
    [P.DESKTOP_BROWSER, false, "http://127.0.0.1/?seed=3", false, false, "h5"],
    [P.MOBILE_BROWSER, false, "http://127.0.0.1/?seed=3&ad=false", false, true, "h5"],
    [P.MOBILE_BROWSER, true, "http://127.0.0.1/", true, false, "h5"],
    [P.MOBILE_BROWSER, true, "http://127.0.0.1/?ad=false", true, true, "h5"],
    [P.OPPO_GAME, false, "http://127.0.0.1/?ad=false", false, false, "oppo"],
    [P.WECHAT_GAME, true, "http://127.0.0.1/?ad=false", true, false, "wechat"],
    [P.HUAWEI_GAME, false, "http://127.0.0.1/?ad=false", false, false, "h5"],
    [P.ANDROID, false, "http://127.0.0.1/?ad=false", false, false, "h5"],
  ])("on %s with QQ's object %s at %s", (platform, qq, address, isQQ, emptyAd, code) => {
    // IsHTML5_EmptyAD needs a browser platform as well as "ad=false" in the address, so the OPPO,
    // WeChat, Huawei and Android rows stay false. QQ does not change platformCode: in a mobile
    // browser the code remains "h5".
    const z = on(platform, { qq, address });
    expect(z.IsQQ).toBe(isQQ);
    expect(z.IsHTML5_EmptyAD).toBe(emptyAd);
    expect(z.platformCode).toBe(code);
    // the QQ object alone makes a mini-game, whatever the reported platform
    if (isQQ) expect(z.IsMiniGame).toBe(true);
  });
});

describe("store tests", () => {
  // Starts an Android run whose bridge answers with the given value. An Error is thrown instead of
  // returned, and undefined is passed through to stand for a bridge without an answer.
  function android(packageName: unknown): { z: ZqIs2; asked: () => number } {
    const z = on(P.ANDROID);
    const calls: unknown[][] = [];
    g.nativeBridge = {
      callStaticMethod: (...args: unknown[]) => {
        calls.push(args);
        if (packageName instanceof Error) throw packageName;
        return packageName;
      },
    };
    // Counts calls by class and method name, so other native calls would not disturb the number.
    // Each call of android has its own list.
    return { z, asked: () => calls.filter((c) => c[0] === MAIN_ACTIVITY_CLASS && c[1] === "_getPackageName").length };
  }

  it.each<[string, unknown, boolean, boolean]>([
    ["OPPO's game centre build", "com.velmora.bumpheroes.nearme.gamecenter", true, false],
    ["vivo's store build", "com.velmora.bumpheroes.vivo", false, true],
    ["another store's build", "com.velmora.bumpheroes.mi", false, false],
    ["no package name", "", false, false],
    ["a bridge that answers nothing", undefined, false, false],
  ])("%s: OPPO %s, vivo %s, each asked once per run", async (_what, name, oppo, vivo) => {
    const { z, asked } = android(name);
    expect(await z.isOPPOAndroidAPKAsync()).toBe(oppo);
    expect(await z.isVIVOAndroidAPKAsync()).toBe(vivo);
    // One call for each store test: the two answers are cached separately, though both come from
    // the same package name.
    expect(asked()).toBe(2);
    expect(await z.isOPPOAndroidAPKAsync()).toBe(oppo);
    expect(await z.isVIVOAndroidAPKAsync()).toBe(vivo);
    // A false answer is kept as well, because null is what marks a test as not yet asked.
    expect(asked()).toBe(2);
    expect(z._isOPPOAndroidAPK).toBe(oppo);
    expect(z._isVIVOAndroidAPK).toBe(vivo);
  });

  it("a failing native call is logged and answers false, which is kept", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const { z, asked } = android(new Error("no such method"));
    // The thrown error is caught and logged inside getPackageName, which then gives an empty name;
    // that contains no store marker, so false is stored.
    expect(await z.isOPPOAndroidAPKAsync()).toBe(false);
    expect(await z.isOPPOAndroidAPKAsync()).toBe(false);
    expect(asked()).toBe(1);
    expect(err).toHaveBeenCalledTimes(1);
  });

  it("two tests started before the first answer both ask, then share the kept answer", async () => {
    const { z, asked } = android("com.velmora.bumpheroes.nearme.gamecenter");
    // Both calls reach their await before either has stored a result, so both find null and ask
    // the native side. The later call finds the stored answer.
    const both = await Promise.all([z.isOPPOAndroidAPKAsync(), z.isOPPOAndroidAPKAsync()]);
    expect(both).toEqual([true, true]);
    expect(asked()).toBe(2);
    await z.isOPPOAndroidAPKAsync();
    expect(asked()).toBe(2);
  });

  it.each([P.DESKTOP_BROWSER, P.OPPO_GAME, P.VIVO_GAME, P.IPHONE])(
    "on %s both answer false without asking the native side",
    async (platform) => {
      on(platform);
      // This name would satisfy both store tests, so the false answers below must come from the
      // platform check.
      const call = vi.fn(() => "com.velmora.bumpheroes.nearme.gamecenter.vivo");
      g.nativeBridge = { callStaticMethod: call };
      expect(await ZqIs2.ins.isOPPOAndroidAPKAsync()).toBe(false);
      expect(await ZqIs2.ins.isVIVOAndroidAPKAsync()).toBe(false);
      expect(call).not.toHaveBeenCalled();
      // The early return for other platforms leaves the cache untouched, so it still means "not
      // asked".
      expect(ZqIs2.ins._isOPPOAndroidAPK).toBeNull();
    },
  );

  it("a new run asks again", async () => {
    const first = android("com.velmora.bumpheroes.vivo");
    expect(await first.z.isVIVOAndroidAPKAsync()).toBe(true);
    const second = android("com.velmora.bumpheroes.mi");
    expect(second.z).not.toBe(first.z);
    expect(await second.z.isVIVOAndroidAPKAsync()).toBe(false);
    // The second run's instance starts with no stored answer, so it asks once itself and does not
    // repeat the first run's true.
    expect(second.asked()).toBe(1);
  });
});

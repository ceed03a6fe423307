/*
 * Feeds made-up global scopes to detectPlatform and checks which single platform comes out. The
 * small builders below make only the properties that detection reads, and a case merges them into
 * one plain object, so the real global scope is not touched. Many cases offer several signs at
 * once, such as a host object together with a phone user agent, because the order in which the
 * signs are tested decides the answer.
 */
import { describe, expect, it, vi } from "vitest";
import { detectPlatform, hostObject, RuntimePlatform as P } from "./platform";

/**
 * Contains none of the words the phone pattern looks for, so even touch input leaves it a desktop.
 */
const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36";
const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
const IPHONE_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";
const IPAD_UA = "Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148";

/**
 * The system query is what makes an object count as a host; its result is not read, so an empty
 * object will do.
 */
const host = (extra: Record<string, unknown> = {}) => ({ getSystemInfoSync: () => ({}), ...extra });
const quickGame = (provider: string) => host({ getProvider: () => provider });
/**
 * The bridge is recognised by this one method and needs no system query.
 */
const bridge = { callStaticMethod: () => undefined };
/**
 * Touch points default to 0, so a case has to ask for touch explicitly.
 */
const nav = (userAgent: string, maxTouchPoints = 0) => ({ navigator: { userAgent, maxTouchPoints } });

describe("platform detection", () => {
  it.each<[string, Record<string, unknown>, P]>([
    ["the Android shell's bridge", { nativeBridge: bridge, ...nav(ANDROID_UA, 5) }, P.ANDROID],
    ["the bridge in an iPhone shell", { nativeBridge: bridge, ...nav(IPHONE_UA, 5) }, P.IPHONE],
    ["the bridge in an iPad shell", { nativeBridge: bridge, ...nav(IPAD_UA, 5) }, P.IPAD],
    ["WeChat's object", { wx: host(), ...nav(ANDROID_UA, 5) }, P.WECHAT_GAME],
    ["ByteDance's object", { tt: host(), ...nav(ANDROID_UA, 5) }, P.BYTEDANCE_GAME],
    ["the quick-game object from OPPO", { qg: quickGame("OPPO"), ...nav(ANDROID_UA, 5) }, P.OPPO_GAME],
    ["the quick-game object from vivo", { qg: quickGame("vivo"), ...nav(ANDROID_UA, 5) }, P.VIVO_GAME],
    [
      "Huawei's own object beside the quick-game one",
      { qg: quickGame("HUAWEI"), hbs: host(), ...nav(ANDROID_UA, 5) },
      P.HUAWEI_GAME,
    ],
    [
      "a quick-game host of another maker (no code of its own)",
      { qg: quickGame("meizu"), ...nav(ANDROID_UA, 5) },
      P.MOBILE_BROWSER,
    ],
    ["QQ, which also offers WeChat's object", { qq: host(), wx: host(), ...nav(ANDROID_UA, 5) }, P.MOBILE_BROWSER],
    ["a phone browser with touch", nav(ANDROID_UA, 5), P.MOBILE_BROWSER],
    ["an iPhone browser with touch events", { ontouchstart: null, ...nav(IPHONE_UA) }, P.MOBILE_BROWSER],
    ["a desktop browser", nav(DESKTOP_UA), P.DESKTOP_BROWSER],
    ["a touch-screen laptop", nav(DESKTOP_UA, 10), P.DESKTOP_BROWSER],
    ["a phone user agent without touch (a desktop emulating one)", nav(ANDROID_UA, 0), P.DESKTOP_BROWSER],
    ["Node", {}, P.DESKTOP_BROWSER],
  ])("%s", (_what, env, expected) => {
    // A few rows depend on order or fallthrough. The object hbs is tested before qg, so it wins
    // although both are present. An unknown provider name matches neither known maker and drops
    // through to the browser check. The iPhone row with ontouchstart set to null still counts as
    // touch, because only the presence of the key is tested.
    expect(detectPlatform(env)).toBe(expected);
  });

  it("a plain browser's globals named like a host (an element id, a frame name) are no host", () => {
    const element = { id: "wx", nodeType: 1, tagName: "DIV" };
    const frame = { name: "tt", window: {}, postMessage: () => undefined };
    const env = {
      wx: element,
      tt: frame,
      qg: element,
      hbs: element,
      qq: element,
      nativeBridge: element,
      ...nav(DESKTOP_UA),
    };
    expect(detectPlatform(env)).toBe(P.DESKTOP_BROWSER);
    expect(hostObject("qq", env)).toBeNull();
  });

  it("a quick-game host whose provider query throws is logged and not taken for OPPO or vivo", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The object passes as a host, so the failure happens in the provider query itself. It is
    // caught and treated as an empty name, after which touch and the phone user agent decide.
    const qg = host({
      getProvider: () => {
        throw new Error("no provider");
      },
    });
    expect(detectPlatform({ qg, ...nav(ANDROID_UA, 5) })).toBe(P.MOBILE_BROWSER);
    // Exactly one log entry: the failure is neither swallowed nor reported twice.
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});

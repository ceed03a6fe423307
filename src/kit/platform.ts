/**
 * Which environment the game runs in. The kit reports exactly one of these for the whole run
 * (`director.platform`), detected once at start-up; headless runs choose one.
 */
export enum RuntimePlatform {
  ANDROID = "android",
  IPHONE = "iphone",
  IPAD = "ipad",
  WECHAT_GAME = "wechat-game",
  BYTEDANCE_GAME = "bytedance-game",
  VIVO_GAME = "vivo-game",
  OPPO_GAME = "oppo-game",
  HUAWEI_GAME = "huawei-game",
  MOBILE_BROWSER = "mobile-browser",
  DESKTOP_BROWSER = "desktop-browser",
}

/**
 * The object our app shells put on the global scope to reach native static methods. Arguments
 * are texts and integers; the signature is the usual JNI form.
 */
export interface NativeBridge {
  callStaticMethod(className: string, method: string, signature: string, ...args: (string | number)[]): unknown;
}

/** The global names of the mini-game hosts' interface objects. */
export type HostObjectName = "wx" | "qq" | "tt" | "qg" | "hbs" | "swan";

/** What detection looks at: the global scope (a plain object in tests). */
export type PlatformEnv = Record<string, unknown>;

/**
 * A host's interface object, or null. A plain browser can hold a global of the same name (an
 * element with `id="wx"`, a frame named "tt"), so only an object offering the host's system
 * query counts.
 */
export function hostObject(
  name: HostObjectName,
  env: PlatformEnv = globalThis as unknown as PlatformEnv,
): Record<string, unknown> | null {
  const v = env[name];
  if (typeof v !== "object" || v === null) return null;
  const o = v as Record<string, unknown>;
  return typeof o.getSystemInfoSync === "function" ? o : null;
}

/** The app shell's native bridge, or null outside an app. */
export function nativeBridge(env: PlatformEnv = globalThis as unknown as PlatformEnv): NativeBridge | null {
  const b = env.nativeBridge as Partial<NativeBridge> | null | undefined;
  return b && typeof b.callStaticMethod === "function" ? (b as NativeBridge) : null;
}

/** The quick-game host's provider name ("OPPO", "vivo", ...), or "" when it cannot tell. */
export function quickGameProvider(qg: Record<string, unknown>): string {
  if (typeof qg.getProvider !== "function") return "";
  try {
    const p = (qg.getProvider as () => unknown).call(qg);
    return typeof p === "string" ? p : "";
  } catch (e) {
    console.error("platform: the quick-game host could not name its provider", e);
    return "";
  }
}

function userAgentOf(env: PlatformEnv): { ua: string; touch: boolean } {
  const nav = env.navigator as { userAgent?: unknown; maxTouchPoints?: unknown } | undefined;
  const ua = typeof nav?.userAgent === "string" ? nav.userAgent : "";
  const touch = (typeof nav?.maxTouchPoints === "number" && nav.maxTouchPoints > 0) || "ontouchstart" in env;
  return { ua, touch };
}

const PHONE_UA = /Android|iPhone|iPod|iPad|Mobile|HarmonyOS/i;

/**
 * The environment from what is really there: an app shell by its native bridge (the device from
 * the user agent), each mini-game host by its own interface object (the quick-game hosts share
 * one and are told apart by its provider name, Huawei by its own object), a mobile browser by
 * touch input and a phone user agent, otherwise a desktop browser. Hosts without a code of their
 * own (QQ, Baidu, Meizu) count as the browser they run in.
 */
export function detectPlatform(env: PlatformEnv = globalThis as unknown as PlatformEnv): RuntimePlatform {
  const { ua, touch } = userAgentOf(env);
  if (nativeBridge(env)) {
    if (/iPad/.test(ua)) return RuntimePlatform.IPAD;
    if (/iPhone|iPod/.test(ua)) return RuntimePlatform.IPHONE;
    return RuntimePlatform.ANDROID;
  }
  if (hostObject("hbs", env)) return RuntimePlatform.HUAWEI_GAME;
  const qg = hostObject("qg", env);
  if (qg) {
    const provider = quickGameProvider(qg);
    if (provider === "OPPO") return RuntimePlatform.OPPO_GAME;
    if (provider === "vivo") return RuntimePlatform.VIVO_GAME;
  }
  if (hostObject("tt", env)) return RuntimePlatform.BYTEDANCE_GAME;
  // the QQ host may offer WeChat's object too; it is not WeChat
  if (hostObject("wx", env) && !hostObject("qq", env)) return RuntimePlatform.WECHAT_GAME;
  return touch && PHONE_UA.test(ua) ? RuntimePlatform.MOBILE_BROWSER : RuntimePlatform.DESKTOP_BROWSER;
}

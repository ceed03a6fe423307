/**
 * Small helpers for talking to a mini-game host. Everything a host hands back (its objects, its
 * answers, its error records) is outside input: a method may be missing, a field may be absent
 * or of another type, a call may throw. These helpers turn each of those into a logged no-op.
 */
import { vlmError, vlmWarn } from "./Util_vlmMG";

/** A host's interface object or one of the objects it makes (ads, buttons, recorders). */
export type HostObject = Record<string, unknown>;

export type Callback<T = unknown> = (result: T) => void;

/** Never copied from a host answer into our records: they would reach the prototype. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A host object, or null for anything else. */
export function asHostObject(v: unknown): HostObject | null {
  return (typeof v === "object" && v !== null) || typeof v === "function" ? (v as HostObject) : null;
}

export function hasCall(obj: unknown, name: string): boolean {
  return asHostObject(obj) !== null && typeof (obj as HostObject)[name] === "function";
}

/** `obj[name](...args)`; undefined when the host lacks the call or the call throws (logged). */
export function hostCall(obj: unknown, name: string, ...args: unknown[]): unknown {
  if (!hasCall(obj, name)) return undefined;
  try {
    return ((obj as HostObject)[name] as (...a: unknown[]) => unknown)(...args);
  } catch (e) {
    vlmError(`host call ${name} failed: ${describeError(e)}`);
    return undefined;
  }
}

/** Registers a handler of one of a host object's on/off pairs ("Load": `onLoad`). */
export function listen(obj: unknown, event: string, handler: (res?: unknown) => void): void {
  hostCall(obj, `on${event}`, handler);
}

/** Removes a handler registered with `listen`. */
export function unlisten(obj: unknown, event: string, handler: (res?: unknown) => void): void {
  hostCall(obj, `off${event}`, handler);
}

/** Destroys a host object if it can be destroyed. */
export function destroy(obj: unknown): void {
  hostCall(obj, "destroy");
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return asHostObject(v) !== null && typeof (v as HostObject).then === "function";
}

/**
 * Waits for a host call's answer promise (`load()`, `show()`). An answer that is not a promise
 * (older hosts return nothing) counts as done at once.
 */
export function whenDone(answer: unknown, ok?: (res: unknown) => void, fail?: (err: unknown) => void): void {
  if (!isThenable(answer)) {
    guarded("host answer", () => ok?.(answer));
    return;
  }
  answer.then(
    (res) => guarded("host answer", () => ok?.(res)),
    (err) => guarded("host failure", () => (fail ? fail(err) : vlmWarn(`host call failed: ${describeError(err)}`))),
  );
}

/** Runs `fn`; a throw is logged and swallowed (game callbacks, host handlers). */
export function guarded(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    vlmError(`${what} failed`, e instanceof Error ? e.message : String(e));
  }
}

/** Calls a game callback; a throw is logged and swallowed. */
export function callBack<T>(cb: Callback<T> | undefined, result: T, what = "callback"): void {
  if (typeof cb === "function") guarded(what, () => cb(result));
}

const SHORT = 200;

function shortText(v: unknown): string | null {
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  if (typeof v === "string") return v.length > SHORT ? `${v.slice(0, SHORT)}…` : v;
  return null;
}

/** The numeric error code of a host error record, or null. */
export function errorCode(err: unknown): number | null {
  if (!isRecord(err)) return null;
  const c = err.errCode ?? err.code;
  if (typeof c === "number" && Number.isFinite(c)) return c;
  if (typeof c === "string" && /^-?\d+$/.test(c)) return Number(c);
  return null;
}

/** The message of a host error record ("" without one). */
export function errorMessage(err: unknown): string {
  if (typeof err === "string") return err;
  if (err instanceof Error) return err.message;
  if (!isRecord(err)) return "";
  for (const f of ["errMsg", "msg", "message"]) {
    const m = err[f];
    if (typeof m === "string") return m;
  }
  return "";
}

/**
 * A host error for the log: its code and message only, never the whole record (answers of
 * login-like calls carry codes and tokens).
 */
export function describeError(err: unknown): string {
  const code = errorCode(err);
  const msg = shortText(errorMessage(err)) ?? "";
  if (code === null && !msg) return typeof err === "object" && err !== null ? "no error details" : String(err);
  return code === null ? msg : `code ${code}${msg ? ` ${msg}` : ""}`;
}

/** Copies the fields of a host answer into one of our records, leaving out prototype keys. */
export function copyFields(from: Record<string, unknown>, into: Record<string, unknown>): void {
  for (const key of Object.keys(from)) if (!UNSAFE_KEYS.has(key)) into[key] = from[key];
}

/** `v` when it is a non-empty text, else undefined (option values given by callers). */
export function text(v: unknown): string | undefined {
  return typeof v === "string" && v ? v : undefined;
}

/** A finite number field of a host record, or null. */
export function numberField(rec: unknown, field: string): number | null {
  if (!isRecord(rec)) return null;
  const v = rec[field];
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

/** Window and screen sizes of a system-information record; null when any is missing. */
export interface HostSizes {
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
}

export function hostSizes(info: unknown): HostSizes | null {
  const windowWidth = numberField(info, "windowWidth");
  const windowHeight = numberField(info, "windowHeight");
  const screenWidth = numberField(info, "screenWidth");
  const screenHeight = numberField(info, "screenHeight");
  if (windowWidth === null || windowHeight === null || screenWidth === null || screenHeight === null) return null;
  return { windowWidth, windowHeight, screenWidth, screenHeight };
}

/** One ad of a native-ad result, as the native views draw it. */
export interface NativeAdItem {
  adId: string;
  title?: unknown;
  desc?: unknown;
  source?: unknown;
  icon?: unknown;
  imgUrlList?: unknown;
  [field: string]: unknown;
}

/** A host's native-ad result. */
export interface NativeAdResult {
  adList: NativeAdItem[];
  [field: string]: unknown;
}

/**
 * A native-ad load answer as far as it is usable: ads without an id are left out; null when no
 * ad list or no ad with an id came (logged).
 */
export function readNativeResult(res: unknown, what: string): NativeAdResult | null {
  if (!isRecord(res) || !Array.isArray(res.adList)) {
    vlmWarn(`${what}: the native ad answer has no ad list`);
    return null;
  }
  const adList: NativeAdItem[] = [];
  for (const ad of res.adList) {
    if (!isRecord(ad)) continue;
    const id = ad.adId;
    if (typeof id === "string" && id) adList.push({ ...ad, adId: id });
    else if (typeof id === "number" && Number.isFinite(id)) adList.push({ ...ad, adId: String(id) });
  }
  if (adList.length === 0) {
    vlmWarn(`${what}: the native ad answer holds no ad with an id`);
    return null;
  }
  if (adList.length < res.adList.length)
    vlmWarn(`${what}: ${res.adList.length - adList.length} native ad(s) without an id left out`);
  return { ...res, adList };
}

/** The first picture address of a native ad, or null. */
export function nativePicture(ad: NativeAdItem | undefined): string | null {
  const list = ad?.imgUrlList;
  if (!Array.isArray(list)) return null;
  const first = list[0];
  return typeof first === "string" && first ? first : null;
}

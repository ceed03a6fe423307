import { director } from "./Director";
import { registerSingletonReset } from "./singletons";

/**
 * Reading and writing the keys of the host storage: the one layer that meets the store's
 * failures (the stores themselves are used as they are). A read or write that throws is logged
 * and survived; a value that cannot be understood is logged and treated as absent, so the caller
 * rebuilds it the way it builds it on first use. Writes are checked by reading the text back: a
 * store that refuses quietly is caught too.
 */

/** Writes held back while several keys change together (see storeTogether). */
interface HeldWrites {
  /** Key -> new text (null: removed), in the order of each key's last write. */
  texts: Map<string, string | null>;
  /** Key -> its stored text before the change (undefined: it could not be read). */
  before: Map<string, string | null | undefined>;
}

let held: HeldWrites | null = null;

/** Keys this run must leave as they are stored, with the reason (logged at the first refusal). */
const kept = new Map<string, { why: string; told: boolean }>();

/**
 * From now on every write of `key` is refused like a store that refuses it (false, and a change
 * stored together with it is undone): the stored text stays exactly as it is.
 */
export function keepStored(key: string, why: string): void {
  kept.set(key, { why, told: false });
}

function readStored(key: string): string | null | undefined {
  try {
    return director.storage.getItem(key);
  } catch (e) {
    console.error(`storage: reading "${key}" failed`, e);
    return undefined;
  }
}

/** Stores a text (null: removes the key) and checks that the store kept it. */
function storeChecked(key: string, text: string | null): boolean {
  const keep = kept.get(key);
  if (keep) {
    if (!keep.told) console.error(`storage: "${key}" is not written: ${keep.why}`);
    keep.told = true;
    return false;
  }
  try {
    if (text === null) director.storage.removeItem(key);
    else director.storage.setItem(key, text);
  } catch (e) {
    console.error(`storage: ${text === null ? "removing" : "writing"} "${key}" failed`, e);
    return false;
  }
  const back = readStored(key);
  if (back !== text) {
    console.error(`storage: the store did not keep the change of "${key}"`);
    return false;
  }
  return true;
}

function hold(key: string, text: string | null): void {
  const h = held!;
  if (!h.before.has(key)) h.before.set(key, readStored(key));
  h.texts.delete(key);
  h.texts.set(key, text);
}

export function readText(key: string): string | null {
  if (held?.texts.has(key)) return held.texts.get(key)!;
  return readStored(key) ?? null;
}

/** Stores a text; false (logged) when the store refused it. */
export function writeText(key: string, value: string): boolean {
  if (held) {
    hold(key, value);
    return true;
  }
  return storeChecked(key, value);
}

export function removeKey(key: string): boolean {
  if (held) {
    hold(key, null);
    return true;
  }
  return storeChecked(key, null);
}

/** True while a storeTogether change runs. */
export function isHoldingWrites(): boolean {
  return held !== null;
}

/**
 * Runs `change` with its writes held back, then stores them key by key in the order of each
 * key's last write (so whatever is written last, such as a "claimed" mark, is stored last),
 * each checked. When the store refuses one, the keys stored before it get their old texts back
 * and the answer is false: the stored state is as before the change. Inside another such change
 * the writes join the outer one. A change that throws stores nothing.
 */
export function storeTogether(change: () => void): boolean {
  if (held) {
    change();
    return true;
  }
  const mine: HeldWrites = { texts: new Map(), before: new Map() };
  held = mine;
  try {
    change();
  } finally {
    held = null;
  }
  const done: string[] = [];
  for (const [key, text] of mine.texts) {
    done.push(key);
    if (storeChecked(key, text)) continue;
    for (const k of done.reverse()) {
      // a kept key was never written
      if (kept.has(k)) continue;
      const before = mine.before.get(k);
      if (before !== undefined && !storeChecked(k, before)) console.error(`storage: "${k}" could not be put back`);
    }
    return false;
  }
  return true;
}

/**
 * The readable front of a JSON text that was cut short: everything up to its last complete
 * member, with the brackets still open closed. Undefined for a text that is not a cut-short
 * object or array (or whose front does not parse either).
 */
export function salvageJson(text: string): unknown {
  const closers: string[] = [];
  let inString = false;
  let escaped = false;
  let cut = -1;
  let cutClosers = "";
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === "\\") escaped = true;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === "{") closers.push("}");
    else if (c === "[") closers.push("]");
    else if (c === "}" || c === "]") {
      if (closers.pop() !== c) return undefined;
    }
    // a comma ends a complete member, and so does a closing bracket inside an open one
    if ((c === "," || c === "}" || c === "]") && closers.length > 0) {
      cut = c === "," ? i : i + 1;
      cutClosers = [...closers].reverse().join("");
    }
  }
  if (closers.length === 0 || cut < 0) return undefined;
  try {
    return JSON.parse(text.slice(0, cut) + cutClosers);
  } catch {
    return undefined;
  }
}

/** Parsed JSON, or the salvaged front of a text cut short (`cut`), or null when neither. */
export function parseStored(text: string): { value: unknown; cut: boolean } | null {
  try {
    return { value: JSON.parse(text), cut: false };
  } catch {
    const value = salvageJson(text);
    return value === undefined ? null : { value, cut: true };
  }
}

/** What a reader makes of parsed JSON: the value, and whether it had to mend parts of it. */
export interface Normalized<T> {
  value: T;
  repaired: boolean;
}

/**
 * The JSON record under `key`, passed through `normalize`. Absent, empty, not JSON, or not
 * the expected shape (normalize answers null): null, logged unless simply absent. A record
 * that was cut short or that normalize mended is written back at once, so the log appears
 * only once.
 */
export function readJson<T>(key: string, normalize: (raw: unknown) => Normalized<T> | null): T | null {
  const text = readText(key);
  if (!text) return null;
  const parsed = parseStored(text);
  if (!parsed) {
    console.warn(`storage: "${key}" is not JSON, rebuilt`, text);
    return null;
  }
  const result = normalize(parsed.value);
  if (!result) {
    console.warn(`storage: "${key}" is not the expected record, rebuilt`, text);
    return null;
  }
  if (result.repaired || parsed.cut) {
    console.warn(`storage: "${key}" had unreadable entries, mended`, text);
    writeJson(key, result.value);
  }
  return result.value;
}

export function writeJson(key: string, value: unknown): boolean {
  return writeText(key, JSON.stringify(value));
}

/** A stored whole number within [min, max], or null when absent or anything else (logged). */
export function readWholeNumber(key: string, min: number, max: number): number | null {
  const text = readText(key);
  if (text === null || text === "") return null;
  const n = /^\s*-?\d+\s*$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) {
    console.warn(`storage: "${key}" is not a number from ${min} to ${max}, treated as absent`, text);
    return null;
  }
  return n;
}

export function isWholeNumber(v: unknown, min: number, max: number): v is number {
  return typeof v === "number" && Number.isSafeInteger(v) && v >= min && v <= max;
}

registerSingletonReset(() => kept.clear());

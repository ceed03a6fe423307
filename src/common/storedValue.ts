import { director } from "../kit/Director";

/**
 * Reading and writing the progression keys of the host storage. A read or write that throws is
 * logged and survived; a value that cannot be understood is logged and treated as absent, so
 * the caller rebuilds it the way it builds it on first use.
 */

export function readText(key: string): string | null {
  try {
    return director.storage.getItem(key);
  } catch (e) {
    console.error(`storage: reading "${key}" failed`, e);
    return null;
  }
}

export function writeText(key: string, value: string): void {
  try {
    director.storage.setItem(key, value);
  } catch (e) {
    console.error(`storage: writing "${key}" failed`, e);
  }
}

export function removeKey(key: string): void {
  try {
    director.storage.removeItem(key);
  } catch (e) {
    console.error(`storage: removing "${key}" failed`, e);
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
 * that normalize mended is written back at once, so the log appears only once.
 */
export function readJson<T>(key: string, normalize: (raw: unknown) => Normalized<T> | null): T | null {
  const text = readText(key);
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    console.warn(`storage: "${key}" is not JSON, rebuilt`, text);
    return null;
  }
  const result = normalize(raw);
  if (!result) {
    console.warn(`storage: "${key}" is not the expected record, rebuilt`, text);
    return null;
  }
  if (result.repaired) {
    console.warn(`storage: "${key}" had unreadable entries, mended`, text);
    writeJson(key, result.value);
  }
  return result.value;
}

export function writeJson(key: string, value: unknown): void {
  writeText(key, JSON.stringify(value));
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

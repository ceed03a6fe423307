/** Key-value storage of strings (the host's persistent storage). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** In-memory storage for tests and tools. `failWrites` simulates a full or locked store. */
export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  failWrites = false;
  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError: storage is full");
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/**
 * Wraps a storage so that a failing read or write is logged and survived: the game goes on
 * with its live data and the next successful write stores it whole.
 */
export class SafeStorage implements KeyValueStorage {
  constructor(private readonly inner: KeyValueStorage) {}
  getItem(key: string): string | null {
    try {
      return this.inner.getItem(key);
    } catch (e) {
      console.error(`storage: reading "${key}" failed`, e);
      return null;
    }
  }
  setItem(key: string, value: string): void {
    try {
      this.inner.setItem(key, value);
    } catch (e) {
      console.error(`storage: writing "${key}" failed`, e);
    }
  }
  removeItem(key: string): void {
    try {
      this.inner.removeItem(key);
    } catch (e) {
      console.error(`storage: removing "${key}" failed`, e);
    }
  }
}

/** The browser's localStorage, or memory when it cannot be reached. */
export function browserStorage(): KeyValueStorage {
  try {
    const ls = globalThis.localStorage;
    if (ls) return new SafeStorage(ls);
  } catch (e) {
    console.error("storage: localStorage is not available, progress will not be kept", e);
  }
  return new MemoryStorage();
}

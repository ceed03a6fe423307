import { MemoryStorage } from "./storage";

/**
 * Test fixture: memory storage whose writes (and removals) fail for chosen keys only, as a
 * store that refuses one record does. By default a refused write throws; `quiet` drops it
 * without a word, as a wrapper that only logs the failure would.
 */
export class KeyFailingStorage extends MemoryStorage {
  readonly failing = new Set<string>();
  quiet = false;

  constructor(initial?: Record<string, string>, failing: Iterable<string> = []) {
    super(initial);
    for (const k of failing) this.failing.add(k);
  }

  override setItem(key: string, value: string): void {
    if (this.refuses(key)) return;
    super.setItem(key, value);
  }

  override removeItem(key: string): void {
    if (this.refuses(key)) return;
    super.removeItem(key);
  }

  private refuses(key: string): boolean {
    if (!this.failing.has(key)) return false;
    if (this.quiet) return true;
    throw new Error(`QuotaExceededError: "${key}" cannot be written`);
  }
}

import type { RemoteImageLoader } from "./remoteImage";

interface Request {
  url: string;
  resolve: (size: { width: number; height: number }) => void;
  reject: (e: unknown) => void;
}

/**
 * Test fixture: a picture loader the test answers by hand. Every load waits until the test
 * answers it (`arrive`, `fail`); it counts what is still held per address, so a test can see
 * that a view gave its picture back.
 */
export class ScriptedImageLoader implements RemoteImageLoader {
  /** Loads not answered yet, oldest first. */
  readonly waiting: Request[] = [];
  /** Every address asked for, in order. */
  readonly asked: string[] = [];
  private readonly held = new Map<string, number>();

  load(url: string): Promise<{ width: number; height: number }> {
    this.asked.push(url);
    return new Promise((resolve, reject) => this.waiting.push({ url, resolve, reject }));
  }

  release(url: string): void {
    const n = this.held.get(url) ?? 0;
    if (n <= 1) this.held.delete(url);
    else this.held.set(url, n - 1);
  }

  /** The oldest waiting load (of `url`, when given) arrives with the given size. */
  arrive(url?: string, size = { width: 640, height: 360 }): void {
    const r = this.take(url);
    this.held.set(r.url, (this.held.get(r.url) ?? 0) + 1);
    r.resolve(size);
  }

  /** The oldest waiting load (of `url`, when given) fails. */
  fail(url?: string, why = "404 Not Found"): void {
    this.take(url).reject(new Error(why));
  }

  /** Loads of `url` that arrived and were not given back. */
  holding(url: string): number {
    return this.held.get(url) ?? 0;
  }

  private take(url?: string): Request {
    const i = url === undefined ? 0 : this.waiting.findIndex((r) => r.url === url);
    const r = i >= 0 ? this.waiting.splice(i, 1)[0] : undefined;
    if (!r) throw new Error(`no picture load is waiting${url ? ` for ${url}` : ""}`);
    return r;
  }
}

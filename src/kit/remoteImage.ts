/**
 * Pictures loaded by address (the pictures of native ads): asynchronous, a failure is reported
 * to the caller, never thrown, and each loaded picture is given back with `release` once it is
 * no longer shown. The kit only checks addresses and hands out the results on the main loop; a
 * loader does the fetching: the renderer's in the browser, a scripted one in tests. Without a
 * loader every load fails.
 */
import { SpriteFrame } from "./assets";
import { runtime } from "./runtime";
import { registerSingletonReset } from "./singletons";

/** What a loader fetches: the picture's size once it has arrived. */
export interface RemoteImageLoader {
  /** Loads the picture at `url` (a checked http(s) address); rejects when it cannot. */
  load(url: string): Promise<{ width: number; height: number }>;
  /** One load of `url` is no longer needed (called once per successful load). */
  release(url: string): void;
}

/** One successful load of a picture; give it back with `remoteImages.release`. */
export class RemoteImage {
  private _released = false;

  constructor(
    readonly url: string,
    readonly width: number,
    readonly height: number,
  ) {}

  get released(): boolean {
    return this._released;
  }

  /** @internal the service's release */
  _markReleased(): boolean {
    if (this._released) return false;
    this._released = true;
    return true;
  }
}

/** A sprite frame showing a loaded picture (the renderer draws it from the loader's texture). */
export class RemoteSpriteFrame extends SpriteFrame {
  constructor(readonly image: RemoteImage) {
    super(`remote:${image.url}`, image.url, image.width, image.height);
  }
}

export type RemoteImageDone = (err: Error | null, image: RemoteImage | null) => void;

const ALLOWED = new Set(["http:", "https:"]);
/** Relative addresses resolve against the page; headless there is none, so a stand-in origin. */
const HEADLESS_BASE = "http://localhost/";

function pageBase(): string {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === "string" && /^https?:/i.test(href) ? href : HEADLESS_BASE;
}

/**
 * The full address of a picture, or null when it is refused: only http: and https: addresses,
 * and paths on the page's own origin (which resolve to the page's http(s) address). Anything
 * else (data:, blob:, javascript:, file:, a host's own scheme) and anything that is not text is
 * refused.
 */
export function checkImageAddress(address: unknown, base: string = pageBase()): string | null {
  if (typeof address !== "string" || address.trim() === "") return null;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  return ALLOWED.has(url.protocol) ? url.href : null;
}

/** Results go to the main loop (the next frame's timer phase), never into the caller's call. */
function later(fn: () => void): void {
  if (runtime.scheduler) runtime.scheduler.setTimeout(fn, 0);
  else queueMicrotask(fn);
}

function asError(e: unknown, url: string): Error {
  const why = e instanceof Error ? e.message : typeof e === "string" ? e : "the picture did not load";
  return new Error(`picture ${url}: ${why}`);
}

class RemoteImages {
  private loader: RemoteImageLoader | null = null;
  /** Who loaded each picture: it is given back there, even after another loader came. */
  private readonly loadedBy = new WeakMap<RemoteImage, RemoteImageLoader>();

  /** The loader that fetches pictures (null: none, every load fails). */
  install(loader: RemoteImageLoader | null): void {
    this.loader = loader;
  }

  get installed(): RemoteImageLoader | null {
    return this.loader;
  }

  /**
   * Loads the picture at `address`; `done` runs later on the main loop, with the picture or
   * with the reason it could not be had (a refused address, no loader, the loader's failure,
   * a picture without a size). A `done` that throws is logged.
   */
  load(address: unknown, done: RemoteImageDone): void {
    const answer = (err: Error | null, image: RemoteImage | null) =>
      later(() => {
        try {
          done(err, image);
        } catch (e) {
          console.error("remote picture: the caller's callback failed", e);
        }
      });
    const url = checkImageAddress(address);
    if (!url) return answer(new Error(`picture address refused: ${String(address).slice(0, 120)}`), null);
    const loader = this.loader;
    if (!loader) return answer(new Error(`picture ${url}: no picture loader in this run`), null);
    let pending: Promise<{ width: number; height: number }>;
    try {
      pending = loader.load(url);
    } catch (e) {
      return answer(asError(e, url), null);
    }
    Promise.resolve(pending).then(
      (size) => {
        const w = size?.width;
        const h = size?.height;
        if (
          !(
            typeof w === "number" &&
            w > 0 &&
            Number.isFinite(w) &&
            typeof h === "number" &&
            h > 0 &&
            Number.isFinite(h)
          )
        ) {
          loader.release(url);
          return answer(new Error(`picture ${url}: it has no size`), null);
        }
        const image = new RemoteImage(url, w, h);
        this.loadedBy.set(image, loader);
        answer(null, image);
      },
      (e) => answer(asError(e, url), null),
    );
  }

  /** Gives a loaded picture back; releasing twice (or nothing) does nothing. */
  release(image: RemoteImage | null | undefined): void {
    if (!image?._markReleased()) return;
    try {
      this.loadedBy.get(image)?.release(image.url);
    } catch (e) {
      console.error("remote picture: release failed", e);
    }
  }

  /** A sprite frame of a loaded picture, or null for a picture already given back. */
  spriteFrame(image: RemoteImage | null | undefined): RemoteSpriteFrame | null {
    if (!image || image.released) return null;
    return new RemoteSpriteFrame(image);
  }
}

/** The remote picture service of the kit. */
export const remoteImages = new RemoteImages();

registerSingletonReset(() => remoteImages.install(null));

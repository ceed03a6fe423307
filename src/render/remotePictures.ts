import { ImageSource, Rectangle, Texture } from "pixi.js";
import { type RemoteImageLoader, remoteImages } from "../kit/remoteImage";

/** A picture that has not arrived by then counts as failed (a stalled connection). */
const LOAD_TIMEOUT_MS = 20_000;

interface Entry {
  /** Loads handed out and not given back. */
  refs: number;
  texture: Texture | null;
  ready: Promise<{ width: number; height: number }>;
  /** Cut-outs of the picture for the shapes it is shown in, by aspect. */
  cuts: Map<string, Texture>;
}

/** Fetches a picture as an image element; the address was checked by the kit. */
function fetchImage(url: string): Promise<Texture> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    // pictures of other origins are drawn by WebGL only when they allow it
    img.crossOrigin = "anonymous";
    img.decoding = "async";
    const timer = setTimeout(() => {
      img.src = "";
      reject(new Error(`no answer within ${LOAD_TIMEOUT_MS / 1000} s`));
    }, LOAD_TIMEOUT_MS);
    img.onload = () => {
      clearTimeout(timer);
      if (!(img.naturalWidth > 0 && img.naturalHeight > 0)) return reject(new Error("the picture has no size"));
      resolve(new Texture({ source: new ImageSource({ resource: img }) }));
    };
    img.onerror = () => {
      clearTimeout(timer);
      reject(new Error("the picture did not load"));
    };
    img.src = url;
  });
}

/**
 * The browser's loader of the kit's remote pictures: one texture per address, shared by every
 * view that shows it and destroyed when the last one gives it back.
 */
class BrowserPictures implements RemoteImageLoader {
  private readonly entries = new Map<string, Entry>();

  load(url: string): Promise<{ width: number; height: number }> {
    let e = this.entries.get(url);
    if (!e) {
      const entry: Entry = { refs: 0, texture: null, cuts: new Map(), ready: null as unknown as Entry["ready"] };
      entry.ready = fetchImage(url).then(
        (t) => {
          entry.texture = t;
          return { width: t.width, height: t.height };
        },
        (err) => {
          if (this.entries.get(url) === entry) this.entries.delete(url);
          throw err;
        },
      );
      this.entries.set(url, entry);
      e = entry;
    }
    const entry = e;
    return entry.ready.then((size) => {
      // given back and destroyed while this load waited: load it anew
      if (this.entries.get(url) !== entry) return this.load(url);
      entry.refs++;
      return size;
    });
  }

  release(url: string): void {
    const e = this.entries.get(url);
    if (!e || --e.refs > 0) return;
    this.entries.delete(url);
    for (const cut of e.cuts.values()) cut.destroy(false);
    e.texture?.destroy(true);
  }

  /**
   * The picture at `url` cut to the shape w x h (centred, filling the shape without stretching),
   * or null when it is not loaded.
   */
  texture(url: string, w: number, h: number): Texture | null {
    const e = this.entries.get(url);
    const t = e?.texture;
    if (!e || !t || !(w > 0 && h > 0)) return null;
    const aspect = w / h;
    const key = aspect.toFixed(3);
    let cut = e.cuts.get(key);
    if (!cut) {
      const tw = t.width;
      const th = t.height;
      const cw = Math.min(tw, th * aspect);
      const ch = Math.min(th, tw / aspect);
      cut = new Texture({ source: t.source, frame: new Rectangle((tw - cw) / 2, (th - ch) / 2, cw, ch) });
      e.cuts.set(key, cut);
    }
    return cut;
  }
}

export const browserPictures = new BrowserPictures();

/** The kit's remote pictures load through the view from now on. */
export function installRemotePictures(): void {
  remoteImages.install(browserPictures);
}

import type { AudioClip } from "./audio";
import type { Node } from "./Node";
import { runtime } from "./runtime";

/** A named recipe for a node tree; instantiate() builds a fresh copy every time. */
export class Prefab {
  constructor(
    readonly name: string,
    readonly build: () => Node,
  ) {}
}

export function instantiate(prefab: Prefab): Node {
  const node = prefab.build();
  if (!node.name || node.name === "New Node") node.name = prefab.name;
  return node;
}

/** A named picture (the renderer resolves `url` or the sprite's art by name). */
export class SpriteFrame {
  constructor(
    readonly name: string,
    readonly url?: string,
    readonly width = 0,
    readonly height = 0,
  ) {}
}

/** A loaded JSON document. */
export class JsonAsset {
  constructor(
    readonly name: string,
    readonly json: unknown,
  ) {}
}

export type AssetKind = "prefab" | "json" | "spriteFrame" | "audioClip";

export type Asset = Prefab | JsonAsset | SpriteFrame | AudioClip;

/** One loadable entry of a bundle: `path` inside the bundle, e.g. "prefab/skillEffect/skillEffect_1". */
export interface AssetEntry {
  path: string;
  kind: AssetKind;
  /** Returns the asset at once (headless) or a promise (the browser's fetches). */
  load: () => Asset | Promise<Asset>;
}

export type LoadProgress = (finished: number, total: number) => void;
export type LoadComplete = (err: Error | null, assets: Asset[]) => void;

/** Where results of loads are handed to the main loop (the next frame's timer phase). */
function onMainLoop(fn: () => void): void {
  if (runtime.scheduler) runtime.scheduler.setTimeout(fn, 0);
  else queueMicrotask(fn);
}

/**
 * A bundle of assets. loadDir loads every asset of a kind under a folder (sub-folders
 * included); progress and completion are delivered on the main loop, one asset at a time.
 */
export class Bundle {
  constructor(
    readonly name: string,
    readonly entries: AssetEntry[],
  ) {}

  entriesIn(folder: string, kind: AssetKind): AssetEntry[] {
    const prefix = folder ? (folder.endsWith("/") ? folder : folder + "/") : "";
    return this.entries.filter((e) => e.kind === kind && (prefix === "" || e.path.startsWith(prefix)));
  }

  loadDir(folder: string, kind: AssetKind, onProgress: LoadProgress | null, onComplete: LoadComplete | null): void {
    const list = this.entriesIn(folder, kind);
    const total = list.length;
    const assets: Asset[] = new Array(total);
    let finished = 0;
    let failed: Error | null = null;
    if (total === 0) {
      onMainLoop(() => onComplete?.(new Error(`no ${kind} assets under "${folder}" in bundle "${this.name}"`), []));
      return;
    }
    list.forEach((entry, i) => {
      const settle = (asset: Asset | null, err: Error | null) =>
        onMainLoop(() => {
          if (err) failed ??= err;
          else assets[i] = asset!;
          finished++;
          try {
            onProgress?.(finished, total);
          } catch (e) {
            console.error("load progress callback failed", e);
          }
          if (finished === total) {
            try {
              onComplete?.(failed, assets.filter(Boolean));
            } catch (e) {
              console.error("load completion callback failed", e);
            }
          }
        });
      try {
        const r = entry.load();
        if (r instanceof Promise)
          r.then(
            (a) => settle(a, null),
            (e) => settle(null, toError(e, entry.path)),
          );
        else settle(r, null);
      } catch (e) {
        settle(null, toError(e, entry.path));
      }
    });
  }
}

function toError(e: unknown, path: string): Error {
  const err = e instanceof Error ? e : new Error(String(e));
  err.message = `loading "${path}" failed: ${err.message}`;
  return err;
}

/** Registry of bundles; the default bundle is "resources". */
export class AssetManager {
  private sources = new Map<string, () => Bundle | Promise<Bundle>>();
  private loaded = new Map<string, Bundle>();

  /** Make a bundle loadable by name (content registers them at boot). */
  defineBundle(name: string, source: () => Bundle | Promise<Bundle>): void {
    this.sources.set(name, source);
    this.loaded.delete(name);
  }

  getBundle(name: string): Bundle | null {
    return this.loaded.get(name) ?? null;
  }

  get resources(): Bundle | null {
    return this.loaded.get("resources") ?? null;
  }

  /** Load a bundle by name; the callback runs on the main loop. */
  loadBundle(name: string, cb: (err: Error | null, bundle: Bundle | null) => void): void {
    const have = this.loaded.get(name);
    if (have) {
      onMainLoop(() => cb(null, have));
      return;
    }
    const src = this.sources.get(name);
    if (!src) {
      onMainLoop(() => cb(new Error(`bundle "${name}" is not defined`), null));
      return;
    }
    const done = (b: Bundle | null, err: Error | null) =>
      onMainLoop(() => {
        if (b) this.loaded.set(name, b);
        cb(err, b);
      });
    try {
      const r = src();
      if (r instanceof Promise)
        r.then(
          (b) => done(b, null),
          (e) => done(null, toError(e, name)),
        );
      else done(r, null);
    } catch (e) {
      done(null, toError(e, name));
    }
  }

  /** Forget every loaded bundle (tests). */
  reset(): void {
    this.loaded.clear();
  }
}

export const assetManager = new AssetManager();

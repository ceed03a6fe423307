import {
  type Asset,
  type AssetKind,
  assetManager,
  type Bundle,
  JsonAsset,
  type LoadComplete,
  type LoadProgress,
  Prefab,
  SpriteFrame,
} from "../kit/assets";
import type { AudioClip } from "../kit/audio";
import { registerSingletonReset } from "../kit/singletons";

const DEFAULT_BUNDLE = "resources";

/**
 * Name-keyed caches of everything loaded at start-up, so that later lookups are synchronous.
 * Nothing is ever released; a later asset of the same kind and name replaces the earlier one.
 */
export class ResManager {
  private static _inst: ResManager | null = null;
  static get inst(): ResManager {
    return (this._inst ??= new ResManager());
  }
  static _resetInstance(): void {
    this._inst = null;
  }

  readonly _prefabDict = new Map<string, Prefab>();
  readonly _imgDic = new Map<string, SpriteFrame>();
  readonly _audioDic = new Map<string, AudioClip>();
  readonly _jsonDic = new Map<string, JsonAsset>();
  /** Loaded bundles by name. */
  readonly bundle = new Map<string, Bundle>();
  private readonly bundleWaiters = new Map<string, ((b: Bundle) => void)[]>();

  /** Loads every asset of a kind in a folder of the default bundle and caches each by name. */
  loadResDir(
    folder: string,
    kind: AssetKind,
    onProgress?: LoadProgress | null,
    onComplete?: LoadComplete | null,
  ): void {
    this.withBundle(DEFAULT_BUNDLE, (b) =>
      b.loadDir(folder, kind, onProgress ?? null, (err, assets) => {
        for (const a of assets) this.cache(kind, a);
        onComplete?.(err, assets);
      }),
    );
  }

  /** Loads a folder of a named bundle; only the prefabs among its assets are cached. */
  loadBundledir(
    bundleName: string,
    folder: string,
    kind: AssetKind,
    onProgress?: LoadProgress | null,
    onComplete?: LoadComplete | null,
  ): void {
    this.withBundle(bundleName, (b) =>
      b.loadDir(folder, kind, onProgress ?? null, (err, assets) => {
        for (const a of assets) if (a instanceof Prefab) this._prefabDict.set(a.name, a);
        onComplete?.(err, assets);
      }),
    );
  }

  getRes(name: string, kind: "prefab"): Prefab | null;
  getRes(name: string, kind: "spriteFrame"): SpriteFrame | null;
  getRes(name: string, kind: "audioClip"): AudioClip | null;
  getRes(name: string, kind: "json"): JsonAsset | null;
  getRes(name: string, kind: string): Asset | null;
  getRes(name: string, kind: string): Asset | null {
    switch (kind) {
      case "prefab":
        return this._prefabDict.get(name) ?? null;
      case "spriteFrame":
        return this._imgDic.get(name) ?? null;
      case "audioClip":
        return this._audioDic.get(name) ?? null;
      case "json":
        return this._jsonDic.get(name) ?? null;
      default:
        return null;
    }
  }

  /** Runs `use` with the bundle, loading it first unless it is known. A missing bundle never completes. */
  private withBundle(name: string, use: (b: Bundle) => void): void {
    const have = this.bundle.get(name);
    if (have) {
      use(have);
      return;
    }
    // Folders of one bundle are requested in parallel at start-up: load the bundle only once.
    const waiting = this.bundleWaiters.get(name);
    if (waiting) {
      waiting.push(use);
      return;
    }
    this.bundleWaiters.set(name, [use]);
    assetManager.loadBundle(name, (err, b) => {
      const users = this.bundleWaiters.get(name) ?? [];
      this.bundleWaiters.delete(name);
      if (err || !b) {
        console.error("找不到bundle [" + name + "]", err ?? "");
        return;
      }
      this.bundle.set(name, b);
      for (const u of users) u(b);
    });
  }

  private cache(kind: AssetKind, asset: Asset): void {
    switch (kind) {
      case "prefab":
        if (asset instanceof Prefab) this._prefabDict.set(asset.name, asset);
        break;
      case "spriteFrame":
        if (asset instanceof SpriteFrame) this._imgDic.set(asset.name, asset);
        break;
      case "json":
        if (asset instanceof JsonAsset) this._jsonDic.set(asset.name, asset);
        break;
      case "audioClip":
        if (isAudioClip(asset)) this._audioDic.set(asset.name, asset);
        break;
    }
  }
}

function isAudioClip(a: Asset): a is AudioClip {
  return !(a instanceof Prefab || a instanceof SpriteFrame || a instanceof JsonAsset) && typeof a.name === "string";
}

registerSingletonReset(() => ResManager._resetInstance());

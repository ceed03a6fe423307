/*
 * Tests loading folders from bundles into name-keyed caches and reading them back synchronously.
 * Two in-memory bundles are defined before each test, and loads are delivered by ticking the
 * director, so each test requests first, runs some frames and then checks. Folders of the default
 * bundle are cached by kind, while a folder of a named bundle adds just its prefabs to the cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Asset, type AssetEntry, assetManager, Bundle, JsonAsset, Prefab, SpriteFrame } from "../kit/assets";
import { director } from "../kit/Director";
import { Node } from "../kit/Node";
import { resetSingletons } from "../kit/singletons";
import { ResManager } from "./ResManager";

function entry(path: string, kind: AssetEntry["kind"], asset: Asset): AssetEntry {
  return { path, kind, load: () => asset };
}

/**
 * How often each bundle's factory ran, by bundle name. This shows whether several folder requests
 * shared one bundle load.
 */
let bundleLoads: Record<string, number>;
let errors: ReturnType<typeof vi.spyOn>;

/**
 * Counts inside the factory, so defining a bundle leaves the count alone and loading it raises it.
 */
function defineBundle(name: string, entries: AssetEntry[]): void {
  assetManager.defineBundle(name, () => {
    bundleLoads[name] = (bundleLoads[name] ?? 0) + 1;
    return new Bundle(name, entries);
  });
}

/** Runs frames until the loads have been delivered. */
function frames(n = 5): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

beforeEach(() => {
  director.reset();
  resetSingletons();
  assetManager.reset();
  bundleLoads = {};
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  // Kind and name together identify an asset: "role1" exists below both as a prefab and as a
  // sprite frame, each in its own cache.
  const roleList = new JsonAsset("roleList", { "1": { name: "raccoon" } });
  defineBundle("resources", [
    entry("data/roleList", "json", roleList),
    entry("data/AiInfoList", "json", new JsonAsset("AiInfoList", ["a"])),
    entry("ui/role1", "spriteFrame", new SpriteFrame("role1")),
    entry("audio/anniu", "audioClip", { name: "anniu" }),
  ]);
  defineBundle("Z_99", [
    entry("prefab/role1", "prefab", new Prefab("role1", () => new Node())),
    entry("prefab/skillEffect/skillEffect_1", "prefab", new Prefab("skillEffect_1", () => new Node())),
    entry("pics/role1", "spriteFrame", new SpriteFrame("role1-big")),
  ]);
});
afterEach(() => errors.mockRestore());

describe("resource cache", () => {
  it("loads folders of the default bundle and finds each asset by name and kind", () => {
    const res = ResManager.inst;
    const progress: string[] = [];
    const done: (Error | null)[] = [];
    res.loadResDir(
      "data",
      "json",
      (f, t) => progress.push(`${f}/${t}`),
      (err) => done.push(err),
    );
    // These requests are issued before any frame has run, so they join the waiters of the bundle
    // load started by the first one.
    res.loadResDir("ui", "spriteFrame", null, null);
    res.loadResDir("audio", "audioClip", null, null);
    frames();
    // The "data" folder holds two json entries, so progress is reported once for each.
    expect(progress).toEqual(["1/2", "2/2"]);
    expect(done).toEqual([null]);
    expect(res.getRes("roleList", "json")?.json).toEqual({ "1": { name: "raccoon" } });
    expect(res.getRes("role1", "spriteFrame")).toBeInstanceOf(SpriteFrame);
    expect(res.getRes("anniu", "audioClip")?.name).toBe("anniu");
    // The asset exists, but under another kind, and each kind is looked up in its own map.
    expect(res.getRes("roleList", "spriteFrame")).toBeNull();
    // `getRes` has no case for "texture" and falls through to null.
    expect(res.getRes("role1", "texture")).toBeNull();
    expect(res.getRes("nope", "json")).toBeNull();
    expect(bundleLoads.resources).toBe(1); // loaded once, on first use
  });

  it("caches only the prefabs of a named bundle and keeps the bundle for the next folder", () => {
    const res = ResManager.inst;
    const done: number[] = [];
    res.loadBundledir("Z_99", "prefab", "prefab", null, (_e, assets) => done.push(assets.length));
    frames();
    // The bundle is known by now, so its folder is read directly without another bundle load.
    res.loadBundledir("Z_99", "pics", "spriteFrame", null, (_e, assets) => done.push(assets.length));
    frames();
    // The callback receives the loaded assets whether or not they are cached: two prefabs first,
    // then one sprite frame.
    expect(done).toEqual([2, 1]);
    expect(res.getRes("skillEffect_1", "prefab")?.name).toBe("skillEffect_1");
    // The sprite frame was loaded, but `loadBundledir` stores just instances of `Prefab`.
    expect(res.getRes("role1-big", "spriteFrame")).toBeNull();
    expect(res.bundle.get("Z_99")?.name).toBe("Z_99");
    expect(bundleLoads.Z_99).toBe(1);
  });

  it("logs a bundle that cannot be loaded and never completes", () => {
    const done = vi.fn();
    const progress = vi.fn();
    ResManager.inst.loadBundledir("Z_42", "prefab", "prefab", progress, done);
    frames();
    // Looks at the first argument alone, because the log call passes the error as a second one.
    expect(errors.mock.calls.some((c: unknown[]) => c[0] === "找不到bundle [Z_42]")).toBe(true);
    // After logging, the waiters are dropped without being called, so a caller gets no signal
    // through its callbacks.
    expect(done).not.toHaveBeenCalled();
    expect(progress).not.toHaveBeenCalled();
  });

  it("replaces an asset of the same kind and name loaded later", () => {
    defineBundle("Z_98", [entry("prefab/role1", "prefab", new Prefab("role1", () => new Node("newer")))]);
    const res = ResManager.inst;
    res.loadBundledir("Z_99", "prefab", "prefab", null, null);
    frames();
    res.loadBundledir("Z_98", "prefab", "prefab", null, null);
    frames();
    // Both prefabs are called "role1", so the name cannot tell them apart; the node each one
    // builds can.
    expect(res.getRes("role1", "prefab")!.build().name).toBe("newer");
  });
});

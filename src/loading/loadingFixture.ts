// Test fixture: small stand-in bundles for the start-up loads, and stand-in scenes to land on.
import {
  type Asset,
  type AssetEntry,
  type AssetKind,
  assetManager,
  Bundle,
  JsonAsset,
  Prefab,
  SpriteFrame,
} from "../kit/assets";
import { DESIGN_HEIGHT, DESIGN_WIDTH, director, Scene } from "../kit/Director";
import { Node } from "../kit/Node";

/** Loads of a fixture entry: at once, never (a download that hangs), or failing. */
export type EntryLoad = "now" | "never" | "fail";

export function entry(path: string, kind: AssetKind, load: EntryLoad = "now"): AssetEntry {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const make = (): Asset => {
    switch (kind) {
      case "prefab":
        return new Prefab(name, () => new Node(name));
      case "json":
        return new JsonAsset(name, {});
      case "spriteFrame":
        return new SpriteFrame(name);
      case "audioClip":
        return { name, url: name + ".mp3" };
    }
  };
  return {
    path,
    kind,
    load: () => {
      if (load === "fail") throw new Error(`no file "${path}"`);
      if (load === "never") return new Promise<Asset>(() => {});
      return make();
    },
  };
}

/** `count` entries "folder/name0".. of one kind, the first `settled` loading at once. */
export function entries(
  folder: string,
  kind: AssetKind,
  count: number,
  settled = count,
  rest: EntryLoad = "never",
): AssetEntry[] {
  return Array.from({ length: count }, (_, i) => entry(`${folder}/${kind}${i}`, kind, i < settled ? "now" : rest));
}

export type FixtureBundles = Record<"resources" | "Z_98" | "Z_99", () => Bundle>;

/** A small complete game: every start-up folder has a few assets, all loading at once. */
function completeBundles(): FixtureBundles {
  return {
    resources: () =>
      new Bundle("resources", [
        ...entries("data", "json", 2),
        ...entries("ui", "spriteFrame", 10),
        ...entries("audio", "audioClip", 9),
      ]),
    Z_98: () => new Bundle("Z_98", entries("prefab", "prefab", 6)),
    Z_99: () => new Bundle("Z_99", entries("prefab", "prefab", 12)),
  };
}

/** Makes the fixture bundles the ones the kit loads (after the harness registered the real ones). */
export function useBundles(overrides: Partial<FixtureBundles> = {}): void {
  const all = { ...completeBundles(), ...overrides };
  for (const [name, source] of Object.entries(all)) assetManager.defineBundle(name, source);
}

/** Registers a bare scene under `name` unless the game already has one. */
export function ensureScene(name: string): void {
  if (director.hasScene(name)) return;
  director.registerScene(name, () => {
    const scene = new Scene(name);
    const canvas = new Node("Canvas");
    canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
    scene.addChild(canvas);
    return scene;
  });
}

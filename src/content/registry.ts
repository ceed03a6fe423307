import { type Asset, type AssetEntry, type AssetKind, Bundle, JsonAsset, Prefab, SpriteFrame } from "../kit/assets";
import type { AudioClip } from "../kit/audio";
import type { Node } from "../kit/Node";
import type { Scene, SceneNeeds } from "../kit/Director";

/**
 * What an editor's project files would hold: the bundles' assets and the scenes, each
 * registered by a content module when it is imported.
 */
type Loader = () => Asset | Promise<Asset>;

const bundles = new Map<string, AssetEntry[]>();
const scenes = new Map<string, { build: () => Scene; needs: SceneNeeds | null }>();

function entries(bundle: string): AssetEntry[] {
  let list = bundles.get(bundle);
  if (!list) bundles.set(bundle, (list = []));
  return list;
}

function add(bundle: string, path: string, kind: AssetKind, load: Loader): void {
  const list = entries(bundle);
  const i = list.findIndex((e) => e.path === path && e.kind === kind);
  const entry = { path, kind, load };
  if (i >= 0) list[i] = entry;
  else list.push(entry);
}

/** A prefab at `path` ("prefab/role1", "prefab/skillEffect/skillEffect_1") of a bundle. */
export function definePrefab(bundle: string, path: string, build: () => Node): Prefab {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const prefab = new Prefab(name, build);
  add(bundle, path, "prefab", () => prefab);
  return prefab;
}

/** A JSON document of the default bundle, e.g. "data/roleList". */
export function defineJson(path: string, data: unknown | (() => Promise<unknown>)): void {
  const name = path.slice(path.lastIndexOf("/") + 1);
  add("resources", path, "json", () =>
    typeof data === "function"
      ? (data as () => Promise<unknown>)().then((d) => new JsonAsset(name, d))
      : new JsonAsset(name, data),
  );
}

/** A picture of a bundle; the renderer draws it by name (and url when given). */
export function defineSpriteFrame(bundle: string, path: string, url?: string, width = 0, height = 0): void {
  const name = path.slice(path.lastIndexOf("/") + 1);
  add(bundle, path, "spriteFrame", () => new SpriteFrame(name, url, width, height));
}

/** A sound of a bundle, loaded by the audio backend from `url`. */
export function defineAudio(
  bundle: string,
  path: string,
  url: string,
  load?: () => AudioClip | Promise<AudioClip>,
): void {
  const name = path.slice(path.lastIndexOf("/") + 1);
  add(bundle, path, "audioClip", load ?? (() => ({ name, url })));
}

/** A scene; `needs` names what must be loaded before it is built (see Director.registerScene). */
export function defineScene(name: string, build: () => Scene, needs: SceneNeeds | null = null): void {
  scenes.set(name, { build, needs });
}

export function bundleNames(): string[] {
  return [...bundles.keys()];
}

export function makeBundle(name: string): Bundle {
  return new Bundle(name, [...entries(name)]);
}

export function sceneBuilders(): ReadonlyMap<string, { build: () => Scene; needs: SceneNeeds | null }> {
  return scenes;
}

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { bundleNames, makeBundle, sceneBuilders } from "../content/registry";
import type { Component } from "../kit/Component";
import type { Node } from "../kit/Node";
import type { Prefab } from "../kit/assets";

/**
 * Component settings that name pictures: fields named like "...Sprite", "...Array", "...Bg",
 * "...Frame", "...Photo" and so on; an atlas name stands for its frames "name/0"...
 */
const PICTURE_FIELD = /sprite|frame|array|bg$|photo|icon|tip|pic|image|light|quality|kuang|select|off/i;

/** The picture and skeleton names a node tree asks for: sprites, skeletons and picture settings. */
function namesUsed(root: Node, frames: Set<string>, skeletons: Set<string>): void {
  for (const c of root.components as readonly Component[]) {
    const { frameName, skeletonName } = c as unknown as { frameName?: unknown; skeletonName?: unknown };
    if (typeof frameName === "string" && frameName) frames.add(frameName);
    if (typeof skeletonName === "string" && skeletonName) skeletons.add(skeletonName);
    for (const [k, v] of Object.entries(c)) {
      if (!PICTURE_FIELD.test(k)) continue;
      if (typeof v === "string" && v) frames.add(v);
      else if (Array.isArray(v)) for (const x of v) if (typeof x === "string" && x) frames.add(x);
    }
  }
  for (const ch of root.children) namesUsed(ch, frames, skeletons);
}

let registry: typeof import("./art/registry");

beforeAll(async () => {
  // a prefab built outside a running game may say what it misses (the room's hero detail)
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Pixi reads navigator when it is imported; the painters only register themselves here
  (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
  await import("../content/index");
  await import("./art/all");
  registry = await import("./art/registry");
}, 60_000); // it loads all the content and art: seconds, more on a busy machine
afterAll(() => vi.restoreAllMocks());

describe("art", () => {
  it("paints every picture and skeleton that a prefab or scene of the content asks for", async () => {
    const frames = new Map<string, Set<string>>();
    const skeletons = new Map<string, Set<string>>();
    const note = (where: string, root: Node) => {
      const f = new Set<string>();
      const s = new Set<string>();
      namesUsed(root, f, s);
      for (const [names, into] of [
        [f, frames],
        [s, skeletons],
      ] as const) {
        for (const n of names) into.set(n, (into.get(n) ?? new Set()).add(where));
      }
    };
    for (const b of bundleNames()) {
      for (const e of makeBundle(b).entries) {
        if (e.kind === "prefab") note(e.path, ((await e.load()) as Prefab).build());
      }
    }
    for (const [name, { build }] of sceneBuilders()) note(`scene ${name}`, build());

    const where = (m: Map<string, Set<string>>, n: string) => `${n} <- ${[...m.get(n)!].join(", ")}`;
    const noPicture = [...frames.keys()].filter((n) => !registry.getFrame(n) && !registry.getFrame(`${n}/0`));
    const noRig = [...skeletons.keys()].filter((n) => !registry.getRig(n));
    // the walk finds the contents pictures at all
    expect(frames.size).toBeGreaterThan(50);
    expect(skeletons.size).toBeGreaterThan(10);
    expect(noPicture.sort().map((n) => where(frames, n))).toEqual([]);
    expect(noRig.sort().map((n) => where(skeletons, n))).toEqual([]);
  }, 60_000);
});

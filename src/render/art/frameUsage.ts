import type { Node } from "../../kit/Node";
import type { Component } from "../../kit/Component";

/**
 * Dev aid (no renderer, no game state): the sprite frame names a node tree asks for. Sprites
 * give their frame names; components' settings that hold picture names (fields named like
 * "...Sprite", "...Array", "...Bg", "...Frame", "...Photo") give theirs; an atlas name gets "/0".
 */
const PICTURE_FIELD = /sprite|frame|array|bg$|photo|icon|tip|pic|image|light|quality|kuang|select|off/i;

function fromValue(key: string, v: unknown, out: Set<string>): void {
  if (!PICTURE_FIELD.test(key)) return;
  if (typeof v === "string" && v) out.add(v);
  else if (Array.isArray(v)) for (const x of v) if (typeof x === "string" && x) out.add(x);
}

export function frameNamesUsed(root: Node, out = new Set<string>(), skeletons = new Set<string>()): Set<string> {
  const visit = (n: Node) => {
    for (const c of n.components as readonly Component[]) {
      const { frameName, skeletonName } = c as unknown as { frameName?: unknown; skeletonName?: unknown };
      if (typeof frameName === "string" && frameName) out.add(frameName);
      if (typeof skeletonName === "string" && skeletonName) skeletons.add(skeletonName);
      for (const [k, v] of Object.entries(c)) fromValue(k, v, out);
    }
    for (const ch of n.children) visit(ch);
  };
  visit(root);
  return out;
}

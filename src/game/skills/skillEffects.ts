import { PoolManager } from "../../framework/PoolManager";
import type { Node } from "../../kit/Node";

/**
 * How skills show their effects on a hero. Lasting effects stay a child of the hero once taken
 * from their pool and are only hidden and shown again; one-shot effects are fresh pool nodes
 * that send themselves back when their animation ends.
 */

/**
 * The lasting effect child last found per hero and name. Skills show or hide their effect every
 * frame, so the child is remembered instead of searched for by name each time; it is trusted
 * only while it is still that hero's child under that name.
 */
const effectChildren = new WeakMap<Node, Map<string, Node>>();

function effectChild(hero: Node, name: string): Node | null {
  let known = effectChildren.get(hero);
  const cached = known?.get(name);
  if (cached && cached.parent === hero && cached.name === name && cached.isValid) return cached;
  const child = hero.getChildByName(name);
  if (child) {
    if (!known) effectChildren.set(hero, (known = new Map()));
    known.set(name, child);
  } else if (cached) known!.delete(name);
  return child;
}

/** Shows the hero's lasting effect: its child of that name again, else a node from the pool. */
export function showEffect(hero: Node, name: string): Node | null {
  if (!hero.isValid) return null;
  const child = effectChild(hero, name);
  if (child) {
    if (!child.active) child.active = true;
    return child;
  }
  return attachPooledEffect(hero, name);
}

/** Hides the hero's lasting effect of that name, if it has one. */
export function hideEffect(hero: Node, name: string): void {
  if (!hero.isValid) return;
  const child = effectChild(hero, name);
  if (child?.active) child.active = false;
}

/** Takes a new node from the pool of that name and attaches it to the hero. */
export function attachPooledEffect(hero: Node, name: string): Node | null {
  if (!hero.isValid) return null;
  const node = PoolManager.inst.getToPool(name);
  if (!node) return null;
  // Pooled nodes are named after their pool; the lookups above rely on it.
  node.name = name;
  hero.addChild(node);
  return node;
}

/** Sends one child of that name back to its pool; false when the hero has none. */
export function returnEffectToPool(hero: Node, name: string): boolean {
  if (!hero.isValid) return false;
  const child = hero.getChildByName(name);
  if (!child) return false;
  PoolManager.inst.putToPool(name, child);
  return true;
}

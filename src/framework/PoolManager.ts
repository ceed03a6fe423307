import type { Node } from "../kit/Node";
import { registerSingletonReset } from "../kit/singletons";
import { UIManager } from "./UIManager";

/**
 * Last-in-first-out pools of inactive, detached effect nodes, keyed by prefab name. Pools make
 * nodes on demand and never destroy them.
 */
export class PoolManager {
  private static _inst: PoolManager | null = null;
  static get inst(): PoolManager {
    return (this._inst ??= new PoolManager());
  }
  static _resetInstance(): void {
    this._inst = null;
  }

  readonly _poolDict = new Map<string, Node[]>();

  /** An active node, detached from the scene (the caller attaches it), or null without a prefab. */
  getToPool(key: string): Node | null {
    let pool = this._poolDict.get(key);
    if (!pool) this._poolDict.set(key, (pool = []));
    let node: Node | null = null;
    while (pool.length > 0) {
      const n = pool.pop()!;
      if (n.isValid) {
        node = n;
        break;
      }
    }
    node ??= UIManager.inst.createNodeByPreloading(key) ?? null;
    if (!node) {
      console.error(`PoolManager: cannot make a node for pool "${key}"`);
      return null;
    }
    node.active = true;
    return node;
  }

  /** Takes a node back. Under a key that never had a pool the node is only deactivated. */
  putToPool(key: string, node: Node | null | undefined): void {
    if (!node?.isValid) {
      console.error(`PoolManager: no live node to put back into pool "${key}"`);
      return;
    }
    const pool = this._poolDict.get(key);
    if (pool) {
      node.removeFromParent();
      if (!pool.includes(node)) pool.push(node);
    } else {
      this._poolDict.set(key, []);
    }
    node.active = false;
  }
}

registerSingletonReset(() => PoolManager._resetInstance());

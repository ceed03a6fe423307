/*
 * Checks the life of pooled effect nodes: made on demand, detached and deactivated on return, then
 * handed out again in last-in-first-out order. A single prefab is placed straight into the
 * resource cache, and its factory numbers the nodes it builds, so a test can tell a reused node
 * from a new one. A key gets its pool on the first `getToPool`, which is why most tests take a
 * node before they return one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefab } from "../kit/assets";
import { director, Scene } from "../kit/Director";
import { Node } from "../kit/Node";
import { resetSingletons } from "../kit/singletons";
import { PoolType } from "./EnumManager";
import { PoolManager } from "./PoolManager";
import { ResManager } from "./ResManager";

/**
 * Number of nodes the prefab factory has built in the current test; it also gives each node its
 * name suffix.
 */
let made: number;
let errors: ReturnType<typeof vi.spyOn>;
let scene: Scene;

beforeEach(() => {
  director.reset();
  resetSingletons();
  made = 0;
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  ResManager.inst._prefabDict.set(
    PoolType.hitEffect,
    new Prefab(PoolType.hitEffect, () => new Node(`${PoolType.hitEffect}#${++made}`)),
  );
  director.registerScene("Board", () => new Scene("Board"));
  director.loadScene("Board");
  scene = director.getScene()!;
});
afterEach(() => errors.mockRestore());

describe("node pools", () => {
  it("makes new nodes from an empty pool and hands back the one returned last", () => {
    const pools = PoolManager.inst;
    const a = pools.getToPool(PoolType.hitEffect)!;
    const b = pools.getToPool(PoolType.hitEffect)!;
    expect([a.name, b.name]).toEqual(["hitEffect#1", "hitEffect#2"]);
    expect(a.active && b.active).toBe(true);
    // The pool hands nodes out without a parent; the caller attaches them, as the next two lines
    // do.
    expect(a.parent).toBeNull();
    scene.addChild(a);
    scene.addChild(b);

    pools.putToPool(PoolType.hitEffect, a);
    pools.putToPool(PoolType.hitEffect, b);
    expect(scene.children).toEqual([]);
    expect([a.active, b.active]).toEqual([false, false]);

    // The pool is now `[a, b]` and `pop` takes from the end, so `b` comes first.
    expect(pools.getToPool(PoolType.hitEffect)).toBe(b);
    expect(b.active).toBe(true);
    expect(pools.getToPool(PoolType.hitEffect)).toBe(a);
    expect(made).toBe(2);
  });

  it("stores a node returned twice only once", () => {
    const pools = PoolManager.inst;
    const a = pools.getToPool(PoolType.hitEffect)!;
    pools.putToPool(PoolType.hitEffect, a);
    pools.putToPool(PoolType.hitEffect, a);
    expect(pools._poolDict.get(PoolType.hitEffect)).toEqual([a]);
    expect(pools.getToPool(PoolType.hitEffect)).toBe(a);
    // The pool is empty again after the line above, so a new node must be built. Had `a` been
    // stored twice, two callers would share one node.
    expect(pools.getToPool(PoolType.hitEffect)).not.toBe(a);
  });

  it("only deactivates a node returned under a key that never had a pool", () => {
    const pools = PoolManager.inst;
    const stray = new Node(PoolType.hitEffect);
    scene.addChild(stray);
    // No pool exists under this key yet, so the call creates an empty one and deactivates the
    // node, leaving it attached to the scene.
    pools.putToPool(PoolType.hitEffect, stray);
    expect(stray.active).toBe(false);
    expect(stray.parent).toBe(scene);
    const next = pools.getToPool(PoolType.hitEffect)!;
    expect(next).not.toBe(stray);
    // The stray was built directly, not by the prefab, so the count covers just `next`.
    expect(made).toBe(1);
  });

  it("keeps its nodes across a scene switch", () => {
    const pools = PoolManager.inst;
    const a = pools.getToPool(PoolType.hitEffect)!;
    scene.addChild(a);
    pools.putToPool(PoolType.hitEffect, a);
    director.loadScene("Board");
    // Returning the node detached it, so it was no longer a child of the scene being replaced.
    expect(a.isValid).toBe(true);
    expect(pools.getToPool(PoolType.hitEffect)).toBe(a);
  });

  it("logs and gives nothing for a key without a cached prefab", () => {
    expect(PoolManager.inst.getToPool("noSuchEffect")).toBeNull();
    expect(errors).toHaveBeenCalled();
  });
});

/*
 * Covers the time before planck has been fetched: a world without bodies must step and cast rays,
 * and a scene built after loading gets its bodies.
 */
import { afterEach, expect, it, vi } from "vitest";

afterEach(() => {
  vi.resetModules();
});

it("a world without bodies steps and casts rays before the engine is fetched; bodies come once it is in", async () => {
  // a fresh copy of the kit, without the engine that the test set-up hands over
  vi.resetModules();
  // Imported after the reset so that the arena and this test share one fresh engine module.
  const engine = await import("./engine");
  const { arena, frames, hero, runScene } = await import("./testArena");
  expect(engine.hasPhysicsEngine()).toBe(false);
  const { world } = runScene(() => {});
  frames(3);
  expect(world.rayCast({ x: 0, y: 0 }, { x: 0, y: 500 })).toEqual([]);
  expect(world.isLocked).toBe(false);
  // This call already starts the fetch; loadPhysicsEngine below joins the same promise.
  expect(engine.physicsEngineNeeded()).toBeInstanceOf(Promise);

  await engine.loadPhysicsEngine();
  expect(engine.physicsEngineNeeded()).toBeNull();
  const board = runScene((c) => {
    arena(c);
    hero(c, "me", 0, 0, { group: "player" });
  });
  frames(1);
  expect(board.world.bodyCount).toBeGreaterThan(1);
});

import type * as Planck from "planck";

/** The physics engine's module (planck). */
export type PhysicsEngine = typeof Planck;

let engine: PhysicsEngine | null = null;
let loading: Promise<PhysicsEngine> | null = null;

/**
 * The engine is fetched only when a scene with bodies is coming (it is a large part of the
 * game's code, and the first screens need none of it); headless runs hand it over at once.
 */
export function providePhysicsEngine(module: PhysicsEngine): void {
  engine = module;
}

export function hasPhysicsEngine(): boolean {
  return engine !== null;
}

/** Fetches the engine once; a failed fetch is tried again by the next call. */
export function loadPhysicsEngine(): Promise<PhysicsEngine> {
  if (engine) return Promise.resolve(engine);
  loading ??= import("planck").then(
    (m) => (engine = m),
    (e) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** What a scene with bodies waits for (see Director.registerScene): null once the engine is in. */
export function physicsEngineNeeded(): Promise<unknown> | null {
  return engine ? null : loadPhysicsEngine();
}

/** The engine; only bodies, shapes and a world that has them ask, after it has arrived. */
export function physicsEngine(): PhysicsEngine {
  if (!engine) throw new Error("physics: the engine is not loaded (a scene with bodies waits for loadPhysicsEngine)");
  return engine;
}

/*
 * Times chosen methods of the physics, scheduler, tween and director classes by swapping each for
 * a timing wrapper, then plays six seeded matches and prints the cost per frame, dearest first.
 * The wrappers add into one shared map, so they must be in place before the first match starts.
 * Times are inclusive: a wrapped call made inside another counts in both rows, so the rows overlap
 * and must not be summed.
 */
import { World } from "planck";
import { PhysicsWorld } from "/work/main/src/kit/physics";
import { Scheduler } from "/work/main/src/kit/Scheduler";
import { TweenSystem } from "/work/main/src/kit/tween";
import { Director, director } from "/work/main/src/kit/Director";
import { lifecycle } from "/work/main/src/kit/Component";
import { runMatch, matchSeed } from "../tools/sim";
import { FRAME } from "/work/main/src/headless/harness";
const acc = new Map<string, number>();
let depth = 0;
/**
 * The finally block books the time even when the call throws, and the caller's this is passed on
 * because the wrapper sits on a prototype shared by many instances.
 */
function wrap(obj: any, name: string, label: string) {
  const f = obj[name];
  obj[name] = function (...a: any[]) { const t = performance.now(); try { return f.apply(this, a); } finally { acc.set(label, (acc.get(label) ?? 0) + performance.now() - t); } };
}
wrap(World.prototype, "step", "planck.step");
wrap(World.prototype, "rayCast", "planck.rayCast");
wrap(PhysicsWorld.prototype, "step", "kit.step(incl planck)");
wrap(PhysicsWorld.prototype, "rayCast", "kit.rayCast(incl planck)");
wrap(PhysicsWorld.prototype as any, "syncBodiesFromNodes", "kit.syncBodiesFromNodes");
wrap(PhysicsWorld.prototype as any, "writeBackNodes", "kit.writeBackNodes");
wrap(Scheduler.prototype, "runTimers", "scheduler.runTimers");
wrap(Scheduler.prototype, "updateSchedules", "scheduler.updateSchedules");
wrap(TweenSystem.prototype, "update", "tweens.update");
wrap(lifecycle, "runPendingStarts", "runPendingStarts");
wrap(Director.prototype as any, "collectUpdates", "collectUpdates");
// updates per class
import { componentRegistry } from "/work/main/src/kit/Component";
import "/work/main/src/kit/widgets";
import "/work/main/src/game/gameCtrl";
const seen = new Set();
// A class that merely inherits update is skipped: wrapping it would put a second timer around the
// parent's method.
for (const [name, ctor] of componentRegistry.map) { const p = (ctor as any).prototype; if (p.update && !seen.has(p)) { seen.add(p); if (Object.prototype.hasOwnProperty.call(p, "update")) wrap(p, "update", "update:" + (ctor as any).name); } }
wrap(Director.prototype, "tick", "TICK");
let frames = 0;
for (let i = 0; i < 6; i++) frames += runMatch(matchSeed(1, i), { invariants: false }).frames;
const rows = [...acc].sort((a, b) => b[1] - a[1]);
for (const [k, v] of rows) console.log(k.padEnd(34), (v * 1000 / frames).toFixed(2).padStart(8), "us/frame");

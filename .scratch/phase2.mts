/*
 * Combines both breakdowns: method timings are kept apart by the phase of the match. The frame
 * callback sets the shared cls before each tick, and every wrapper reads it to build its key, so a
 * tick's costs land under the phase it started in. The report then lists the dearest labels of
 * each phase, averaged over that phase's own frames.
 */
import { World } from "planck";
import { FRAME, type Harness } from "../src/headless/harness";
import { director, Director } from "../src/kit/Director";
import { gameCtrlManager } from "../src/game/gameCtrlManager";
import { aiAttackManager } from "../src/game/aiAttackManager";
import { PhysicsWorld } from "../src/kit/physics";
import { Scheduler } from "../src/kit/Scheduler";
import { TweenSystem } from "../src/kit/tween";
import { lifecycle, componentRegistry } from "../src/kit/Component";
import "../src/kit/widgets";
import { matchSeed, runMatch } from "../tools/sim";
let cls = "other";
const acc = new Map<string, number>(); const cnt: Record<string, number> = {};
function wrap(obj: any, name: string, label: string) {
  const f = obj[name];
  // Keys look like "sweep planck.step". The phase is read when the call ends, which is harmless
  // within a tick because cls changes only between ticks.
  obj[name] = function (...a: any[]) { const t = performance.now(); try { return f.apply(this, a); } finally { const k = cls + " " + label; acc.set(k, (acc.get(k) ?? 0) + performance.now() - t); } };
}
wrap(World.prototype, "step", "planck.step");
wrap(World.prototype, "rayCast", "planck.rayCast");
wrap(PhysicsWorld.prototype, "step", "kit.step(incl planck)");
wrap(PhysicsWorld.prototype as any, "syncBodiesFromNodes", "kit.sync");
wrap(PhysicsWorld.prototype as any, "writeBackNodes", "kit.writeBack");
wrap(PhysicsWorld.prototype as any, "deliverBoth", "contacts(in planck)");
wrap(Scheduler.prototype, "runTimers", "sched.timers");
wrap(Scheduler.prototype, "updateSchedules", "sched.schedules");
wrap(TweenSystem.prototype, "update", "tweens");
wrap(Director.prototype as any, "collectUpdates", "collectUpdates");
const seen = new Set();
// Only a prototype's own update is wrapped, and seen stops a class registered under two names from
// being wrapped twice.
for (const [, ctor] of componentRegistry.map) { const p = (ctor as any).prototype; if (p.update && !seen.has(p) && Object.prototype.hasOwnProperty.call(p, "update")) { seen.add(p); wrap(p, "update", "update:" + (ctor as any).name); } }
wrap(Director.prototype, "tick", "TICK");
const frame = (h: Harness) => {
  const mgr = gameCtrlManager.instance; const ai: any = aiAttackManager.instance;
  // The count rises with the phase choice, giving the divisor for the averages below.
  cls = ai?.sweep ? "sweep" : mgr.ischeckSpeed ? "motion" : "other"; cnt[cls] = (cnt[cls] ?? 0) + 1;
  h.clock.jumpWall(FRAME * 1000); director.tick(FRAME);
};
for (let i = 0; i < 6; i++) runMatch(matchSeed(1, i), { invariants: false, frame });
for (const c of ["sweep", "motion", "other"]) {
  console.log(`== ${c} (${cnt[c]} frames)`);
  // The space in the prefix ends the phase name, and slice drops both: "sweep planck.step" prints
  // as "planck.step". Times are milliseconds, hence the factor 1000.
  for (const [k, v] of [...acc].filter(([k]) => k.startsWith(c + " ")).sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log("  ", k.slice(c.length + 1).padEnd(28), (v * 1000 / cnt[c]).toFixed(2).padStart(7), "us/frame");
}

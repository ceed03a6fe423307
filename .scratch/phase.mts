/*
 * Splits the cost of a tick by what the match is doing when the tick begins. A custom frame
 * callback, handed to runMatch, picks the class, advances the wall clock and times director.tick,
 * while the patched planck step adds its share to ph. The difference between the two is the game's
 * own time.
 */
import { World } from "planck";
import { FRAME, type Harness } from "../src/headless/harness";
import { director } from "../src/kit/Director";
import { gameCtrlManager } from "../src/game/gameCtrlManager";
import { aiAttackManager } from "../src/game/aiAttackManager";
import { matchSeed, runMatch } from "../tools/sim";
const proto: any = World.prototype; const st = proto.step; let ph = 0;
proto.step = function(...a: any[]) { const t = performance.now(); try { return st.apply(this, a); } finally { ph += performance.now() - t; } };
const acc: Record<string, { n: number; tick: number; ph: number }> = {};
const frame = (h: Harness) => {
  const mgr = gameCtrlManager.instance; const ai: any = aiAttackManager.instance;
  // The sweep test comes first, so a frame where both conditions hold counts as sweep.
  const cls = ai?.sweep ? "sweep" : mgr.ischeckSpeed ? "motion" : "other";
  // ph is cleared here so that it holds the physics of this tick alone.
  h.clock.jumpWall(FRAME * 1000); ph = 0;
  const t = performance.now(); director.tick(FRAME); const d = performance.now() - t;
  const a = (acc[cls] ??= { n: 0, tick: 0, ph: 0 }); a.n++; a.tick += d; a.ph += ph;
};
runMatch(matchSeed(1, -1), { invariants: false });
for (const k in acc) delete acc[k];
for (let i = 0; i < 10; i++) runMatch(matchSeed(1, i), { invariants: false, frame });
let T = 0, P = 0, N = 0;
for (const [k, a] of Object.entries(acc)) { T += a.tick; P += a.ph; N += a.n; console.log(k.padEnd(7), String(a.n).padStart(7), `tick ${(a.tick*1000/a.n).toFixed(1)} us`, `planck ${(a.ph*1000/a.n).toFixed(1)} us`, `game ${((a.tick-a.ph)*1000/a.n).toFixed(1)} us`, `share of game time ${(100*(a.tick-a.ph)).toFixed(0)}`); }
// Whole tick time over planck time: 1.5 would mean the game adds half as much again as the physics
// costs.
console.log("ratio", (T / P).toFixed(3));

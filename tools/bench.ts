/**
 * What a battle frame costs beside the physics engine's own work, measured side by side in one
 * run: seeded whole matches headless (as the simulator plays them, without its checks), timing
 * every `director.tick` and, inside it, every step and every ray cast of planck's world (both
 * are the engine's own work; the aim's ray casts run in the frame, outside the step). What
 * planck calls back into while it steps - the contact listeners (the kit's delivery and the
 * game's handlers) - is the game's work and is taken out of the engine's share. A ray cast's
 * hit filter (the kit's: skip sensors and the acting hero) is counted with the ray cast: it is
 * a few comparisons per fixture met, and two clock reads around each call cost more than it.
 *
 *   npm run bench [-- --matches N --seed S]
 *
 * Last line: battle_overhead_ratio = whole frame work / physics alone (steps + ray casts,
 * without the callbacks into the game).
 */
import { pathToFileURL } from "node:url";
import { World } from "planck";
import type { Harness } from "../src/headless/harness";
import { FRAME } from "../src/headless/harness";
import { director } from "../src/kit/Director";
import { matchSeed, runMatch } from "./sim";

export interface BenchResult {
  matches: number;
  frames: number;
  steps: number;
  rayCasts: number;
  frameMs: number;
  /** planck's own work: world steps plus ray casts, without its calls back into the game. */
  physicsMs: number;
  stepMs: number;
  rayCastMs: number;
  /** Of the steps, the time spent in the game's contact listeners. */
  callbackMs: number;
  /** Per-frame microseconds, sorted. */
  frameUs: Float64Array;
  /** Physics microseconds of each frame, sorted. */
  physicsUs: Float64Array;
  ratio: number;
}

/** Plays the matches with timers around the frame work and around planck's step. */
export function bench(matches: number, seed: number): BenchResult {
  type Fn = (this: World, ...a: unknown[]) => unknown;
  const proto = World.prototype as unknown as { step: Fn; rayCast: Fn; publish: Fn };
  const step = proto.step;
  const rayCast = proto.rayCast;
  const publish = proto.publish;
  let inStep = 0;
  let inRay = 0;
  let inCallbacks = 0;
  let steps = 0;
  let rayCasts = 0;
  // the listeners planck calls from inside a step (contacts) are the game's work
  proto.publish = function (this: World, ...a: unknown[]) {
    const t0 = performance.now();
    try {
      return publish.apply(this, a);
    } finally {
      inCallbacks += performance.now() - t0;
    }
  };
  proto.step = function (this: World, ...a: unknown[]) {
    const t0 = performance.now();
    try {
      return step.apply(this, a);
    } finally {
      inStep += performance.now() - t0;
      steps++;
    }
  };
  proto.rayCast = function (this: World, ...a: unknown[]) {
    const t0 = performance.now();
    try {
      return rayCast.apply(this, a);
    } finally {
      inRay += performance.now() - t0;
      rayCasts++;
    }
  };
  const frameUs: number[] = [];
  const physicsUs: number[] = [];
  let frameMs = 0;
  let stepMs = 0;
  let rayCastMs = 0;
  let callbackMs = 0;
  const frame = (h: Harness) => {
    h.clock.jumpWall(FRAME * 1000);
    inStep = 0;
    inRay = 0;
    inCallbacks = 0;
    const t0 = performance.now();
    director.tick(FRAME);
    const dt = performance.now() - t0;
    frameMs += dt;
    stepMs += inStep;
    rayCastMs += inRay;
    callbackMs += inCallbacks;
    frameUs.push(dt * 1000);
    physicsUs.push((inStep + inRay - inCallbacks) * 1000);
  };
  try {
    // one match first so the code is warm before anything is counted
    runMatch(matchSeed(seed, -1), { invariants: false });
    steps = 0;
    rayCasts = 0;
    for (let i = 0; i < matches; i++) runMatch(matchSeed(seed, i), { invariants: false, frame });
  } finally {
    proto.step = step;
    proto.rayCast = rayCast;
    proto.publish = publish;
  }
  const physicsMs = stepMs + rayCastMs - callbackMs;
  const sort = (xs: number[]) => Float64Array.from(xs).sort();
  return {
    matches,
    frames: frameUs.length,
    steps,
    rayCasts,
    frameMs,
    physicsMs,
    stepMs,
    rayCastMs,
    callbackMs,
    frameUs: sort(frameUs),
    physicsUs: sort(physicsUs),
    ratio: physicsMs > 0 ? frameMs / physicsMs : Infinity,
  };
}

function pct(xs: Float64Array, p: number): number {
  if (xs.length === 0) return 0;
  return xs[Math.min(xs.length - 1, Math.max(0, Math.ceil(p * xs.length) - 1))]!;
}

export function benchReport(r: BenchResult): string[] {
  return [
    `matches ${r.matches}, frames ${r.frames}, physics steps ${r.steps}, ray casts ${r.rayCasts}`,
    `frame work   total ${r.frameMs.toFixed(1)} ms  per frame p50 ${pct(r.frameUs, 0.5).toFixed(1)} us  p95 ${pct(r.frameUs, 0.95).toFixed(1)} us  mean ${((r.frameMs * 1000) / Math.max(1, r.frames)).toFixed(1)} us`,
    `physics      total ${r.physicsMs.toFixed(1)} ms  per frame p50 ${pct(r.physicsUs, 0.5).toFixed(1)} us  p95 ${pct(r.physicsUs, 0.95).toFixed(1)} us  mean ${((r.physicsMs * 1000) / Math.max(1, r.frames)).toFixed(1)} us`,
    `  steps ${r.stepMs.toFixed(1)} ms + ray casts ${r.rayCastMs.toFixed(1)} ms - contact listeners (the game's) ${r.callbackMs.toFixed(1)} ms`,
    `game's own   total ${(r.frameMs - r.physicsMs).toFixed(1)} ms (${((100 * (r.frameMs - r.physicsMs)) / Math.max(1e-9, r.physicsMs)).toFixed(0)}% of physics)`,
    `battle_overhead_ratio=${r.ratio.toFixed(3)}`,
  ];
}

function main(): void {
  let matches = 20;
  let seed = 1;
  const argv = process.argv.slice(2);
  for (let i = 0; i < argv.length; i++) {
    const v = Number(argv[i + 1]);
    if (argv[i] === "--matches" && Number.isInteger(v) && v > 0) matches = v;
    else if (argv[i] === "--seed" && Number.isInteger(v)) seed = v;
    else {
      console.error("usage: npm run bench [-- --matches N --seed S]");
      process.exit(2);
    }
    i++;
  }
  for (const line of benchReport(bench(matches, seed))) console.log(line);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();

import { director } from "../kit/Director";
import { Tween, tween } from "../kit/tween";

/** The camera's path during a shake: ten relative moves of 0.05 s each. */
export const SHAKE_MOVES: readonly (readonly [number, number])[] = [
  [15, 5],
  [-13, 0],
  [9, -5],
  [-11, 0],
  [7, 3],
  [-5, 0],
  [3, -3],
  [-5, 0],
  [1, 1],
  [-1, -1],
];
const SHAKE_STEP = 0.05;
/** With less motion asked for, a hit dims the picture for a moment instead: opacity and times. */
const HIT_DIM_OPACITY = 215;
const HIT_DIM_IN = 0.06;
const HIT_DIM_OUT = 0.16;

/** Game-wide helpers shared by the battle (more are added by the computer-turn code). */
export class Config {
  /**
   * Shakes "Canvas/Main Camera" for 0.5 s; a new hit restarts the shake from the centre. With
   * less motion asked for, the camera stays put and the picture dims for a moment (the view
   * draws the camera's opacity over the whole picture).
   */
  static Shake(): void {
    const camera = director.find("Canvas/Main Camera");
    if (!camera) {
      console.warn('Config.Shake: the scene has no "Canvas/Main Camera"');
      return;
    }
    Tween.stopAllByTarget(camera);
    camera.setPosition(0, 0);
    camera.opacity = 255;
    const t = tween(camera);
    if (director.reducedMotion) {
      t.to(HIT_DIM_IN, { opacity: HIT_DIM_OPACITY }).to(HIT_DIM_OUT, { opacity: 255 }).start();
      return;
    }
    for (const [x, y] of SHAKE_MOVES) t.by(SHAKE_STEP, { x, y });
    t.call(() => camera.setPosition(0, 0)).start();
  }

  /**
   * Weighted pick: the index of one weight, each taken with a chance proportional to its size.
   * Weights count as whole numbers; r is uniform in [0, total) and lands in the first bucket
   * (c[i-1], c[i]] that holds it, or in bucket 0 when r <= c[0] (so all-zero weights give 0).
   */
  static returnRate(weights: readonly number[]): number {
    if (weights.length === 0) {
      console.warn("Config.returnRate: no weights to pick from");
      return 0;
    }
    const cumulative: number[] = [];
    let sum = 0;
    for (const w of weights) {
      const n = Math.trunc(Number(w));
      sum += Number.isFinite(n) ? n : 0;
      cumulative.push(sum);
    }
    const r = director.random.random() * sum;
    if (r <= cumulative[0]!) return 0;
    for (let i = 1; i < cumulative.length; i++) {
      if (cumulative[i - 1]! < r && r <= cumulative[i]!) return i;
    }
    return cumulative.length - 1;
  }
}

import { physicsEngine } from "./engine";

/** Design units per metre. Planck's tolerances are tuned in metres, so the board is 7.2 x 12.8 m. */
export const PTM = 100;

/*
 * Sleep tuning, applied to planck's global settings whenever a world is made. A body whose
 * island stays below both tolerances for TIME_TO_SLEEP falls asleep, and falling asleep sets its
 * velocity to exactly (0, 0): that is how a launched hero ends with a velocity of exactly zero.
 * Linear damping alone never gets there (it only divides the speed by 1 + h * damping per step).
 * Measured in a walled 720 x 1280 box, launched at 2400 units/s off restitution-1 walls, until
 * the velocity is exactly zero: linear damping 1 -> 6.48 s, 2 -> 3.40 s, 3 -> 2.37 s
 * (planck's own defaults, 0.01 m/s for 0.5 s, gave 8.35 s, 4.47 s, 3.17 s).
 */

/** 0.05 m/s = 5 design units per second: slower than that for TIME_TO_SLEEP, a body stops. */
const LINEAR_SLEEP_TOLERANCE = 0.05;
/** Radians per second (planck's own default, 2 degrees per second). */
const ANGULAR_SLEEP_TOLERANCE = (2 / 180) * Math.PI;
/** Seconds a whole island must stay slow before it sleeps (15 steps at 60 Hz). */
const TIME_TO_SLEEP = 0.25;

/** Planck keeps these as statics shared by every world; set them before stepping. */
export function applyPhysicsSettings(): void {
  const { Settings } = physicsEngine();
  Settings.linearSleepTolerance = LINEAR_SLEEP_TOLERANCE;
  Settings.angularSleepTolerance = ANGULAR_SLEEP_TOLERANCE;
  Settings.timeToSleep = TIME_TO_SLEEP;
}

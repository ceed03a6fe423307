import { HERO_CLIPS } from "../../../content/theme";

/** Clip timing of the hero rigs (pure, no renderer). */

export type HeroClip = keyof typeof HERO_CLIPS;

/**
 * Where a pose falls in its clip: loops wrap (t may grow past the clip or be wrapped by the
 * caller), one-shots clamp to their length and hold the last pose; unknown clips pose as idle.
 */
export function clipTime(clip: string, t: number): { clip: HeroClip; t: number; u: number } {
  const name = (Object.hasOwn(HERO_CLIPS, clip) ? clip : "idle") as HeroClip;
  const c = HERO_CLIPS[name];
  const tt = Number.isFinite(t) && t > 0 ? t : 0;
  if (c.loop) return { clip: name, t: tt, u: (tt % c.duration) / c.duration };
  const k = Math.min(tt, c.duration);
  return { clip: name, t: k, u: k / c.duration };
}

/**
 * A sine of about `omega` rad/s over a clip of `duration` seconds, at progress u, rounded to a
 * whole number of cycles (at least one) so that a looping clip joins without a jump.
 */
export function loopWave(omega: number, duration: number, u: number, phase = 0): number {
  const cycles = Math.max(1, Math.round((omega * duration) / (Math.PI * 2)));
  return Math.sin(u * Math.PI * 2 * cycles + phase);
}

/** A ratio kept in 0..1; NaN (say 0 / 0 health) is logged and taken as 0. */
export function clamp01(v: number, what: string): number {
  if (Number.isNaN(v)) {
    console.warn(`${what}: NaN, using 0`);
    return 0;
  }
  return Math.min(1, Math.max(0, v));
}

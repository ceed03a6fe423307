import type { Director } from "../kit/Director";

const QUERY = "(prefers-reduced-motion: reduce)";

/**
 * Hands the system's reduced-motion preference to the game as the director's setting, now and
 * whenever the player changes it (what is already running finishes as it started).
 */
export function followReducedMotion(director: Director, win: Window = window): void {
  const mq = typeof win.matchMedia === "function" ? win.matchMedia(QUERY) : null;
  if (!mq) return;
  director.reducedMotion = mq.matches;
  mq.addEventListener?.("change", (e) => {
    director.reducedMotion = e.matches;
  });
}

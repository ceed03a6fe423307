import { director } from "../kit/Director";

/**
 * Calendar days in the device's local time. The sign-in and the share rewards keep a day
 * number; the daily quests and the trial rotation keep the short local date text. Both are only
 * ever compared for equality with today's, so a clock set back a day counts as a new day too.
 */

/** 10000 * year + 100 * month + day of month of the given wall time (now by default). */
export function dayNumber(ms: number = director.clock.now()): number {
  const d = new Date(ms);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** The platform's short local date text of the given wall time (now by default). */
export function shortDateText(ms: number = director.clock.now()): string {
  return new Date(ms).toLocaleDateString();
}

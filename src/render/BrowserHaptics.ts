import type { HapticsPort } from "../kit/haptics";

/** The parts of `navigator` the vibration needs (the page's own, or a stand-in in tests). */
export interface VibrationHost {
  vibrate?: (pattern: number | number[]) => boolean;
  userActivation?: { hasBeenActive: boolean };
}

/**
 * The kit's haptics through the browser's Vibration API, where it is offered (phones; not
 * desktop Safari or iOS). Browsers refuse a vibration before the page's first touch and say so
 * in the console, so none is asked for until then.
 */
export class BrowserHaptics implements HapticsPort {
  constructor(private readonly host: VibrationHost = navigator) {}

  vibrate(ms: number): void {
    const h = this.host;
    if (typeof h.vibrate !== "function") return;
    if (h.userActivation && !h.userActivation.hasBeenActive) return;
    try {
      h.vibrate(ms);
    } catch (e) {
      console.warn("vibration failed", e);
    }
  }
}

import { AdManager } from "./platforms/AdManager";

/** What a host adapter offers for its analytics, where it has any. */
interface AnalyticsHost {
  reportAnalytics?(name: string, data: Record<string, unknown>): void;
}

/**
 * Sends a named analytics event of the QQ host ("ksjz" when loading starts, "jzjs" when it
 * ends). Only the QQ host tracks them; the facade reports QQ only once it was initialised for
 * that host, which this build's start-up never does, so elsewhere this is silent.
 */
export function sendHostEvent(name: string): void {
  const ads = AdManager.getInstance();
  if (ads.platId !== "qq") return;
  const host = ads.platformAdApi as AnalyticsHost | null;
  if (typeof host?.reportAnalytics !== "function") {
    console.warn(`host event "${name}": the QQ adapter offers no analytics`);
    return;
  }
  try {
    host.reportAnalytics(name, {});
  } catch (e) {
    console.error(`host event "${name}" failed`, e);
  }
}

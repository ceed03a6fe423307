import { assetManager } from "../kit/assets";

/**
 * Start fetching the game's sounds at boot, while the splash plays and the network is idle;
 * the loading screen's own loads then find them arrived or on their way (the audio port fetches
 * each file once) and its bar still reports what really completed. Failures are left for the
 * loading screen to report.
 */
export function preloadSounds(): void {
  assetManager.loadBundle("resources", (err, bundle) => {
    if (err || !bundle) return;
    for (const entry of bundle.entriesIn("audio", "audioClip")) {
      try {
        const r = entry.load();
        if (r instanceof Promise) r.catch(() => {});
      } catch {
        // reported by the real load
      }
    }
  });
}

/**
 * What development and browser-test builds add to the page; main.ts loads this module only
 * behind `__DEV_TOOLS__`, so `npm run build` holds none of it: the debug hooks `window.__game`
 * (with the game-time speed factor) and the routes `?scene=Game`, `?scene=__gallery` and
 * `?host=<id>&scene=__nativeAds`.
 */
import type { Director } from "../kit/Director";
import { makeHooks } from "./debugHooks";
import { startGallery } from "./devGallery";
import { startDevBattle } from "./devRoutes";

export { makeHooks };

/**
 * Starts the development route `?scene=<route>`; false when there is none of that name. `host`
 * is the simulated host installed (the native ad preview fills its ads from it), `ad` the
 * native ad the preview opens first.
 */
export async function startDevRoute(route: string | null, director: Director, onReady: () => void, { host, ad }: { host: string | null; ad: string | null }): Promise<boolean> {
  if (route === "Game") startDevBattle(director, onReady);
  else if (route === "__gallery") startGallery(director, onReady);
  // a chunk of its own, fetched only for this route (see vite.config.ts)
  else if (route === "__nativeAds") (await import("./devNativeAds")).startNativeAdPreview(director, host ?? "oppo", ad, onReady);
  else return false;
  return true;
}

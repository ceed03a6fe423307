/**
 * What development and browser-test builds add to the page; main.ts loads this module only
 * behind `__DEV_TOOLS__`, so `npm run build` holds none of it: the debug hooks `window.__game`
 * (with the game-time speed factor) and the routes `?scene=Game`, `?scene=__gallery`,
 * `?scene=__replay&file=PATH` and `?host=<id>&scene=__nativeAds`.
 */
import type { Director } from "../kit/Director";
import { type GameHooks, makeHooks } from "./debugHooks";
import { startReplayRoute } from "./devReplay";
import type { FrameSpeed } from "./GameLoop";
import { startGallery } from "./devGallery";
import { startDevBattle } from "./devRoutes";

export { makeHooks };

/** What a route may need of the page: the query, the frame loop and the hooks. */
export interface DevRouteContext {
  /** The simulated host installed (the native ad preview fills its ads from it). */
  host: string | null;
  params: URLSearchParams;
  loop: FrameSpeed;
  hooks: GameHooks;
}

/** Starts the development route `?scene=<route>`; false when there is none of that name. */
export async function startDevRoute(
  route: string | null,
  director: Director,
  onReady: () => void,
  { host, params, loop, hooks }: DevRouteContext,
): Promise<boolean> {
  if (route === "Game") startDevBattle(director, onReady);
  else if (route === "__replay") {
    hooks.replayRun = { played: 0, total: 0, done: false, hash: null, error: null };
    startReplayRoute(director, loop, params, hooks.replayRun, onReady);
  } else if (route === "__gallery") startGallery(director, onReady);
  // a chunk of its own, fetched only for this route (see vite.config.ts)
  else if (route === "__nativeAds")
    (await import("./devNativeAds")).startNativeAdPreview(director, host ?? "oppo", params.get("ad"), onReady);
  else return false;
  return true;
}

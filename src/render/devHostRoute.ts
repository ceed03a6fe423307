/**
 * Development route `?host=<id>` ("wx", "qq", "tt", "baidu", "oppo", "vivo", "meizu",
 * "huawei"): the game runs on a simulated mini-game host. The host is installed before the
 * game starts (so the kit reports it), empty unit ids get stand-ins, the ad facade is
 * initialised on it, and its ads are drawn over the game. Loaded only by development builds.
 */
import { computeFit } from "./fit";
import { AdManager } from "../ads/platforms/AdManager";
import { HOST_IDS, isHostId, SIM_HOSTS } from "../ads/hosts/hostKinds";
import { SimAdOverlay } from "../ads/hosts/simAdOverlay";
import type { SimHost } from "../ads/hosts/simHost";
import { fillEmptyUnitIds } from "../ads/hosts/unitIds";

/** Game time before a simulated host answers: enough to see ads arrive. */
const LATENCY_MS = 300;

declare global {
  interface Window {
    /** The simulated host of the development route (for the console and browser tests). */
    __simHost?: SimHost;
    /** The ad facade, to ask for any ad from the console: `__ads.showVideo(0, ok, fail)`. */
    __ads?: AdManager;
  }
}

/**
 * Installs the simulated host `id`; returns what to run once the game's services are up (the
 * facade's initialisation), or null for an unknown id (logged; the game starts as in a browser).
 */
export function installDevHost(id: string): (() => void) | null {
  if (!isHostId(id)) {
    console.warn(`dev host route: no simulated host "${id}" (known: ${HOST_IDS.join(", ")})`);
    return null;
  }
  const host = SIM_HOSTS[id]();
  // the host's window is the game's area: the whole page on a phone, the portrait column on a desktop
  const fit = computeFit(window.innerWidth, window.innerHeight);
  const w = window.innerWidth - 2 * fit.offsetX;
  const h = window.innerHeight;
  host.systemInfo = {
    ...(host.systemInfo as object),
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    pixelRatio: window.devicePixelRatio,
  };
  host.latencyMs = LATENCY_MS;
  host.log = (line) => console.log(line);
  host.view = new SimAdOverlay(document.body, id, { left: fit.offsetX, width: w });
  fillEmptyUnitIds();
  host.install();
  window.__simHost = host;
  window.__ads = AdManager.getInstance();
  console.log(`dev host route: simulated host "${id}" installed`);
  return () => AdManager.getInstance().onInit(() => console.log(`dev host route: the ad facade is ready on "${id}"`));
}

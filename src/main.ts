import { registerContent } from "./content";
import { RealClock } from "./kit/Clock";
import { director } from "./kit/Director";
import { installPhysics } from "./kit/physics";
import { detectPlatform } from "./kit/platform";
import { Random } from "./kit/random";
import { browserStorage } from "./kit/storage";
import "./render/art/all";
import { BrowserHaptics } from "./render/BrowserHaptics";
import type { GameHooks } from "./render/debugHooks";
import { type FrameStats, GameLoop } from "./render/GameLoop";
import { HowlerAudio, installAudioUnlock } from "./render/HowlerAudio";
import { PointerInput } from "./render/PointerInput";
import { registerOfflineWorker, takeWaitingVersion } from "./render/offline";
import { installRemotePictures } from "./render/remotePictures";
import { followReducedMotion } from "./render/reducedMotion";
import { GameRenderer } from "./render/Renderer";

declare global {
  interface Window {
    /** Development and browser-test builds only. */
    __game?: GameHooks;
    /** Frame timings (every build: the benchmark reads them). */
    __stats?: FrameStats;
  }
}

/** `?seed=N` replays a game exactly; without it every start is different. */
function chooseSeed(params: URLSearchParams): number {
  const given = params.get("seed");
  if (given !== null) {
    const n = Number(given);
    if (given.trim() !== "" && Number.isInteger(n)) return n >>> 0;
    console.warn(`seed "${given}" is not a whole number, using a random seed`);
  }
  return crypto.getRandomValues(new Uint32Array(1))[0]!;
}

function firstScene(): string | null {
  for (const name of ["Splash", "Loading", "Home"]) if (director.hasScene(name)) return name;
  return null;
}

/** When the page's own health notice came up (it shows from the first paint), as wall time. */
function noticeShownAt(): number | null {
  const mark = performance.getEntriesByName("notice-shown")[0];
  return mark && document.getElementById("notice") ? performance.timeOrigin + mark.startTime : null;
}

/** The game's own screens take over from the page's notice. */
function hideNotice(): void {
  const el = document.getElementById("notice");
  if (!el) return;
  el.classList.add("gone");
  setTimeout(() => el.remove(), 400);
}

function showFatal(text: string): void {
  hideNotice();
  const el = document.getElementById("fatal");
  if (el) {
    el.textContent = text;
    el.hidden = false;
  }
}

async function boot(): Promise<void> {
  const params = new URLSearchParams(location.search);
  // built games work offline; in the browser tests' build only the pages that ask (`?sw`), so
  // the other tests do not each download the whole game into a worker's cache
  const offline = import.meta.env.PROD && (!__DEV_TOOLS__ || params.has("sw"));
  // a new version waiting since the last visit comes in now
  if (offline && (await takeWaitingVersion())) return;
  const seed = chooseSeed(params);
  // window.__game and the ?scene= routes: development and test builds only (fetched meanwhile)
  const devTools = __DEV_TOOLS__ ? import("./render/devTools") : null;
  // `?host=wx` (and the other host ids): development and test builds only; production builds drop it
  let startHost: (() => void) | null = null;
  let hostId: string | null = null;
  const route = params.get("scene");
  if (__DEV_TOOLS__) {
    // the native ad preview runs on a simulated host too (OPPO unless another is named)
    hostId = params.get("host") ?? (route === "__nativeAds" ? "oppo" : null);
    if (hostId) startHost = (await import("./render/devHostRoute")).installDevHost(hostId);
  }
  const stage = document.getElementById("game") ?? document.body;
  const renderer = await GameRenderer.create(director, stage);
  const audio = new HowlerAudio();
  director.reset({
    clock: new RealClock(),
    storage: browserStorage(),
    audio,
    haptics: new BrowserHaptics(),
    random: new Random(seed),
    platform: detectPlatform(),
    visibleSize: renderer.fit.visible,
    safeInsets: renderer.fit.safe,
    launchShownAt: noticeShownAt(),
  });
  followReducedMotion(director);
  installPhysics(director);
  registerContent(director);
  installRemotePictures();
  startHost?.();

  const input = new PointerInput(
    renderer.canvas,
    () => director.input,
    () => renderer.fit,
  );
  installAudioUnlock(document);
  const loop = new GameLoop(director, renderer);
  loop.onHide = () => input.cancelAll();
  // the notice stands over the splash scene, which keeps its time, until the next scene shows
  loop.onShown = (scene) => {
    if (scene !== "Splash") hideNotice();
  };
  window.__stats = loop.stats;
  let hooks: GameHooks | null = null;
  const ready = () => {
    if (hooks) hooks.ready = true;
  };
  let routed = false;
  if (__DEV_TOOLS__ && devTools) {
    const dev = await devTools;
    hooks = window.__game = dev.makeHooks(director, renderer, audio, seed, loop);
    routed = await dev.startDevRoute(route, director, ready, { host: hostId, params, loop, hooks });
  }
  if (!routed) {
    const first = firstScene();
    if (first) director.loadScene(first, ready);
    else {
      console.error("no start scene is registered");
      showFatal("游戏内容缺失");
    }
  }
  loop.start();
  if (offline) registerOfflineWorker();
}

boot().catch((e) => {
  console.error("the game could not start", e);
  showFatal("游戏无法启动，请刷新页面重试");
});

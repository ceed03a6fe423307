import { Application } from "pixi.js";

/** Highest device pixel ratio drawn at: beyond it the fill rate costs more than it shows. */
export const MAX_DPR = 3;

/**
 * The Pixi application of the game, full window, not started (the game loop calls render).
 * Shared with the benchmark's bare stage so that both draw on the same kind of canvas.
 */
export async function createPixiApp(parent: HTMLElement, background: number): Promise<Application> {
  const app = new Application();
  const dpr = Math.min(window.devicePixelRatio || 1, MAX_DPR);
  await app.init({
    width: Math.max(1, window.innerWidth),
    height: Math.max(1, window.innerHeight),
    background,
    // multisampling costs fill rate; on dense screens edges are fine without it
    antialias: dpr < 2,
    autoDensity: true,
    resolution: dpr,
    preference: "webgl",
    autoStart: false,
    sharedTicker: false,
    // input goes through PointerInput straight to the kit
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
  });
  app.ticker?.stop();
  app.canvas.classList.add("game-canvas");
  parent.appendChild(app.canvas);
  return app;
}

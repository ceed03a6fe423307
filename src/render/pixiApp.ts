import { Container, GlLimitsSystem, Ticker, WebGLRenderer } from "pixi.js";

/** Highest device pixel ratio drawn at: beyond it the fill rate costs more than it shows. */
export const MAX_DPR = 3;
/**
 * Most textures one batch may sample. Pixi picks the texture of each pixel through a chain
 * of branches as long as this; on software and weak mobile GPUs every pixel pays for the whole
 * chain (measured in headless Chromium: about three times the frame rate at 4 than at 16),
 * while our scenes use few pictures per batch anyway (rigs are baked into one sheet each).
 */
export const MAX_BATCH_TEXTURES = 4;

let limited = false;

/** Cap the batch size before any renderer is made (Pixi reads the limit when it builds its shaders). */
function limitBatchTextures(): void {
  if (limited) return;
  limited = true;
  const proto = GlLimitsSystem.prototype as unknown as { contextChange(this: GlLimitsSystem): void };
  const contextChange = proto.contextChange;
  proto.contextChange = function (this: GlLimitsSystem) {
    contextChange.call(this);
    this.maxBatchableTextures = Math.max(1, Math.min(this.maxBatchableTextures, MAX_BATCH_TEXTURES));
  };
}

/**
 * Pixi keeps a ticker of its own (its scheduled clean-ups and pointer checks hang on it) that
 * would run a second animation-frame loop beside the game's: it is stopped before the renderer
 * exists, and the game's frame runs it instead (PixiApp.render).
 */
function stopOwnTicker(): void {
  const t = Ticker.system;
  t.autoStart = false;
  t.stop();
}

/**
 * The Pixi view of the game: a WebGL renderer drawing `stage` into a full-window canvas when
 * render() is called (the game loop calls it; nothing runs on a ticker of its own). The WebGL
 * renderer is made directly rather than picked at run time, which keeps the other renderers
 * out of the download.
 */
export class PixiApp {
  readonly stage = new Container();

  constructor(readonly renderer: WebGLRenderer) {}

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas;
  }

  /** Pixi's own per-frame work (its ticker's listeners), then the picture. */
  render(now = performance.now()): void {
    Ticker.system.update(now);
    this.renderer.render({ container: this.stage });
  }

  destroy(removeView = false): void {
    this.stage.destroy({ children: true });
    this.renderer.destroy({ removeView });
  }
}

export async function createPixiApp(parent: HTMLElement, background: number): Promise<PixiApp> {
  limitBatchTextures();
  stopOwnTicker();
  const renderer = new WebGLRenderer();
  const dpr = Math.min(window.devicePixelRatio || 1, MAX_DPR);
  await renderer.init({
    width: Math.max(1, window.innerWidth),
    height: Math.max(1, window.innerHeight),
    background,
    // multisampling costs fill rate; on dense screens edges are fine without it
    antialias: dpr < 2,
    autoDensity: true,
    resolution: dpr,
    // input goes through PointerInput straight to the kit
    eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
  });
  stopOwnTicker();
  const app = new PixiApp(renderer);
  app.canvas.classList.add("game-canvas");
  parent.appendChild(app.canvas);
  return app;
}

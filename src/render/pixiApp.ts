import { Container, GlLimitsSystem, WebGLRenderer } from "pixi.js";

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
 * The Pixi view of the game: a WebGL renderer drawing `stage` into a full-window canvas when
 * render() is called (the game loop calls it; nothing runs on a ticker). The WebGL renderer is
 * made directly rather than picked at run time, which keeps the other renderers out of the
 * download. Shared with the benchmark's bare stage so that both draw on the same kind of canvas.
 */
export class PixiApp {
  readonly stage = new Container();

  constructor(readonly renderer: WebGLRenderer) {}

  get canvas(): HTMLCanvasElement {
    return this.renderer.canvas;
  }

  render(): void {
    this.renderer.render({ container: this.stage });
  }

  destroy(removeView = false): void {
    this.stage.destroy({ children: true });
    this.renderer.destroy({ removeView });
  }
}

export async function createPixiApp(parent: HTMLElement, background: number): Promise<PixiApp> {
  limitBatchTextures();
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
  const app = new PixiApp(renderer);
  app.canvas.classList.add("game-canvas");
  parent.appendChild(app.canvas);
  return app;
}

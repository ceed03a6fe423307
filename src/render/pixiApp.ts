import { Container, DOMAdapter, GlLimitsSystem, getMaxFragmentPrecision, Ticker, WebGLRenderer } from "pixi.js";

/**
 * Highest device pixel ratio drawn at: beyond it the fill rate costs more than it shows (a
 * ratio of 3 draws 2.25 times the pixels of 2 for a picture the eye hardly tells apart on a
 * phone, and the GPU's fill rate is what bounds the battle's frame rate).
 */
export const MAX_DPR = 2;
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

/**
 * Pixi asks a throw-away WebGL context of its own which fragment precision the GPU offers (a
 * second context at start-up: the slowest step of the boot on a weak device). The game's own
 * context answers instead; it is handed to Pixi without the means to lose it (Pixi drops its
 * test context when done with it).
 */
function askPrecisionOf(gl: WebGL2RenderingContext): void {
  const kept = new Proxy(gl, {
    get(target, key) {
      if (key === "getExtension")
        return (name: string) => (name === "WEBGL_lose_context" ? null : target.getExtension(name));
      const v = Reflect.get(target, key) as unknown;
      return typeof v === "function" ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
  const adapter = DOMAdapter.get();
  DOMAdapter.set({
    ...adapter,
    createCanvas: () =>
      ({ getContext: () => kept, isContextLost: () => gl.isContextLost() }) as unknown as HTMLCanvasElement,
  });
  try {
    getMaxFragmentPrecision();
  } finally {
    DOMAdapter.set(adapter);
  }
}

export async function createPixiApp(parent: HTMLElement, background: number): Promise<PixiApp> {
  limitBatchTextures();
  stopOwnTicker();
  const renderer = new WebGLRenderer();
  const dpr = Math.min(window.devicePixelRatio || 1, MAX_DPR);
  // multisampling costs fill rate; on dense screens edges are fine without it
  const antialias = dpr < 2;
  // the context Pixi would make (an opaque backdrop), made here so that it also answers Pixi's question
  const canvas = document.createElement("canvas");
  const gl = canvas.getContext("webgl2", {
    alpha: false,
    premultipliedAlpha: true,
    antialias,
    stencil: true,
    preserveDrawingBuffer: false,
    powerPreference: "default",
  });
  if (gl) askPrecisionOf(gl);
  await renderer.init({
    canvas,
    ...(gl ? { context: gl } : {}),
    width: Math.max(1, window.innerWidth),
    height: Math.max(1, window.innerHeight),
    background,
    antialias,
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

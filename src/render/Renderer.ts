import { CanvasTextMetrics, Container, Graphics } from "pixi.js";
import type { Director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { Widget } from "../kit/widgets/Widget";
import { computeFit, type Fit, textureResolution } from "./fit";
import { canBreakBetween } from "./lineBreaks";
import { createPixiApp, MAX_DPR, type PixiApp } from "./pixiApp";
import type { RenderContext } from "./parts/Part";
import { RigBaker } from "./RigBaker";
import { readSafeInsets } from "./safeArea";
import { SceneMirror } from "./SceneMirror";
import { warmForGpu } from "./gpuWarm";
import { drawSideBackdrop } from "./sideBackdrop";
import { TextureCache } from "./TextureCache";
import { renderTheme } from "../content/theme";

/** Texture sweeps run this often, ms. */
const SWEEP_EVERY_MS = 2000;
/** Time a frame may spend painting a new scene's pictures, ms (the scene is built in the same frame). */
const PREPARE_SLICE_MS = 8;
/** Frames a new scene may take to prepare; then it shows (whatever is left painted at once). */
const MAX_PREPARE_FRAMES = 90;

/**
 * The browser view: a Pixi application that draws the director's running scene and its
 * persistent nodes, fitted to the window (see fit.ts), with a themed backdrop in the side bars of
 * wide windows and the scene camera's offset applied to everything.
 */
export class GameRenderer {
  readonly app: PixiApp;
  fit: Fit;
  private dpr = 1;
  private readonly world = new Container();
  private readonly camera = new Container();
  private readonly bars = new Graphics();
  private readonly mirror: SceneMirror;
  private readonly ctx: RenderContext;
  private readonly roots: (Node | null)[] = [null, null];
  private cameraNode: Node | null = null;
  private cameraScene: Node | null = null;
  private resizePending = false;
  /** How long the latest app.render() call took, ms (the frame statistics read it). */
  drawMs = 0;
  private sweptAt = 0;
  private drawnScene: Node | null = null;
  /** The scene whose pictures are all painted and which is on screen. */
  private shownScene: Node | null = null;
  /** The new scene being prepared, and for how many frames it has been. */
  private preparingScene: Node | null = null;
  private preparing = 0;
  /**
   * A new scene is being prepared: its pictures are painted a slice per frame while the last
   * frame stays on screen, and the game loop holds game time until it shows (see GameLoop).
   */
  holding = false;

  private constructor(
    app: PixiApp,
    private readonly director: Director,
  ) {
    this.app = app;
    this.fit = computeFit(window.innerWidth, window.innerHeight, readSafeInsets(document));
    this.ctx = {
      renderer: app.renderer,
      textures: new TextureCache(app.renderer),
      rigs: new RigBaker(app.renderer),
      resolution: 1,
      frame: 0,
    };
    this.mirror = new SceneMirror(this.ctx);
    this.camera.addChild(this.mirror.root);
    this.world.addChild(this.camera);
    app.stage.addChild(this.world, this.bars);
    app.stage.eventMode = "none";
    window.addEventListener("resize", this.onResize);
    window.addEventListener("orientationchange", this.onResize);
    window.visualViewport?.addEventListener("resize", this.onResize);
    this.applyResize();
  }

  /** Make the view in `parent` (full window). The director's visible size is set from the window. */
  static async create(director: Director, parent: HTMLElement): Promise<GameRenderer> {
    // Pixi's wrapping asks this between every two characters of a long word
    CanvasTextMetrics.canBreakChars = (char, next) => canBreakBetween(char, next);
    const app = await createPixiApp(parent, renderTheme.background);
    return new GameRenderer(app, director);
  }

  get canvas(): HTMLCanvasElement {
    return this.app.canvas;
  }

  private readonly onResize = () => {
    this.resizePending = true;
  };

  /** Apply a window resize that happened since the last frame (the loop calls this before ticking). */
  applyPendingResize(): void {
    if (this.resizePending) this.applyResize();
  }

  /** Fit to the window now: canvas size, scale, bars, the director's visible size, the scene Canvas. */
  applyResize(): void {
    this.resizePending = false;
    const w = Math.max(1, window.innerWidth);
    const h = Math.max(1, window.innerHeight);
    this.dpr = Math.min(window.devicePixelRatio || 1, MAX_DPR);
    const fit = computeFit(w, h, readSafeInsets(document));
    this.fit = fit;
    this.app.renderer.resize(w, h, this.dpr);
    this.world.position.set(fit.offsetX, fit.offsetY);
    this.world.scale.set(fit.scale);
    this.ctx.resolution = textureResolution(this.dpr, fit.scale);
    drawSideBackdrop(this.bars, fit);
    const safe = fit.safe;
    const was = this.director.safeInsets;
    if (safe.top !== was.top || safe.bottom !== was.bottom || safe.left !== was.left || safe.right !== was.right) {
      this.director.safeInsets = { ...safe };
      Widget.refreshSafeArea();
    }
    const vis = fit.visible;
    const cur = this.director.visibleSize;
    if (cur.width !== vis.width || cur.height !== vis.height) {
      const old = { width: cur.width, height: cur.height };
      this.director.visibleSize = { width: vis.width, height: vis.height };
      this.followCanvas(old);
    }
  }

  /**
   * The running scene's "Canvas" stays at the centre of the visible area; a Canvas that spanned
   * the old visible area spans the new one (its Widgets realign on the size change), one sized
   * to the design (a board) keeps its size.
   */
  private followCanvas(old: { width: number; height: number }): void {
    const canvas = this.director.getScene()?.getChildByName("Canvas");
    if (!canvas) return;
    const { width, height } = this.director.visibleSize;
    if (canvas.x === old.width / 2 && canvas.y === old.height / 2) canvas.setPosition(width / 2, height / 2);
    if (canvas.width === old.width && canvas.height === old.height) canvas.setContentSize(width, height);
  }

  /**
   * Draw the current state of the node tree. A scene seen for the first time is shown once
   * its pictures are painted: until then each frame paints a slice of them and draws nothing,
   * so the last picture stays on screen and no frame paints a whole scene at once.
   */
  render(): void {
    const ctx = this.ctx;
    ctx.frame++;
    ctx.reducedMotion = this.director.reducedMotion;
    const now = performance.now();
    ctx.textures.now = now;
    ctx.rigs!.now = now;
    const scene = this.director.getScene();
    const fresh = scene !== this.shownScene;
    if (scene !== this.preparingScene) {
      this.preparingScene = scene;
      this.preparing = 0;
    }
    ctx.paintUntil = fresh && this.preparing < MAX_PREPARE_FRAMES ? now + PREPARE_SLICE_MS : Infinity;
    ctx.deferred = 0;
    const painted = ctx.textures.painted + (ctx.rigs?.baked ?? 0);
    this.roots[0] = scene;
    this.roots[1] = this.director.persistentRoot;
    this.mirror.root.position.set(0, this.director.visibleSize.height);
    this.mirror.sync(this.roots);
    ctx.paintUntil = Infinity;
    if (fresh) this.preparing++;
    // A new scene shows once its pictures are painted (in a frame that painted nothing: that
    // one only draws), and not before its first tick has run (its start steps open what it
    // shows first).
    let quiet = ctx.deferred === 0 && ctx.textures.painted + (ctx.rigs?.baked ?? 0) === painted;
    // then its texts, drawings' geometry and uploads, so that the first draw only draws
    if (fresh && quiet && this.preparing >= 2 && this.preparing < MAX_PREPARE_FRAMES) {
      this.applyCamera(scene);
      quiet =
        warmForGpu(this.app.renderer, this.app.stage, now + PREPARE_SLICE_MS) &&
        performance.now() < now + PREPARE_SLICE_MS;
    }
    if (fresh && (!quiet || this.preparing < 2) && this.preparing <= MAX_PREPARE_FRAMES) {
      this.holding = true;
      this.drawMs = 0;
      return;
    }
    this.holding = false;
    this.shownScene = scene;
    this.applyCamera(scene);
    if (now - this.sweptAt > SWEEP_EVERY_MS) {
      this.sweptAt = now;
      ctx.textures.sweep();
      ctx.rigs!.sweep();
    }
    if (scene !== this.drawnScene) {
      this.drawnScene = scene;
      forgetTextMeasures();
      compactGpuRecords(this.app.renderer);
    }
    const t0 = performance.now();
    this.app.render(t0);
    this.drawMs = performance.now() - t0;
  }

  /**
   * The camera's offset from the Canvas moves the whole picture the other way (the hit shake);
   * its opacity fades the whole picture (the hit's dim when less motion is asked for).
   */
  private applyCamera(scene: Node | null): void {
    const stale = this.cameraNode ? !this.cameraNode.isValid : this.ctx.frame % 60 === 0;
    if (scene !== this.cameraScene || stale) {
      this.cameraScene = scene;
      this.cameraNode = scene?.find("Canvas/Main Camera") ?? null;
    }
    const cam = this.cameraNode;
    const live = cam?.isValid === true;
    if (live) this.camera.position.set(-cam.x, cam.y);
    else this.camera.position.set(0, 0);
    const alpha = live ? cam.opacity / 255 : 1;
    if (this.camera.alpha !== alpha) this.camera.alpha = alpha;
  }

  /** Statistics for the debug hook and tests. */
  get info(): { views: number; textures: number; resolution: number; renderer: string } {
    return {
      views: this.mirror.viewCount,
      textures: this.ctx.textures.size + (this.ctx.rigs?.size ?? 0),
      resolution: this.ctx.resolution,
      renderer: this.app.renderer.name,
    };
  }

  containerOf(node: Node): Container | null {
    return this.mirror.containerOf(node);
  }

  destroy(): void {
    window.removeEventListener("resize", this.onResize);
    window.removeEventListener("orientationchange", this.onResize);
    window.visualViewport?.removeEventListener("resize", this.onResize);
    this.mirror.destroy();
    this.ctx.textures.destroy();
    this.ctx.rigs?.destroy();
    this.app.destroy(true);
  }
}

/** Pixi's cache of text measures, an LRU it fills with up to a thousand entries. */
interface MeasureCache {
  max: number;
  clear(): void;
}
const TEXT_MEASURES_KEPT = 256;

/**
 * Pixi remembers the measures of every text it lays out (with its style) in an LRU of a
 * thousand: over a few matches of changing labels that is a megabyte of heap growing slowly.
 * A smaller cache, emptied when the scene changes, keeps what the running scene measures.
 */
function forgetTextMeasures(): void {
  const cache = (CanvasTextMetrics as unknown as { _measurementCache?: MeasureCache })._measurementCache;
  if (!cache || typeof cache.clear !== "function") return;
  cache.max = TEXT_MEASURES_KEPT;
  cache.clear();
}

/** One of Pixi's records of GPU resources: `context[hash]` maps object ids to resources. */
interface GpuRecord {
  context: Record<string, unknown>;
  hash: string;
}

/**
 * Pixi's records of what each renderable and graphics context holds on the GPU keep a null in
 * the place of every one let go, and copy themselves without them only once ten thousand have
 * gathered: over a few matches that is heap growing with every view the game ever drew. When
 * the scene changes they are copied without them (as Pixi's own clean-up does).
 */
function compactGpuRecords(renderer: PixiApp["renderer"]): void {
  const records = (renderer.gc as unknown as { _managedResourceHashes?: GpuRecord[] })._managedResourceHashes;
  if (!Array.isArray(records)) return;
  for (const { context, hash } of records) {
    const items = context[hash] as Record<string, unknown> | null | undefined;
    if (!items || typeof items !== "object") continue;
    let holes = false;
    for (const k in items) {
      if (items[k] === null) {
        holes = true;
        break;
      }
    }
    if (!holes) continue;
    const kept: Record<string, unknown> = Object.create(null);
    for (const k in items) if (items[k] !== null) kept[k] = items[k];
    context[hash] = kept;
  }
}

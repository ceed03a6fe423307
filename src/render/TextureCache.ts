import { Graphics, Rectangle, type Renderer, Texture } from "pixi.js";
import { getFrame } from "./art/registry";
import { placeholderPainter, warnMissingFrame } from "./placeholders";

interface Entry {
  texture: Texture;
  refs: number;
  /** When the last user let go, ms (for the idle sweep). */
  idleSince: number;
}

/** Textures bigger than this many pixels on a side are painted at a lower resolution. */
const MAX_SIDE = 4096;
/**
 * Unused textures are kept this long (ms) in case the picture comes back (pooled effects, the
 * next match's heroes). Wall time, not frames: at a low frame rate a frame count keeps
 * everything for minutes.
 */
const KEEP_IDLE_MS = 20_000;

/**
 * Pictures painted by the art's FramePainters, one texture per (name, width, height,
 * resolution). Users acquire and release; a texture nobody uses is destroyed after a while.
 */
export class TextureCache {
  private readonly entries = new Map<string, Entry>();
  private readonly painting = new Graphics();
  private readonly rect = new Rectangle();
  /** The time of the frame being drawn, ms (the renderer sets it). */
  now = 0;
  /** Pictures painted so far (the renderer tells painting frames from quiet ones). */
  painted = 0;

  constructor(private readonly renderer: Renderer) {}

  static key(name: string, w: number, h: number, resolution: number, artVersion: number): string {
    return `${name}|${w}|${h}|${resolution}|${artVersion}`;
  }

  /** Whether the picture of `key` is painted already (acquiring it costs nothing). */
  has(key: string): boolean {
    return this.entries.has(key);
  }

  acquire(key: string, name: string, w: number, h: number, resolution: number): Texture {
    let e = this.entries.get(key);
    if (!e) {
      e = { texture: this.paint(name, w, h, resolution), refs: 0, idleSince: 0 };
      this.painted++;
      this.entries.set(key, e);
    }
    e.refs++;
    return e.texture;
  }

  release(key: string): void {
    const e = this.entries.get(key);
    if (!e || e.refs <= 0) return;
    e.refs--;
    if (e.refs === 0) e.idleSince = this.now;
  }

  /** Destroy textures nobody has used for a while (called every few seconds). */
  sweep(): void {
    for (const [key, e] of this.entries) {
      if (e.refs === 0 && this.now - e.idleSince > KEEP_IDLE_MS) {
        if (e.texture !== Texture.EMPTY) e.texture.destroy(true);
        this.entries.delete(key);
      }
    }
  }

  get size(): number {
    return this.entries.size;
  }

  private paint(name: string, w: number, h: number, resolution: number): Texture {
    const g = this.painting;
    g.clear();
    let painter = getFrame(name);
    if (!painter) {
      warnMissingFrame(name);
      painter = placeholderPainter(name);
    }
    try {
      painter(g, w, h);
    } catch (e) {
      console.error(`render: painting "${name}" failed, drawing a placeholder`, e);
      g.clear();
      placeholderPainter(name)(g, w, h);
    }
    const res = Math.min(resolution, MAX_SIDE / Math.max(w, h, 1));
    this.rect.x = 0;
    this.rect.y = 0;
    this.rect.width = w;
    this.rect.height = h;
    try {
      return this.renderer.generateTexture({ target: g, frame: this.rect, resolution: res, antialias: true });
    } catch (e) {
      console.error(`render: making the texture of "${name}" failed`, e);
      return Texture.EMPTY;
    } finally {
      g.clear();
    }
  }

  destroy(): void {
    for (const e of this.entries.values()) if (e.texture !== Texture.EMPTY) e.texture.destroy(true);
    this.entries.clear();
    this.painting.destroy();
  }
}

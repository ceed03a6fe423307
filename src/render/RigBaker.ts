import { Container, Graphics, GraphicsContext, Rectangle, type Renderer, Texture } from "pixi.js";
import { markShared } from "./drawings";

/** Largest side of a rig's picture sheet, device pixels. */
const MAX_SHEET_PX = 2048;
/** Transparent gap around each piece in the sheet, device pixels (no bleeding between pieces). */
const GAP_PX = 3;
/** Unused sheets are kept this long, ms (the same heroes come back in the next match). */
const KEEP_IDLE_MS = 20_000;
/** Pictures are baked this much finer than shown at rest: poses scale pieces up a little. */
const HEADROOM = 1.25;

interface Sheet {
  texture: Texture;
  /** One drawing per piece, in the order the pieces were found: a textured quad each. */
  contexts: GraphicsContext[];
  refs: number;
  idleSince: number;
}

/** A baked rig: give `key` back with release() when the rig is destroyed. */
export interface Baked {
  key: string;
}

/**
 * Turns the vector pieces of a drawn rig into pictures. A rig is built from Graphics pieces
 * that are drawn once and then only moved, turned, scaled and faded; drawn as vectors, every
 * pose change makes Pixi transform each piece's thousands of vertices again. Baked, every
 * piece draws a single textured quad cut from one picture sheet per rig kind and resolution,
 * shared by every rig of that kind: posing stays exactly as it was, the drawing gets cheap.
 */
export class RigBaker {
  private readonly sheets = new Map<string, Sheet>();
  /** The time of the frame being drawn, ms (the renderer sets it). */
  now = 0;
  /** Sheets baked so far (the renderer tells painting frames from quiet ones). */
  baked = 0;

  constructor(private readonly renderer: Renderer) {}

  /**
   * Bake every Graphics piece under `view`, shown at `display` device pixels per unit of the
   * view; the pieces' own vector drawings are dropped. Pieces that draw nothing stay as they are.
   */
  bake(name: string, view: Container, display: number): Baked {
    const pieces: Graphics[] = [];
    const boxes: Rectangle[] = [];
    const scales: number[] = [];
    collect(view, 1, pieces, scales);
    const resolution = sheetResolution(display * Math.max(...scales, 0) * HEADROOM);
    let sig = "";
    for (let i = pieces.length - 1; i >= 0; i--) {
      const b = pieces[i]!.context.bounds;
      if (!(b.maxX > b.minX) || !(b.maxY > b.minY) || !Number.isFinite(b.minX + b.maxX + b.minY + b.maxY))
        pieces.splice(i, 1);
    }
    // the pieces' outlines: a sheet is shared only by rigs whose pieces have the same boxes
    const pad = GAP_PX / resolution;
    for (const p of pieces) {
      const b = p.context.bounds;
      const box = new Rectangle(b.minX - pad, b.minY - pad, b.maxX - b.minX + pad * 2, b.maxY - b.minY + pad * 2);
      boxes.push(box);
      sig += `${box.x.toFixed(1)},${box.y.toFixed(1)},${box.width.toFixed(1)},${box.height.toFixed(1)};`;
    }
    const key = `${name}@${resolution}|${hash(sig)}`;
    let sheet = this.sheets.get(key);
    if (!sheet) {
      sheet = this.makeSheet(pieces, boxes, resolution);
      this.sheets.set(key, sheet);
      this.baked++;
    }
    sheet.refs++;
    for (let i = 0; i < pieces.length; i++) {
      const p = pieces[i]!;
      const own = p.context;
      p.context = sheet.contexts[i]!;
      own.destroy();
    }
    return { key };
  }

  release(baked: Baked): void {
    const s = this.sheets.get(baked.key);
    if (!s || s.refs <= 0) return;
    s.refs--;
    if (s.refs === 0) s.idleSince = this.now;
  }

  /** Destroy sheets nobody has used for a while. */
  sweep(): void {
    for (const [key, s] of this.sheets) {
      if (s.refs === 0 && this.now - s.idleSince > KEEP_IDLE_MS) {
        destroySheet(s);
        this.sheets.delete(key);
      }
    }
  }

  get size(): number {
    return this.sheets.size;
  }

  destroy(): void {
    for (const s of this.sheets.values()) destroySheet(s);
    this.sheets.clear();
  }

  /** Pack the pieces in shelves, paint them all in one go, cut one quad per piece. */
  private makeSheet(pieces: Graphics[], boxes: Rectangle[], resolution: number): Sheet {
    const maxW = MAX_SHEET_PX / resolution;
    const order = boxes.map((_, i) => i).sort((a, b) => boxes[b]!.height - boxes[a]!.height);
    const at: { x: number; y: number }[] = new Array(boxes.length);
    let x = 0;
    let y = 0;
    let shelf = 0;
    let width = 1;
    for (const i of order) {
      const b = boxes[i]!;
      if (x > 0 && x + b.width > maxW) {
        x = 0;
        y += shelf;
        shelf = 0;
      }
      at[i] = { x, y };
      x += b.width;
      shelf = Math.max(shelf, b.height);
      width = Math.max(width, x);
    }
    const height = Math.max(1, y + shelf);
    // a sheet taller than the limit is painted at a lower resolution rather than cut off
    const res = Math.min(resolution, MAX_SHEET_PX / Math.max(width, height));
    const holder = new Container();
    for (let i = 0; i < pieces.length; i++) {
      const g = new Graphics(pieces[i]!.context);
      g.position.set(at[i]!.x - boxes[i]!.x, at[i]!.y - boxes[i]!.y);
      holder.addChild(g);
    }
    let texture: Texture;
    try {
      texture = this.renderer.generateTexture({
        target: holder,
        frame: new Rectangle(0, 0, Math.ceil(width), Math.ceil(height)),
        resolution: res,
        antialias: true,
      });
    } catch (e) {
      console.error("render: baking a rig failed, it is drawn empty", e);
      texture = Texture.EMPTY;
    } finally {
      holder.destroy({ children: true });
    }
    const contexts = boxes.map((b, i) => {
      const ctx = new GraphicsContext();
      markShared(ctx);
      if (texture === Texture.EMPTY) return ctx;
      const piece = new Texture({
        source: texture.source,
        frame: new Rectangle(at[i]!.x, at[i]!.y, b.width, b.height),
      });
      return ctx.texture(piece, 0xffffff, b.x, b.y, b.width, b.height);
    });
    return { texture, contexts, refs: 0, idleSince: 0 };
  }
}

/** The Graphics pieces under `c` and how much the containers above scale each (at rest). */
function collect(c: Container, scale: number, out: Graphics[], scales: number[]): void {
  for (const ch of c.children) {
    const k = scale * Math.max(Math.abs(ch.scale.x), Math.abs(ch.scale.y));
    if (ch instanceof Graphics) {
      out.push(ch);
      scales.push(k);
    } else collect(ch, k, out, scales);
  }
}

/** Quarter steps of a doubling, so that rigs of nearly the same size share one sheet. */
export function sheetResolution(r: number): number {
  if (!(r > 0.5)) return 0.5;
  return Math.min(4, 2 ** (Math.ceil(Math.log2(r) * 4 - 1e-6) / 4));
}

function destroySheet(s: Sheet): void {
  for (const c of s.contexts) c.destroy();
  if (s.texture !== Texture.EMPTY) s.texture.destroy(true);
}

/** A short stable hash of a text (FNV-1a). */
function hash(s: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

import { DESIGN_HEIGHT as DESIGN_H, DESIGN_WIDTH as DESIGN_W, type Insets } from "../kit/Director";
import type { Size } from "../kit/math";

/**
 * The design height a wide window (a desktop, a tablet) shows: the board and a strip above and
 * below it, so that the battle's bars sit beside the board's rails rather than on them.
 */
export const WIDE_H = 1420;

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * How the 720 x 1280 portrait design sits in a window: the width always fits; a window taller
 * than 9:16 shows more design height (the visible size grows). A wider one is letterboxed
 * between side bars and shows a little more height the wider it gets, up to WIDE_H: a window
 * just past 9:16 looks like a 9:16 phone, a desktop window shows the strips around the board.
 */
export interface Fit {
  /** Window (CSS pixel) size the fit was made for. */
  windowW: number;
  windowH: number;
  /** The design area the game sees, in design units (director.visibleSize). */
  visible: Size;
  /** CSS pixels per design unit. */
  scale: number;
  /** CSS pixel offset of the visible area's top-left corner inside the window. */
  offsetX: number;
  offsetY: number;
  /**
   * What of the visible area's edges notches, rounded corners and the home indicator take, in
   * design units (the window's safe-area insets less what the side bars already keep free).
   */
  safe: Insets;
}

/**
 * The fit for a window of w x h CSS pixels with the given safe-area insets (CSS pixels); an
 * empty or broken size fits a design-sized window.
 */
export function computeFit(w: number, h: number, safeCss: Insets = NO_INSETS): Fit {
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) {
    w = DESIGN_W;
    h = DESIGN_H;
  }
  let scale: number;
  let visH: number;
  if (h * DESIGN_W >= w * DESIGN_H) {
    // as tall as 9:16 or taller: fit the width, show more height
    scale = w / DESIGN_W;
    visH = h / scale;
  } else {
    // wider than 9:16: letterboxed; the design height grows with the width, up to WIDE_H
    visH = Math.min(WIDE_H, (DESIGN_H * DESIGN_H * w) / (DESIGN_W * h));
    scale = h / visH;
  }
  const offsetX = (w - DESIGN_W * scale) / 2;
  const inset = (css: number, bar: number) => (Number.isFinite(css) && css > bar ? (css - bar) / scale : 0);
  const safe: Insets = {
    top: inset(safeCss.top, 0),
    bottom: inset(safeCss.bottom, 0),
    left: inset(safeCss.left, offsetX),
    right: inset(safeCss.right, offsetX),
  };
  return { windowW: w, windowH: h, visible: { width: DESIGN_W, height: visH }, scale, offsetX, offsetY: 0, safe };
}

/**
 * A pointer position (CSS pixels from the canvas' top-left) in screen design space: origin at
 * the bottom-left of the visible area, y up. Points in the bars map outside 0..width, which is
 * what a drag that strays off the board should report.
 */
export function toDesign(fit: Fit, px: number, py: number, out: { x: number; y: number } = { x: 0, y: 0 }) {
  out.x = (px - fit.offsetX) / fit.scale;
  out.y = fit.visible.height - (py - fit.offsetY) / fit.scale;
  return out;
}

/** The inverse of toDesign: where a screen design point appears in the window (CSS pixels). */
export function toWindow(fit: Fit, x: number, y: number, out: { x: number; y: number } = { x: 0, y: 0 }) {
  out.x = fit.offsetX + x * fit.scale;
  out.y = fit.offsetY + (fit.visible.height - y) * fit.scale;
  return out;
}

/**
 * Device pixels per design unit, rounded up to an eighth step (never blurrier than the screen)
 * so that a small resize does not repaint every picture. Finer steps would repaint on every
 * resize; coarser ones paint (and sample) pictures much bigger than they show: at a quarter
 * step a 390-pixel-wide phone at 2x painted every picture at 1.25 for the 1.08 it shows.
 */
export function textureResolution(dpr: number, fitScale: number): number {
  const r = Math.ceil(dpr * fitScale * 8 - 0.1) / 8;
  return Math.min(4, Math.max(0.5, r));
}

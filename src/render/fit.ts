import type { Size } from "../kit/math";

export const DESIGN_W = 720;
export const DESIGN_H = 1280;

/**
 * How the 720 x 1280 portrait design sits in a window: the width always fits; a window taller
 * than 9:16 shows more design height (the visible size grows), a wider one shows the full
 * design height centred between side bars.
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
}

/** The fit for a window of w x h CSS pixels; an empty or broken size fits a design-sized window. */
export function computeFit(w: number, h: number): Fit {
  if (!(w > 0) || !(h > 0) || !Number.isFinite(w) || !Number.isFinite(h)) {
    w = DESIGN_W;
    h = DESIGN_H;
  }
  if (h * DESIGN_W >= w * DESIGN_H) {
    // as tall as 9:16 or taller: fit the width, show more height
    const scale = w / DESIGN_W;
    return { windowW: w, windowH: h, visible: { width: DESIGN_W, height: h / scale }, scale, offsetX: 0, offsetY: 0 };
  }
  // wider than 9:16: the whole design height, letterboxed left and right
  const scale = h / DESIGN_H;
  return {
    windowW: w,
    windowH: h,
    visible: { width: DESIGN_W, height: DESIGN_H },
    scale,
    offsetX: (w - DESIGN_W * scale) / 2,
    offsetY: 0,
  };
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

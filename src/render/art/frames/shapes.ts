import type { Graphics } from "pixi.js";
import { COLORS, RADII, STROKES } from "../../../content/theme";
import { lighten } from "../color";

/** Box-filling shapes for the frame painters (origin top-left, y down). */

export interface BoxOpts {
  fill: number;
  /** Darker rim under the body, in pixels (a raised look). */
  lift?: number;
  liftColor?: number;
  stroke?: number;
  strokeWidth?: number;
  radius?: number;
  /** Lighter band over the top part. */
  shine?: boolean;
  alpha?: number;
}

/** A rounded box filling w x h (with its lift inside the box), radius capped to fit. */
export function roundBox(g: Graphics, x: number, y: number, w: number, h: number, o: BoxOpts): void {
  const lift = Math.min(o.lift ?? 0, h * 0.25);
  const sw = o.stroke === undefined ? 0 : (o.strokeWidth ?? STROKES.normal);
  const inset = sw / 2;
  const bw = Math.max(1, w - sw);
  const bh = Math.max(1, h - sw - lift);
  const r = Math.max(0, Math.min(o.radius ?? RADII.medium, bw / 2, bh / 2));
  if (lift > 0) {
    g.roundRect(x + inset, y + inset + lift, bw, bh, r).fill({
      color: o.liftColor ?? 0x000000,
      alpha: o.liftColor === undefined ? 0.25 : 1,
    });
  }
  g.roundRect(x + inset, y + inset, bw, bh, r).fill({ color: o.fill, alpha: o.alpha ?? 1 });
  if (o.shine) {
    const sh = bh * 0.42;
    const rr = Math.max(0, Math.min(r - 2, sh / 2));
    g.roundRect(
      x + inset + Math.min(6, bw * 0.1),
      y + inset + Math.min(4, bh * 0.08),
      bw - 2 * Math.min(6, bw * 0.1),
      sh,
      rr,
    ).fill({ color: lighten(o.fill, 0.5), alpha: 0.55 });
  }
  if (sw > 0) g.roundRect(x + inset, y + inset, bw, bh, r).stroke({ width: sw, color: o.stroke!, alignment: 0.5 });
}

/** A capsule bar filling w x h; `inner` draws an inner highlight line. */
export function pill(
  g: Graphics,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: number,
  stroke?: number,
  sw = 2,
  highlight = true,
): void {
  const r = Math.min(w, h) / 2;
  g.roundRect(x, y, w, h, r).fill(fill);
  if (highlight && h >= 6 && w >= h) {
    g.roundRect(x + r * 0.6, y + h * 0.16, Math.max(0, w - r * 1.2), h * 0.28, h * 0.14).fill({
      color: 0xffffff,
      alpha: 0.45,
    });
  }
  if (stroke !== undefined)
    g.roundRect(x + sw / 2, y + sw / 2, w - sw, h - sw, Math.max(0, r - sw / 2)).stroke({ width: sw, color: stroke });
}

/** The soft purple-blue panel of the theme. */
export function panel(g: Graphics, w: number, h: number, radius: number = RADII.panel): void {
  roundBox(g, 0, 0, w, h, {
    fill: COLORS.panel,
    lift: Math.min(10, h * 0.04),
    liftColor: COLORS.panelDeep,
    stroke: COLORS.outline,
    strokeWidth: STROKES.outline,
    radius,
  });
  const m = Math.min(14, w * 0.05, h * 0.05);
  g.roundRect(m, m, w - 2 * m, Math.max(0, h * 0.3 - m), Math.max(0, radius - m)).fill({
    color: 0xffffff,
    alpha: 0.08,
  });
}

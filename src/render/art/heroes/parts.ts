import type { Graphics } from "pixi.js";
import { darken } from "../color";

/** Building blocks shared by the hero designs; all sizes in units of R. */

/** Outline width of hero drawings at radius R. */
export function ow(R: number): number {
  return R * 0.06;
}

export function outline(
  color: number,
  R: number,
  k = 1,
): { width: number; color: number; join: "round"; cap: "round" } {
  return { width: ow(R) * k, color, join: "round", cap: "round" };
}

/** The round body of a hero: a disc with a darker rim line. */
export function bodyDisc(g: Graphics, R: number, color: number, ink: number, cy = 0.04, r = 0.86): void {
  g.circle(0, cy * R, r * R)
    .fill(color)
    .stroke(outline(ink, R));
  // a soft highlight on the upper left
  g.ellipse(-0.36 * R, (cy - 0.42) * R, 0.2 * R, 0.12 * R).fill({ color: 0xffffff, alpha: 0.35 });
}

/** Two little feet peeking out under the body. */
export function feet(g: Graphics, R: number, color: number, ink: number, dx = 0.34, y = 0.82): void {
  for (const s of [-1, 1])
    g.ellipse(s * dx * R, y * R, 0.2 * R, 0.13 * R)
      .fill(color)
      .stroke(outline(ink, R));
}

/** A round paw with toe lines; `toes` on the lower edge. */
export function paw(g: Graphics, R: number, color: number, ink: number, r = 0.17): void {
  g.circle(0, 0, r * R)
    .fill(color)
    .stroke(outline(ink, R));
  const c = darken(color, 0.35);
  for (const dx of [-0.33, 0.33]) {
    g.moveTo(dx * r * R, r * R * 0.35)
      .lineTo(dx * r * R, r * R * 0.85)
      .stroke({ width: ow(R) * 0.6, color: c, cap: "round" });
  }
}

/** A pointed ear from base centre (0, 0) going up; `lean` shifts the tip sideways. */
export function pointyEar(
  g: Graphics,
  R: number,
  color: number,
  inner: number,
  ink: number,
  w = 0.26,
  h = 0.42,
  lean = 0,
): void {
  const W = w * R;
  const H = h * R;
  const L = lean * R;
  g.moveTo(-W, 0)
    .quadraticCurveTo(-W * 0.6 + L * 0.5, -H * 0.6, L, -H)
    .quadraticCurveTo(W * 0.6 + L * 0.5, -H * 0.6, W, 0)
    .closePath()
    .fill(color)
    .stroke(outline(ink, R));
  g.moveTo(-W * 0.55, -H * 0.08)
    .quadraticCurveTo(-W * 0.3 + L * 0.45, -H * 0.55, L * 0.85, -H * 0.78)
    .quadraticCurveTo(W * 0.3 + L * 0.45, -H * 0.55, W * 0.55, -H * 0.08)
    .closePath()
    .fill(inner);
}

/** A round ear (bear, raccoon-ish) centred at (0, 0). */
export function roundEar(g: Graphics, R: number, color: number, inner: number, ink: number, r = 0.22): void {
  g.circle(0, 0, r * R)
    .fill(color)
    .stroke(outline(ink, R));
  g.circle(0, r * R * 0.12, r * R * 0.55).fill(inner);
}

/** A row of whisker strokes on each side of (0, y). */
export function whiskers(g: Graphics, R: number, y: number, dx: number, color: number): void {
  for (const s of [-1, 1]) {
    for (const k of [-1, 0, 1]) {
      g.moveTo(s * dx * R, (y + k * 0.05) * R)
        .lineTo(s * (dx + 0.22) * R, (y + k * 0.09 - 0.02) * R)
        .stroke({ width: ow(R) * 0.55, color, cap: "round" });
    }
  }
}

/** A small rounded-triangle nose at (0, y). */
export function nose(g: Graphics, R: number, y: number, color: number, w = 0.07): void {
  const W = w * R;
  g.moveTo(-W, y * R - W * 0.5)
    .quadraticCurveTo(0, y * R - W * 0.9, W, y * R - W * 0.5)
    .quadraticCurveTo(W * 0.6, y * R + W * 0.6, 0, y * R + W * 0.7)
    .quadraticCurveTo(-W * 0.6, y * R + W * 0.6, -W, y * R - W * 0.5)
    .closePath()
    .fill(color);
  g.circle(-W * 0.35, y * R - W * 0.35, W * 0.22).fill({ color: 0xffffff, alpha: 0.6 });
}

/** A rectangle of w x h centred at (cx, cy) turned by `a` radians, as a polygon path. */
export function turnedRect(g: Graphics, cx: number, cy: number, w: number, h: number, a: number): Graphics {
  const c = Math.cos(a);
  const s = Math.sin(a);
  const pts: number[] = [];
  for (const [x, y] of [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ]) {
    pts.push(cx + x * c - y * s, cy + x * s + y * c);
  }
  return g.poly(pts, true);
}

import type { Graphics } from "pixi.js";

/** Small shape helpers shared by the painters (all add a path; the caller fills/strokes). */

/** A star with `points` tips between radii `outer` and `inner`, first tip straight up. */
export function star(
  g: Graphics,
  x: number,
  y: number,
  points: number,
  outer: number,
  inner: number,
  rot = 0,
): Graphics {
  const pts: number[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rot - Math.PI / 2 + (i * Math.PI) / points;
    pts.push(x + Math.cos(a) * r, y + Math.sin(a) * r);
  }
  return g.poly(pts, true);
}

/** A four-pointed sparkle (a twinkle), with concave sides. */
export function sparkle(g: Graphics, x: number, y: number, r: number): Graphics {
  const k = r * 0.22;
  return g
    .moveTo(x, y - r)
    .quadraticCurveTo(x + k, y - k, x + r, y)
    .quadraticCurveTo(x + k, y + k, x, y + r)
    .quadraticCurveTo(x - k, y + k, x - r, y)
    .quadraticCurveTo(x - k, y - k, x, y - r)
    .closePath();
}

/** A heart centred at (x, y), about 2r wide. */
export function heart(g: Graphics, x: number, y: number, r: number): Graphics {
  return g
    .moveTo(x, y + r)
    .bezierCurveTo(x - r * 1.6, y - r * 0.1, x - r * 0.9, y - r * 1.3, x, y - r * 0.45)
    .bezierCurveTo(x + r * 0.9, y - r * 1.3, x + r * 1.6, y - r * 0.1, x, y + r)
    .closePath();
}

/** A water drop pointing up, round end at the bottom, centred on its round part. */
export function drop(g: Graphics, x: number, y: number, r: number): Graphics {
  return g
    .moveTo(x, y - r * 2)
    .bezierCurveTo(x + r * 0.4, y - r * 1.2, x + r, y - r * 0.6, x + r, y)
    .arc(x, y, r, 0, Math.PI, false)
    .bezierCurveTo(x - r, y - r * 0.6, x - r * 0.4, y - r * 1.2, x, y - r * 2)
    .closePath();
}

/** A plus / cross with arm half-length `r` and arm half-width `w`, rounded corners. */
export function cross(g: Graphics, x: number, y: number, r: number, w: number): Graphics {
  return g.roundRect(x - w, y - r, w * 2, r * 2, w * 0.5).roundRect(x - r, y - w, r * 2, w * 2, w * 0.5);
}

/** A regular polygon with `n` corners of circumradius r, first corner straight up. */
export function regular(g: Graphics, x: number, y: number, n: number, r: number, rot = 0): Graphics {
  const pts: number[] = [];
  for (let i = 0; i < n; i++) {
    const a = rot - Math.PI / 2 + (i * 2 * Math.PI) / n;
    pts.push(x + Math.cos(a) * r, y + Math.sin(a) * r);
  }
  return g.poly(pts, true);
}

/** A triangle pointing in direction `a` (radians, 0 = right, y down) with tip distance r. */
export function arrowHead(g: Graphics, x: number, y: number, r: number, a: number, spread = 2.4): Graphics {
  return g.poly(
    [
      x + Math.cos(a) * r,
      y + Math.sin(a) * r,
      x + Math.cos(a + spread) * r,
      y + Math.sin(a + spread) * r,
      x + Math.cos(a - spread) * r,
      y + Math.sin(a - spread) * r,
    ],
    true,
  );
}

/** A zig-zag saw line from (x0, y) to (x1, y) with `n` teeth of height h (pointing down for h > 0). */
export function sawTeeth(g: Graphics, x0: number, x1: number, y: number, n: number, h: number): Graphics {
  const step = (x1 - x0) / n;
  g.moveTo(x0, y);
  for (let i = 0; i < n; i++) {
    g.lineTo(x0 + step * (i + 0.5), y + h).lineTo(x0 + step * (i + 1), y);
  }
  return g.closePath();
}

/** A circle arc as an open path (for strokes). Angles in radians, y down. */
export function arcPath(g: Graphics, x: number, y: number, r: number, a0: number, a1: number): Graphics {
  return g.moveTo(x + Math.cos(a0) * r, y + Math.sin(a0) * r).arc(x, y, r, a0, a1, a1 < a0);
}

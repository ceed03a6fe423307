// Structural shapes of the interface, drawn as vectors in the theme's colours so that they keep
// their look at any size: rounded boxes, discs, round buttons, backdrops, glows, rays, and small
// pictures (stars, a padlock, a tick, the pointing hand, a dashed arrow).
import type { Node } from "../kit/Node";
import { Graphics, type GraphicsColor } from "../kit/widgets/Graphics";
import { COLORS, RADII, STROKES } from "./theme";
import { button, BUTTON_COLORS, type Click, type MadeButton, node, paint } from "./ui";

// ---- shapes ---------------------------------------------------------------------------

export interface BoxStyle {
  fill: number;
  fillAlpha?: number;
  /** Corner radius (never more than half the box); RADII.medium by default. */
  radius?: number;
  stroke?: number;
  strokeWidth?: number;
  /** A darker copy this far below the box: it stands off its background. */
  lift?: number;
  /** The lift's colour; without one it is the theme's shadow. */
  liftColor?: number;
  /** A soft light band over the upper part. */
  shine?: boolean;
}

/** Where a box's shine band lies, from the box's height and corner radius. */
export type ShineShape = (h: number, r: number) => { inset: number; height: number; radius: number };

export interface BoxLook {
  shine: ShineShape;
  /** Alpha of a coloured lift, and of the plain shadow lift. */
  liftAlpha: number;
  shadowAlpha: number;
}

/** Draws a rounded box centred on the Graphics' node. */
export function drawBox(g: Graphics, w: number, h: number, s: BoxStyle, look: BoxLook): void {
  const r = Math.min(s.radius ?? RADII.medium, w / 2, h / 2);
  if (s.lift) {
    g.fillColor =
      s.liftColor === undefined ? paint(COLORS.shadow, look.shadowAlpha) : paint(s.liftColor, look.liftAlpha);
    g.roundRect(-w / 2, -h / 2 - s.lift, w, h, r);
    g.fill();
  }
  g.fillColor = paint(s.fill, s.fillAlpha ?? 255);
  g.roundRect(-w / 2, -h / 2, w, h, r);
  g.fill();
  if (s.shine) {
    const band = look.shine(h, r);
    g.fillColor = paint(COLORS.white, 60);
    g.roundRect(-w / 2 + band.inset, h / 2 - band.inset - band.height, w - 2 * band.inset, band.height, band.radius);
    g.fill();
  }
  if (s.stroke !== undefined) {
    g.strokeColor = paint(s.stroke);
    g.lineWidth = s.strokeWidth ?? STROKES.normal;
    g.roundRect(-w / 2, -h / 2, w, h, r);
    g.stroke();
  }
}

/** A filled circle centred on the node's origin, on the node's own Graphics. */
export function disc(
  n: Node,
  r: number,
  fill: number,
  stroke?: number,
  alpha = 255,
  strokeWidth: number = STROKES.normal,
): Graphics {
  const g = n.getComponent(Graphics) ?? n.addComponent(Graphics);
  g.fillColor = paint(fill, alpha);
  g.circle(0, 0, r);
  g.fill();
  if (stroke !== undefined) {
    g.lineWidth = strokeWidth;
    g.strokeColor = paint(stroke);
    g.circle(0, 0, r);
    g.stroke();
  }
  return g;
}

/** A disc standing on a darker copy of itself `drop` below. */
export function raisedDisc(g: Graphics, r: number, fill: number, dark: number, drop: number): void {
  g.fillColor = paint(dark);
  g.circle(0, -drop, r);
  g.fill();
  g.fillColor = paint(fill);
  g.circle(0, 0, r);
  g.fill();
}

export function polygon(g: Graphics, pts: readonly (readonly [number, number])[]): void {
  g.moveTo(pts[0]![0], pts[0]![1]);
  for (const [px, py] of pts.slice(1)) g.lineTo(px, py);
  g.close();
}

export type Glyph = "close" | "back" | "plus";

/** The strokes of a button glyph, `k` from the centre: each a polyline. */
function glyphLines(glyph: Glyph, k: number): [number, number][][] {
  if (glyph === "close")
    return [
      [
        [-k, -k],
        [k, k],
      ],
      [
        [-k, k],
        [k, -k],
      ],
    ];
  if (glyph === "plus")
    return [
      [
        [-k, 0],
        [k, 0],
      ],
      [
        [0, -k],
        [0, k],
      ],
    ];
  return [
    [
      [k * 0.6, k * 1.2],
      [-k * 0.8, 0],
      [k * 0.6, -k * 1.2],
    ],
  ];
}

function traceLine(g: Graphics, line: [number, number][]): void {
  g.moveTo(line[0]![0], line[0]![1]);
  for (const [x, y] of line.slice(1)) g.lineTo(x, y);
}

/** A round icon button (close, back, "+") with a darker drop under it and a white rim. */
export function roundButton(
  parent: Node,
  name: string,
  x: number,
  y: number,
  size: number,
  glyph: Glyph,
  onClick?: Click,
  customData?: string,
): MadeButton {
  const n = node(parent, name, x, y, size, size);
  const g = node(n, "shape", 0, 0, size, size).addComponent(Graphics);
  const r = size / 2;
  const c =
    glyph === "close" ? BUTTON_COLORS.danger : glyph === "plus" ? BUTTON_COLORS.secondary : BUTTON_COLORS.primary;
  raisedDisc(g, r, c.fill, c.dark, 4);
  g.strokeColor = paint(COLORS.white);
  g.lineWidth = STROKES.normal;
  g.circle(0, 0, r);
  g.stroke();
  g.lineWidth = Math.max(4, size * 0.12);
  for (const line of glyphLines(glyph, size * 0.2)) traceLine(g, line);
  g.stroke();
  return { node: n, button: button(n, onClick, null, customData), title: null };
}

/**
 * A flat round button: an outlined disc of radius `r` with a white glyph (`arm` from the centre,
 * `lineWidth` wide) on a node `size` across.
 */
export function discButton(
  parent: Node,
  name: string,
  x: number,
  y: number,
  size: number,
  r: number,
  fill: number,
  glyph: Glyph,
  arm: number,
  lineWidth: number,
  onClick: Click,
): Node {
  const n = node(parent, name, x, y, size, size);
  const g = disc(n, r, fill, COLORS.outline);
  g.lineWidth = lineWidth;
  g.strokeColor = paint(COLORS.white);
  for (const line of glyphLines(glyph, arm)) {
    traceLine(g, line);
    g.stroke();
  }
  button(n, onClick);
  return n;
}

/** The dimming backdrop of a panel: `reach` high (taller screens), `alpha` deep. */
export function backdrop(
  parent: Node,
  w: number,
  h: number,
  opts: { name?: string; opacity?: number; alpha?: number; reach?: number } = {},
): Node {
  const bg = node(parent, opts.name ?? "bg", 0, 0, w, h);
  const g = bg.addComponent(Graphics);
  const reach = opts.reach ?? h;
  g.fillColor = paint(COLORS.backdrop, opts.alpha ?? 255);
  g.rect(-w / 2, -reach / 2, w, reach);
  g.fill();
  if (opts.opacity !== undefined) bg.opacity = opts.opacity;
  return bg;
}

/**
 * A warm light around something that is the player's own or on turn (a card, a row): a soft
 * fill `w` x `h` with a gold rim, on a node of its own drawn under later siblings.
 */
export function glowFrame(
  parent: Node,
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
): Node {
  const n = node(parent, name, x, y, w, h);
  const g = n.addComponent(Graphics);
  g.fillColor = paint(COLORS.primaryLight, 200);
  g.roundRect(-w / 2, -h / 2, w, h, radius + 4);
  g.fill();
  g.strokeColor = paint(COLORS.primary);
  g.lineWidth = 5;
  g.roundRect(-w / 2 + 4, -h / 2 + 4, w - 8, h - 8, radius + 2);
  g.stroke();
  return n;
}

/** Light rays around a bright centre (celebrations): `count` wedges out to `r`. */
export function sunburst(
  parent: Node,
  name: string,
  x: number,
  y: number,
  r: number,
  color: number,
  alpha = 120,
  count = 12,
): Node {
  const n = node(parent, name, x, y, 2 * r, 2 * r);
  const g = n.addComponent(Graphics);
  g.fillColor = paint(color, alpha);
  for (let i = 0; i < count; i++) {
    const a0 = (i / count) * Math.PI * 2;
    const a1 = a0 + (Math.PI * 2) / count / 2;
    g.moveTo(0, 0);
    g.lineTo(Math.cos(a0) * r, Math.sin(a0) * r);
    g.lineTo(Math.cos(a1) * r, Math.sin(a1) * r);
    g.close();
    g.fill();
  }
  g.fillColor = paint(COLORS.white, 150);
  g.circle(0, 0, r * 0.42);
  g.fill();
  return n;
}

/** Points of a five-pointed star around (x, y). */
function starPoints(x: number, y: number, outer: number, inner: number): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    pts.push([x + Math.cos(a) * r, y + Math.sin(a) * r]);
  }
  return pts;
}

/** A gold star with a white rim. */
export function star(parent: Node, name: string, x: number, y: number, size: number): Node {
  const n = node(parent, name, x, y, size, size);
  const g = n.addComponent(Graphics);
  const pts = starPoints(0, 0, size / 2, size * 0.22);
  g.fillColor = paint(COLORS.gold);
  polygon(g, pts);
  g.fill();
  g.strokeColor = paint(COLORS.white);
  g.lineWidth = Math.max(2, size * 0.07);
  polygon(g, pts);
  g.stroke();
  return n;
}

/** A padlock. */
export function lockIcon(parent: Node, name: string, x: number, y: number, size: number): Node {
  const n = node(parent, name, x, y, size, size);
  const g = n.addComponent(Graphics);
  const w = size * 0.7;
  const h = size * 0.5;
  g.strokeColor = paint(COLORS.disabled);
  g.lineWidth = Math.max(4, size * 0.12);
  g.arc(0, h * 0.2, w * 0.3, 0, Math.PI, true);
  g.stroke();
  g.moveTo(-w * 0.3, h * 0.2);
  g.lineTo(-w * 0.3, -h * 0.1);
  g.moveTo(w * 0.3, h * 0.2);
  g.lineTo(w * 0.3, -h * 0.1);
  g.stroke();
  g.fillColor = paint(COLORS.primary);
  g.roundRect(-w / 2, -h * 0.9, w, h, size * 0.1);
  g.fill();
  g.strokeColor = paint(COLORS.white);
  g.lineWidth = STROKES.thin;
  g.roundRect(-w / 2, -h * 0.9, w, h, size * 0.1);
  g.stroke();
  g.fillColor = paint(COLORS.primaryDark);
  g.circle(0, -h * 0.4, size * 0.07);
  g.fill();
  return n;
}

/** A round green tick: "claimed". */
export function checkMark(parent: Node, name: string, x: number, y: number, size: number): Node {
  const n = node(parent, name, x, y, size, size);
  const g = n.addComponent(Graphics);
  const r = size / 2;
  raisedDisc(g, r, COLORS.secondary, COLORS.secondaryDark, 3);
  g.strokeColor = paint(COLORS.white);
  g.lineWidth = Math.max(4, size * 0.13);
  g.moveTo(-r * 0.45, 0);
  g.lineTo(-r * 0.1, -r * 0.38);
  g.lineTo(r * 0.5, r * 0.35);
  g.stroke();
  return n;
}

/**
 * A pointing hand, fingertip at the node's origin, drawn as a white glove with a dark outline:
 * the index finger points up, the fist sits below and to the right of the tip.
 */
export function drawHand(g: Graphics, s: number): void {
  const ink = paint(COLORS.ink);
  const glove = paint(COLORS.white);
  const shade = paint(COLORS.panelInnerEdge);
  const fw = s * 0.2; // finger width
  const outlineW = Math.max(3, s * 0.045);
  // the parts, from the back: fist, folded fingers, thumb, index finger, cuff
  const fist = { x: -fw / 2 - s * 0.02, y: -s * 0.78, w: s * 0.52, h: s * 0.4, r: s * 0.14 };
  const knuckles = [0.2, 0.33, 0.46].map((k) => ({
    x: fist.x + s * k - s * 0.06,
    y: fist.y + fist.h - s * 0.12,
    w: s * 0.15,
    h: s * 0.2,
    r: s * 0.07,
  }));
  const finger = { x: -fw / 2, y: -s * 0.48, w: fw, h: s * 0.48, r: fw / 2 };
  const cuff = { x: fist.x + s * 0.04, y: fist.y - s * 0.14, w: fist.w - s * 0.04, h: s * 0.16, r: s * 0.04 };
  const parts = [fist, ...knuckles, finger];
  for (const p of parts) {
    g.fillColor = glove;
    g.roundRect(p.x, p.y, p.w, p.h, p.r);
    g.fill();
    g.strokeColor = ink;
    g.lineWidth = outlineW;
    g.roundRect(p.x, p.y, p.w, p.h, p.r);
    g.stroke();
  }
  // thumb, tucked in front of the fist on the left
  g.fillColor = glove;
  g.roundRect(fist.x - s * 0.08, fist.y + s * 0.08, s * 0.2, s * 0.14, s * 0.07);
  g.fill();
  g.strokeColor = ink;
  g.roundRect(fist.x - s * 0.08, fist.y + s * 0.08, s * 0.2, s * 0.14, s * 0.07);
  g.stroke();
  // the nail, and the cuff at the wrist
  g.fillColor = shade;
  g.roundRect(-fw * 0.28, -fw * 0.62, fw * 0.56, fw * 0.42, fw * 0.18);
  g.fill();
  g.fillColor = paint(COLORS.primary);
  g.roundRect(cuff.x, cuff.y, cuff.w, cuff.h, cuff.r);
  g.fill();
  g.strokeColor = ink;
  g.roundRect(cuff.x, cuff.y, cuff.w, cuff.h, cuff.r);
  g.stroke();
}

/** A dashed line from a to b ending in an arrow head, in the Graphics' node space. */
export function drawDashedArrow(
  g: Graphics,
  ax: number,
  ay: number,
  bx: number,
  by: number,
  color: GraphicsColor,
  width: number,
  dash = 18,
  gap = 14,
): void {
  const len = Math.hypot(bx - ax, by - ay);
  if (len === 0) return;
  const ux = (bx - ax) / len;
  const uy = (by - ay) / len;
  const head = width * 3.2;
  const body = Math.max(0, len - head);
  for (let t = 0; t < body; t += dash + gap) {
    const e = Math.min(t + dash, body);
    g.moveTo(ax + ux * t, ay + uy * t);
    g.lineTo(ax + ux * e, ay + uy * e);
  }
  g.strokeColor = color;
  g.lineWidth = width;
  g.stroke();
  // the head: a filled triangle whose tip is b
  const px = -uy;
  const py = ux;
  g.moveTo(bx, by);
  g.lineTo(bx - ux * head + px * head * 0.62, by - uy * head + py * head * 0.62);
  g.lineTo(bx - ux * head - px * head * 0.62, by - uy * head - py * head * 0.62);
  g.close();
  g.fillColor = color;
  g.fill();
}

// Building blocks of the tutorial's screens: nodes, labels, rounded shapes, pill buttons and a few
// small vector pictures, all in the theme's colours so they keep their look at any size.
import type { Color } from "../kit/math";
import { Node } from "../kit/Node";
import { Button } from "../kit/widgets/Button";
import { Graphics, type GraphicsColor } from "../kit/widgets/Graphics";
import { type HorizontalAlign, Label } from "../kit/widgets/Label";
import { Skeleton } from "../kit/widgets/Skeleton";
import { Sprite } from "../kit/widgets/Sprite";
import { COLORS, FONTS, RADII, STROKES } from "../render/art/theme";

/** A theme colour (0xRRGGBB) with an alpha 0..255, for drawings. */
export function paint(hex: number, a = 255): GraphicsColor {
  return { r: (hex >> 16) & 0xff, g: (hex >> 8) & 0xff, b: hex & 0xff, a };
}

export function tint(hex: number): Color {
  return { r: (hex >> 16) & 0xff, g: (hex >> 8) & 0xff, b: hex & 0xff };
}

export function node(parent: Node | null, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

export function sprite(n: Node, frame: string): Sprite {
  const s = n.addComponent(Sprite);
  s.frameName = frame;
  return s;
}

export interface TextStyle {
  size?: number;
  color?: number;
  align?: HorizontalAlign;
  bold?: boolean;
  /** Outline colour around light text on busy backgrounds. */
  outline?: number;
  /** Several lines wrapped in the node's width, from the top of its rect. */
  wrap?: boolean;
  lineHeight?: number;
}

/** A label on a node of its own. Single lines shrink to fit their box; wrapped text is clamped. */
export function text(parent: Node, name: string, str: string, x: number, y: number, w: number, h: number, s: TextStyle = {}): Label {
  const l = node(parent, name, x, y, w, h).addComponent(Label);
  l.string = str;
  l.fontSize = s.size ?? FONTS.size.body;
  l.lineHeight = s.lineHeight ?? Math.round(l.fontSize * (s.wrap ? 1.5 : 1.25));
  l.fontFamily = FONTS.family;
  l.color = tint(s.color ?? COLORS.text);
  l.horizontalAlign = s.align ?? "center";
  l.verticalAlign = "center";
  l.overflow = s.wrap ? "clamp" : "shrink";
  l.bold = s.bold ?? false;
  if (s.outline !== undefined) l.outline = { color: tint(s.outline), width: 3 };
  return l;
}

export interface BoxStyle {
  fill: number;
  fillAlpha?: number;
  stroke?: number;
  strokeWidth?: number;
  radius?: number;
  /** A darker copy this far below the box: it stands off its background. */
  lift?: number;
  liftColor?: number;
  /** A soft light band over the upper part. */
  shine?: boolean;
}

/** Draws a rounded box centred on the Graphics' node. */
export function drawBox(g: Graphics, w: number, h: number, s: BoxStyle): void {
  const r = Math.min(s.radius ?? RADII.medium, w / 2, h / 2);
  if (s.lift) {
    g.fillColor = paint(s.liftColor ?? COLORS.shadow, s.liftColor === undefined ? 110 : 255);
    g.roundRect(-w / 2, -h / 2 - s.lift, w, h, r);
    g.fill();
  }
  g.fillColor = paint(s.fill, s.fillAlpha ?? 255);
  g.roundRect(-w / 2, -h / 2, w, h, r);
  g.fill();
  if (s.shine) {
    const inset = Math.max(4, Math.min(r * 0.4, 10));
    const sh = h * 0.38;
    g.fillColor = paint(COLORS.white, 60);
    g.roundRect(-w / 2 + inset, h / 2 - inset - sh, w - 2 * inset, sh, Math.max(2, Math.min(r - inset, sh / 2)));
    g.fill();
  }
  if (s.stroke !== undefined) {
    g.strokeColor = paint(s.stroke);
    g.lineWidth = s.strokeWidth ?? STROKES.normal;
    g.roundRect(-w / 2, -h / 2, w, h, r);
    g.stroke();
  }
}

/** A rounded box on a node of its own. */
export function box(parent: Node, name: string, x: number, y: number, w: number, h: number, s: BoxStyle): Node {
  const n = node(parent, name, x, y, w, h);
  drawBox(n.addComponent(Graphics), w, h, s);
  return n;
}

export type ButtonKind = "primary" | "secondary";

const BUTTON_COLORS: Record<ButtonKind, { fill: number; dark: number }> = {
  primary: { fill: COLORS.primary, dark: COLORS.primaryDark },
  secondary: { fill: COLORS.secondary, dark: COLORS.secondaryDark },
};

/** A pill button with its caption in the child "title"; it grows a little while pressed. */
export function pillButton(parent: Node, name: string, caption: string, x: number, y: number, w: number, h: number, kind: ButtonKind = "primary"): Button {
  const n = node(parent, name, x, y, w, h);
  const c = BUTTON_COLORS[kind];
  box(n, "shape", 0, 0, w, h, { fill: c.fill, radius: h / 2, lift: 6, liftColor: c.dark, shine: true, stroke: COLORS.white, strokeWidth: STROKES.normal });
  text(n, "title", caption, 0, 3, w - 40, h - 20, { size: Math.min(FONTS.size.title, Math.round(h * 0.42)), bold: true, outline: c.dark });
  const button = n.addComponent(Button);
  button.zoomScale = 1.06;
  return button;
}

/** A hero's drawn figure (its skeleton art) playing `clip`, `size` across. */
export function heroFigure(parent: Node, name: string, heroId: number, x: number, y: number, size: number, clip = "idle"): Skeleton {
  const n = node(parent, name, x, y, size, size);
  const s = n.addComponent(Skeleton);
  s.skeletonName = "role" + heroId;
  s.defaultAnimation = clip;
  return s;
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

function polygon(g: Graphics, pts: readonly (readonly [number, number])[]): void {
  g.moveTo(pts[0]![0], pts[0]![1]);
  for (const [px, py] of pts.slice(1)) g.lineTo(px, py);
  g.close();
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

/** A coin or a diamond. */
export function currency(parent: Node, name: string, kind: "coin" | "diamond", x: number, y: number, size: number): Node {
  const n = node(parent, name, x, y, size, size);
  const g = n.addComponent(Graphics);
  const r = size / 2;
  if (kind === "coin") {
    g.fillColor = paint(COLORS.goldDark);
    g.circle(0, -3, r);
    g.fill();
    g.fillColor = paint(COLORS.gold);
    g.circle(0, 0, r * 0.95);
    g.fill();
    g.strokeColor = paint(COLORS.goldLight);
    g.lineWidth = Math.max(2, r * 0.12);
    g.circle(0, 0, r * 0.64);
    g.stroke();
    g.fillColor = paint(COLORS.white, 150);
    g.circle(-r * 0.36, r * 0.38, r * 0.16);
    g.fill();
    return n;
  }
  const top = r * 0.62;
  const mid = r * 0.18;
  const outline: [number, number][] = [[-r * 0.55, top], [r * 0.55, top], [r, mid], [0, -r], [-r, mid]];
  g.fillColor = paint(COLORS.diamondDark);
  polygon(g, outline.map(([px, py]) => [px, py - 3] as [number, number]));
  g.fill();
  g.fillColor = paint(COLORS.diamond);
  polygon(g, outline);
  g.fill();
  g.fillColor = paint(COLORS.diamondLight, 210);
  polygon(g, [[-r * 0.55, top], [r * 0.1, top], [-r * 0.2, mid], [-r, mid]]);
  g.fill();
  g.strokeColor = paint(COLORS.white);
  g.lineWidth = STROKES.thin;
  polygon(g, outline);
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
  const knuckles = [0.2, 0.33, 0.46].map((k) => ({ x: fist.x + s * k - s * 0.06, y: fist.y + fist.h - s * 0.12, w: s * 0.15, h: s * 0.2, r: s * 0.07 }));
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
export function drawDashedArrow(g: Graphics, ax: number, ay: number, bx: number, by: number, color: GraphicsColor, width: number, dash = 18, gap = 14): void {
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

// Building interface nodes in the theme's look: nodes, pictures, labels, rounded shapes, buttons,
// windows, bars and small vector pictures (coins, diamonds, stars, ticks, the pointing hand).
// Structural shapes are vector drawings in the theme's colours so that they keep their look at
// any size; pictures (icons, avatars, cards) are named frames.
//
// The screens were drawn in a few slightly different hands: line spacing and outline width of
// text, how a box draws its shine and its lift, the proportions of a pill button, the coin. Each
// family of screens keeps its own as a Look; uiKit(look) gives the builders that depend on it,
// everything else here is the same for every screen.
import { Patch } from "../ads/vmsdk/Patch";
import { DisabledLook } from "../common/DisabledLook";
import { NameLabel } from "../common/NameLabel";
import { PopType, UIBase } from "../framework/UIBase";
import { DESIGN_HEIGHT, DESIGN_WIDTH, director } from "../kit/Director";
import type { Color, Size } from "../kit/math";
import { Node } from "../kit/Node";
import { Button, type ClickEventHandler } from "../kit/widgets/Button";
import { Graphics, type GraphicsColor } from "../kit/widgets/Graphics";
import { type HorizontalAlign, Label, type LabelOverflow } from "../kit/widgets/Label";
import { ProgressBar } from "../kit/widgets/ProgressBar";
import { ScrollView } from "../kit/widgets/ScrollView";
import { Skeleton } from "../kit/widgets/Skeleton";
import { Sprite } from "../kit/widgets/Sprite";
import { Widget } from "../kit/widgets/Widget";
import { sp } from "../loading/sp";
import { COLORS, FONTS, RADII, STROKES } from "./theme";


// ---- colours and nodes ------------------------------------------------------------

/** A theme colour (0xRRGGBB) with an alpha 0..255, for drawings. */
export function paint(hex: number, a = 255): GraphicsColor {
  return { r: (hex >> 16) & 0xff, g: (hex >> 8) & 0xff, b: hex & 0xff, a };
}

/** A theme colour (0xRRGGBB) as a kit colour (labels, node tints). */
export function tint(hex: number): Color {
  return { r: (hex >> 16) & 0xff, g: (hex >> 8) & 0xff, b: hex & 0xff };
}

/** A node of the given size at (x, y) in its parent (added last), or a root without a parent. */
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

/** A picture on a node of its own. */
export function spriteNode(parent: Node, name: string, frame: string, x = 0, y = 0, w = 0, h = 0): Sprite {
  return sprite(node(parent, name, x, y, w, h), frame);
}

/**
 * The visible screen in design units, never less than the design size: tall phones show more
 * height, and what covers the screen (pages, backdrops, the pop-ups' touch blockers) must reach it.
 */
export function screenSize(): Size {
  const vs = director.visibleSize;
  return { width: Math.max(DESIGN_WIDTH, vs.width), height: Math.max(DESIGN_HEIGHT, vs.height) };
}

/** Stretch a node over its whole parent, now and whenever the parent is resized. */
export function fillParent(n: Node): void {
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
}

/**
 * How tall a page's backdrop is drawn: beyond the tallest phone (21:9 is 1680 high), so a page
 * centred on any screen is covered edge to edge without redrawing on a resize.
 */
export const BACKDROP_H = 2400;

/**
 * Keeps the node as far from the top (side 1) or bottom (side -1) edge of its parent as it sits
 * on a 1280-high design screen, measured inside the safe area: headers stay at the top and
 * buttons at the bottom of a taller phone, clear of its notch and home indicator. The parent
 * must span the screen, centred; the side is the nearer edge when none is given. Call it once
 * the node has its final size.
 */
export function pinToEdge(n: Node, side?: 1 | -1): Widget {
  const s = side ?? (n.y >= 0 ? 1 : -1);
  const w = n.addComponent(Widget);
  w.safeArea = true;
  const half = n.height * Math.abs(n.scaleY) * (s === 1 ? 1 - n.anchorY : n.anchorY);
  if (s === 1) {
    w.isAlignTop = true;
    w.top = DESIGN_HEIGHT / 2 - n.y - half;
  } else {
    w.isAlignBottom = true;
    w.bottom = DESIGN_HEIGHT / 2 + n.y - half;
  }
  return w;
}

/**
 * The smallest side of what a finger presses, design units: 44 CSS pixels on a 360-pixel-wide
 * phone (and more on wider ones).
 */
export const MIN_TOUCH = 88;

/**
 * Grows a control's touch rect (its node's size) to at least `min` each way around its centre;
 * what it draws stays as it is. Only for controls whose pictures do not stretch with the node.
 */
export function touchTarget(n: Node, min = MIN_TOUCH): Node {
  if (n.width < min || n.height < min) n.setContentSize(Math.max(n.width, min), Math.max(n.height, min));
  return n;
}

/** The drawn art `art` on the node, playing `clip` from the start when one is given. */
export function skeleton(n: Node, art: string, clip?: string): Skeleton {
  const s = n.addComponent(Skeleton);
  s.skeletonName = art;
  if (clip !== undefined) s.defaultAnimation = clip;
  return s;
}

/** A hero's drawn figure (its skeleton art) playing `clip`, `size` across. */
export function heroFigure(parent: Node, name: string, heroId: number, x: number, y: number, size: number, clip = "idle"): Skeleton {
  return skeleton(node(parent, name, x, y, size, size), "role" + heroId, clip);
}

// ---- buttons --------------------------------------------------------------------------

/** What a button calls: a handler entry, or a function given the entry's custom data. */
export type Click = ClickEventHandler | ((customData: string) => void);

function handlerOf(click: Click, customData?: string): ClickEventHandler {
  return typeof click === "function" ? { handler: (_e, data) => click(data), customEventData: customData } : click;
}

/**
 * A button component on the node: it grows to `zoomScale` while pressed (null: the kit's own
 * scale) and calls `onClick`.
 */
export function button(n: Node, onClick?: Click | null, zoomScale: number | null = 1.08, customData?: string): Button {
  const b = n.addComponent(Button);
  if (zoomScale !== null) b.zoomScale = zoomScale;
  if (onClick) b.clickEvents.push(handlerOf(onClick, customData));
  return b;
}

/** Button colour sets of the theme: body, its darker rim, and the caption. */
export const BUTTON_COLORS = {
  primary: { fill: COLORS.primary, dark: COLORS.primaryDark, text: COLORS.white },
  secondary: { fill: COLORS.secondary, dark: COLORS.secondaryDark, text: COLORS.white },
  danger: { fill: COLORS.danger, dark: COLORS.dangerDark, text: COLORS.white },
  /** A quiet button on a light sheet. */
  plain: { fill: COLORS.panelInner, dark: COLORS.panelInnerEdge, text: COLORS.textDark },
  /** Any of them while it cannot be pressed. */
  disabled: { fill: COLORS.disabled, dark: COLORS.disabledDark, text: COLORS.white },
} as const;

export type ButtonKind = keyof typeof BUTTON_COLORS;

export interface MadeButton {
  node: Node;
  button: Button;
  /** The caption (child "title"), when one was asked for. */
  title: Label | null;
}

// ---- text -------------------------------------------------------------------------

export interface TextStyle {
  size?: number;
  /** A theme colour; null leaves the node's colour as the tint. */
  color?: number | null;
  align?: HorizontalAlign;
  bold?: boolean;
  /** An outline around light text on busy backgrounds: true for the theme's stroke colour. */
  outline?: boolean | number;
  outlineWidth?: number;
  /** Several lines wrapped in the node's width. */
  wrap?: boolean;
  lineHeight?: number;
  /** Line height over the font size when none is given: for single lines, for wrapped text. */
  spacing?: number;
  wrapSpacing?: number;
  /** How a single line fits the node's rect when centred, and when aligned to a side (default: the same). */
  fit?: LabelOverflow;
  alignedFit?: LabelOverflow;
  /** How wrapped text fits, and whether it starts at the top of the rect (otherwise centred). */
  wrapFit?: LabelOverflow;
  wrapTop?: boolean;
}

/** Sets a label from a style; what the style leaves out is the panels' way. */
export function styleLabel<L extends Label>(l: L, str: string, s: TextStyle): L {
  const size = s.size ?? FONTS.size.body;
  const wrap = s.wrap ?? false;
  const align = s.align ?? "center";
  l.string = str;
  l.fontSize = size;
  l.lineHeight = s.lineHeight ?? Math.round(size * (wrap ? (s.wrapSpacing ?? 1.3) : (s.spacing ?? 1.3)));
  l.fontFamily = FONTS.family;
  if (s.color !== null) l.color = tint(s.color ?? COLORS.text);
  l.horizontalAlign = align;
  l.verticalAlign = wrap && (s.wrapTop ?? true) ? "top" : "center";
  const fit = s.fit ?? "shrink";
  l.overflow = wrap ? (s.wrapFit ?? "clamp") : align === "center" ? fit : (s.alignedFit ?? fit);
  l.bold = s.bold ?? false;
  if (s.outline !== undefined && s.outline !== false) {
    l.outline = { color: tint(s.outline === true ? FONTS.strokeColor : s.outline), width: s.outlineWidth ?? 3 };
  }
  return l;
}

/** Rough height of a wrapped text block, so scroll contents can be stacked before layout. */
export function wrappedHeight(str: string, width: number, fontSize: number, lineHeight: number): number {
  // one glyph less than fits, as the renderer breaks lines a little early
  const perLine = Math.max(1, Math.floor(width / fontSize) - 1);
  let lines = 0;
  for (const para of str.split("\n")) lines += Math.max(1, Math.ceil([...para].length / perLine));
  return lines * lineHeight;
}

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
    g.fillColor = s.liftColor === undefined ? paint(COLORS.shadow, look.shadowAlpha) : paint(s.liftColor, look.liftAlpha);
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
export function disc(n: Node, r: number, fill: number, stroke?: number, alpha = 255, strokeWidth: number = STROKES.normal): Graphics {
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
  if (glyph === "close") return [[[-k, -k], [k, k]], [[-k, k], [k, -k]]];
  if (glyph === "plus") return [[[-k, 0], [k, 0]], [[0, -k], [0, k]]];
  return [[[k * 0.6, k * 1.2], [-k * 0.8, 0], [k * 0.6, -k * 1.2]]];
}

function traceLine(g: Graphics, line: [number, number][]): void {
  g.moveTo(line[0]![0], line[0]![1]);
  for (const [x, y] of line.slice(1)) g.lineTo(x, y);
}

/** A round icon button (close, back, "+") with a darker drop under it and a white rim. */
export function roundButton(parent: Node, name: string, x: number, y: number, size: number, glyph: Glyph, onClick?: Click, customData?: string): MadeButton {
  const n = node(parent, name, x, y, size, size);
  const g = node(n, "shape", 0, 0, size, size).addComponent(Graphics);
  const r = size / 2;
  const c = glyph === "close" ? BUTTON_COLORS.danger : glyph === "plus" ? BUTTON_COLORS.secondary : BUTTON_COLORS.primary;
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
export function discButton(parent: Node, name: string, x: number, y: number, size: number, r: number, fill: number, glyph: Glyph, arm: number, lineWidth: number, onClick: Click): Node {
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
export function backdrop(parent: Node, w: number, h: number, opts: { name?: string; opacity?: number; alpha?: number; reach?: number } = {}): Node {
  const bg = node(parent, opts.name ?? "bg", 0, 0, w, h);
  const g = bg.addComponent(Graphics);
  const reach = opts.reach ?? h;
  g.fillColor = paint(COLORS.backdrop, opts.alpha ?? 255);
  g.rect(-w / 2, -reach / 2, w, reach);
  g.fill();
  if (opts.opacity !== undefined) bg.opacity = opts.opacity;
  return bg;
}

/** A scroll view on the node moving `content` up and down only. */
export function verticalScroll(n: Node, content: Node): ScrollView {
  const sv = n.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = true;
  sv.horizontal = false;
  return sv;
}

/** The pop-up base on a panel's root: the backdrop fades and the window pops in. */
export function popupBase(root: Node, window: Node, bg: Node | null, popType = PopType.SCALE): UIBase {
  const base = root.addComponent(UIBase);
  if (bg) base.bg = bg;
  base.window = window;
  base.popType = popType;
  return base;
}

/**
 * A warm light around something that is the player's own or on turn (a card, a row): a soft
 * fill `w` x `h` with a gold rim, on a node of its own drawn under later siblings.
 */
export function glowFrame(parent: Node, name: string, x: number, y: number, w: number, h: number, radius: number): Node {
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
export function sunburst(parent: Node, name: string, x: number, y: number, r: number, color: number, alpha = 120, count = 12): Node {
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

// ---- the looks ------------------------------------------------------------------------

/** Proportions of a pill button: rim width, caption raise, room around the caption, its size, press scale. */
export interface PillLook {
  strokeWidth: number;
  /** How far captions sit above the middle of pills and ribbons. */
  raise: number;
  padX: number;
  padY: number;
  maxSize: number;
  /** Caption size as a share of the pill's height (at most maxSize). */
  sizeShare: number;
  zoom: number;
}

/** The coin's drawing: drop of its rim, face and ring size, highlight place; the gem's facet alpha. */
export interface CurrencyLook {
  coinDrop: number;
  coinFace: number;
  coinRing: number;
  glintX: number;
  gemLight: number;
}

export interface Look {
  /** Under every label's own style. */
  text: TextStyle;
  box: BoxLook;
  pill: PillLook;
  currency: CurrencyLook;
}

const PANEL_LOOK: Look = {
  text: {},
  box: {
    shine: (h, r) => {
      const inset = Math.max(4, r * 0.35);
      return { inset, height: h * 0.36, radius: Math.max(2, r - inset) };
    },
    liftAlpha: 150,
    shadowAlpha: 150,
  },
  pill: { strokeWidth: STROKES.thin, raise: 2, padX: 24, padY: 12, maxSize: 36, sizeShare: 0.46, zoom: 1.08 },
  currency: { coinDrop: 2, coinFace: 0.94, coinRing: 0.66, glintX: 0.38, gemLight: 200 },
};

export const LOOKS = {
  /** Hero collection, hero detail, new hero, quests and sign-in; the match pages. */
  panel: PANEL_LOOK,
  /** The home page and its pop-ups: text in the theme's outline, solid lifts, a wide shine. */
  home: {
    ...PANEL_LOOK,
    text: { spacing: 1.2, wrapSpacing: 1.45, fit: "none", alignedFit: "shrink", wrapFit: "resize-height", outlineWidth: FONTS.strokeWidth },
    box: { shine: (h, r) => ({ inset: 6, height: h * 0.4, radius: Math.max(2, r - 6) }), liftAlpha: 255, shadowAlpha: 255 },
  },
  /** The tutorial: roomier text and pills, solid coloured lifts over a light shadow. */
  guide: {
    text: { spacing: 1.25, wrapSpacing: 1.5, wrapTop: false },
    box: {
      shine: (h, r) => {
        const inset = Math.max(4, Math.min(r * 0.4, 10));
        const height = h * 0.38;
        return { inset, height, radius: Math.max(2, Math.min(r - inset, height / 2)) };
      },
      liftAlpha: 255,
      shadowAlpha: 110,
    },
    pill: { strokeWidth: STROKES.normal, raise: 3, padX: 40, padY: 20, maxSize: FONTS.size.title, sizeShare: 0.42, zoom: 1.06 },
    currency: { coinDrop: 3, coinFace: 0.95, coinRing: 0.64, glintX: 0.36, gemLight: 210 },
  },
  /** Splash, loading and the match tip page: lines as they come. */
  start: { ...PANEL_LOOK, text: { fit: "none", outlineWidth: FONTS.strokeWidth } },
} as const satisfies Record<string, Look>;

// ---- builders in a look -----------------------------------------------------------------

/** The builders whose drawing depends on the look. */
export function uiKit(look: Look) {
  /** A label on the node. */
  function label(n: Node, str: string, style: TextStyle = {}): Label {
    return styleLabel(n.addComponent(Label), str, { ...look.text, ...style });
  }

  /** A label on a new child node. */
  function text(parent: Node, name: string, str: string, x: number, y: number, w: number, h: number, style: TextStyle = {}): Label {
    return label(node(parent, name, x, y, w, h), str, style);
  }

  /**
   * A player's name on a new child node: one line at `style.size`, smaller for a long name but
   * not below `minSize` (never below the game's smallest text), and cut with "…" beyond that.
   */
  function nameText(parent: Node, name: string, x: number, y: number, w: number, h: number, style: TextStyle = {}, minSize: number = FONTS.size.small): NameLabel {
    const n = node(parent, name, x, y, w, h);
    const l = styleLabel(n.addComponent(NameLabel), "", { ...look.text, ...style, wrap: false, fit: "shrink", alignedFit: "shrink" });
    l.maxFontSize = Math.max(l.fontSize, FONTS.size.small);
    l.minFontSize = Math.max(minSize, FONTS.size.small);
    return l;
  }

  /** A rounded box on a node of its own (a child named `name`, drawn under later siblings). */
  function box(parent: Node, name: string, x: number, y: number, w: number, h: number, style: BoxStyle): Node {
    const n = node(parent, name, x, y, w, h);
    drawBox(n.addComponent(Graphics), w, h, style, look.box);
    return n;
  }

  /**
   * A pill button that grows a little while pressed, its caption in the child "title". `onClick`
   * is called with `customData`. While it cannot be pressed it shows its grey body "shapeOff".
   */
  function pillButton(parent: Node, name: string, x: number, y: number, w: number, h: number, kind: ButtonKind, caption: string | null, onClick?: Click, customData?: string): MadeButton {
    const p = look.pill;
    const n = node(parent, name, x, y, w, h);
    const body = (shapeName: string, c: { fill: number; dark: number }) =>
      box(n, shapeName, 0, 0, w, h, { fill: c.fill, radius: h / 2, lift: 6, liftColor: c.dark, shine: true, stroke: COLORS.white, strokeWidth: p.strokeWidth });
    const c = BUTTON_COLORS[kind];
    const grey = BUTTON_COLORS.disabled;
    const normal = body("shape", c);
    const off = body("shapeOff", grey);
    off.active = false;
    const size = Math.min(p.maxSize, Math.round(h * p.sizeShare));
    const title =
      caption === null
        ? null
        : text(n, "title", caption, 0, p.raise, w - p.padX, h - p.padY, { size, color: c.text, bold: true, outline: kind === "plain" ? false : c.dark });
    const b = button(n, onClick, p.zoom, customData);
    b.autoGray = false;
    const dim = n.addComponent(DisabledLook);
    dim.normal = normal;
    dim.grey = off;
    dim.title = title;
    if (title) {
      dim.caption = { color: title.color, outline: title.outline };
      dim.greyCaption = { color: tint(grey.text), outline: { color: tint(grey.dark), width: title.outline?.width ?? look.text.outlineWidth ?? 3 } };
    }
    return { node: n, button: b, title };
  }

  /** A coloured, rounded button with a caption, drawn on its own node. */
  function textButton(parent: Node, name: string, caption: string, x: number, y: number, w: number, h: number, kind: ButtonKind, onClick: Click, size: number = FONTS.size.title): Node {
    const c = BUTTON_COLORS[kind];
    const n = box(parent, name, x, y, w, h, { fill: c.fill, lift: 6, liftColor: c.dark, radius: RADII.large, shine: true, stroke: COLORS.outline, strokeWidth: STROKES.normal });
    text(n, "title", caption, 0, 0, w - 20, h - 10, { size, outline: true, bold: true });
    button(n, onClick);
    return n;
  }

  /** The title ribbon across a window's top edge. */
  function ribbon(parent: Node, title: string, y: number, w: number, h: number, fill: number, dark: number, size: number): Node {
    const r = node(parent, "titleBar", 0, y, w, h);
    box(r, "shape", 0, 0, w, h, { fill, radius: RADII.pill, lift: 6, liftColor: dark, shine: true, stroke: COLORS.white, strokeWidth: STROKES.outline });
    text(r, "title", title, 0, look.pill.raise, w - 40, 64, { size, bold: true, outline: dark });
    return r;
  }

  /** A window "window" with its rounded frame "frame" (children come on top). */
  function windowFrame(parent: Node, y: number, w: number, h: number): Node {
    const win = node(parent, "window", 0, y, w, h);
    box(win, "frame", 0, 0, w, h, { fill: COLORS.panel, radius: RADII.panel, lift: 10, stroke: COLORS.white, strokeWidth: STROKES.outline });
    return win;
  }

  /** The light inner sheet "inner" of a window. */
  function sheet(win: Node, y: number, w: number, h: number): Node {
    return box(win, "inner", 0, y, w, h, { fill: COLORS.panelInner, radius: RADII.large, stroke: COLORS.panelInnerEdge, strokeWidth: STROKES.thin });
  }

  /**
   * A pop-up panel: a root the size of the screen with a dimmed backdrop "bg" and the window
   * "window" (frame, inner sheet and, when given, a title ribbon on its top edge).
   */
  function popup(name: string, w: number, h: number, title: string | null, y = 0): { root: Node; window: Node; base: UIBase } {
    const screen = screenSize();
    const root = node(null, name, 0, 0, screen.width, screen.height);
    const bg = backdrop(root, screen.width, screen.height);
    const window = windowFrame(root, y, w, h);
    const top = title ? 64 : 28;
    sheet(window, -(top - 24) / 2, w - 36, h - top - 24);
    if (title) ribbon(window, title, h / 2 - 6, 340, 80, COLORS.primary, COLORS.primaryDark, FONTS.size.title + 4);
    const base = popupBase(root, window, bg);
    return { root, window, base };
  }

  /** A window of a pop-up drawn on its own node: outlined panel, inner sheet and a title ribbon "titleBg". */
  function panelWindow(parent: Node, name: string, w: number, h: number, title: string, y = 0): Node {
    const win = box(parent, name, 0, y, w, h, { fill: COLORS.panel, radius: RADII.panel, stroke: COLORS.outline, strokeWidth: STROKES.thick, lift: 6, liftColor: COLORS.panelDeep });
    box(win, "inner", 0, -20, w - 40, h - 110, { fill: COLORS.panelInner, radius: RADII.large, stroke: COLORS.panelInnerEdge, strokeWidth: STROKES.thin });
    const rw = Math.min(w - 80, 360);
    const ribbonBg = box(win, "titleBg", 0, h / 2 - 4, rw, 76, { fill: COLORS.primary, lift: 6, liftColor: COLORS.primaryDark, radius: RADII.pill, shine: true, stroke: COLORS.outline, strokeWidth: STROKES.normal });
    text(ribbonBg, "title", title, 0, 0, rw - 20, 60, { size: 38, outline: true, bold: true });
    return win;
  }

  /** A horizontal bar with the fill child "bar" (redrawn to its width) and the text child "label". */
  function progressBar(parent: Node, name: string, x: number, y: number, w: number, h: number, fill: number = COLORS.secondary): ProgressBar {
    const n = node(parent, name, x, y, w, h);
    box(n, "track", 0, 0, w, h, { fill: COLORS.panelDeep, fillAlpha: 200, radius: h / 2, stroke: COLORS.white, strokeWidth: STROKES.thin });
    const inset = 4;
    const bar = barFill(n, -w / 2 + inset, w - 2 * inset, h - 2 * inset);
    // the bar node is resized with the progress; its shape is redrawn to its width
    const g = bar.addComponent(Graphics);
    const redraw = () => {
      g.clear();
      if (bar.width <= 0) return;
      g.fillColor = paint(fill);
      g.roundRect(0, -bar.height / 2, bar.width, bar.height, Math.min(bar.height / 2, bar.width / 2));
      g.fill();
      g.fillColor = paint(COLORS.white, 70);
      g.roundRect(2, 1, Math.max(0, bar.width - 4), bar.height / 2 - 2, Math.min(bar.height / 4, bar.width / 2));
      g.fill();
    };
    bar.on("size-changed", redraw);
    redraw();
    const pb = n.addComponent(ProgressBar);
    pb.mode = "horizontal";
    pb.totalLength = w - 2 * inset;
    text(n, "label", "0/0", 0, 0, w - 16, h, { size: Math.max(24, Math.round(h * 0.76)), bold: true, outline: true });
    return pb;
  }

  /** A coin or diamond count in a dark pill, with the "+" button "addBtn" (custom data: the kind). */
  function currencyBox(parent: Node, name: string, kind: "coin" | "diamond", x: number, y: number, onAdd: Click): Label {
    const n = node(parent, name, x, y, 204, 60);
    box(n, "shape", 0, 0, 204, 56, { fill: COLORS.panelDeep, fillAlpha: 220, radius: RADII.pill, stroke: COLORS.panelLight, strokeWidth: STROKES.thin });
    currencyIcon(n, "icon", kind, -80, 0, 50);
    const value = text(n, "label", "0", 6, 0, 110, 44, { size: 28, bold: true });
    touchTarget(roundButton(n, "addBtn", 82, 0, 48, "plus", onAdd, kind).node);
    return value;
  }

  /** A coin or a diamond. */
  function currencyIcon(parent: Node, name: string, kind: "coin" | "diamond", x: number, y: number, size: number): Node {
    const c = look.currency;
    const n = node(parent, name, x, y, size, size);
    const g = n.addComponent(Graphics);
    const r = size / 2;
    if (kind === "coin") {
      g.fillColor = paint(COLORS.goldDark);
      g.circle(0, -c.coinDrop, r);
      g.fill();
      g.fillColor = paint(COLORS.gold);
      g.circle(0, 0, r * c.coinFace);
      g.fill();
      g.strokeColor = paint(COLORS.goldLight);
      g.lineWidth = Math.max(2, r * 0.12);
      g.circle(0, 0, r * c.coinRing);
      g.stroke();
      g.fillColor = paint(COLORS.white, 150);
      g.circle(-r * c.glintX, r * 0.38, r * 0.16);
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
    g.fillColor = paint(COLORS.diamondLight, c.gemLight);
    polygon(g, [[-r * 0.55, top], [r * 0.1, top], [-r * 0.2, mid], [-r, mid]]);
    g.fill();
    g.strokeColor = paint(COLORS.white);
    g.lineWidth = STROKES.thin;
    polygon(g, outline);
    g.stroke();
    return n;
  }

  return { label, text, nameText, box, pillButton, textButton, ribbon, windowFrame, sheet, popup, panelWindow, progressBar, currencyIcon, currencyBox };
}

export type UiKit = ReturnType<typeof uiKit>;

/** The fill "bar" of a bar, growing rightwards from `left` in its track. */
export function barFill(track: Node, left: number, w: number, h: number): Node {
  const fill = node(track, "bar", left, 0, w, h);
  fill.anchorX = 0;
  return fill;
}

const patchKit = uiKit(LOOKS.home);

/**
 * The native patch placement embedded in panels: the holder "oppoPatchKernel" and the button
 * "AdBtn" ("查看广告"), hidden until a patch ad arrives, drawn in the home look wherever it is. It
 * keeps its distance from the bottom of the visible screen (y on a 1280-high screen; the parent
 * is centred).
 */
export function embedPatch(parent: Node, x: number, y: number): Node {
  const patch = node(parent, "patch", x, y, 300, 90);
  patch.addComponent(sp).posY = Math.abs(Math.min(0, y));
  patchPlacement(patch, 0, 0);
  return patch;
}

/**
 * The parts of a patch placement on `n`: the holder "oppoPatchKernel" at (0, holderY) and the
 * button "AdBtn" ("查看广告") at (0, btnY), with the `Patch` naming the button as its extra one.
 */
export function patchPlacement(n: Node, holderY: number, btnY: number): Patch {
  node(n, "oppoPatchKernel", 0, holderY, 300, 90);
  const c = BUTTON_COLORS.secondary;
  const adBtn = patchKit.box(n, "AdBtn", 0, btnY, 240, 72, { fill: c.fill, lift: 6, liftColor: c.dark, radius: RADII.pill, shine: true });
  patchKit.text(adBtn, "title", "查看广告", 0, 0, 220, 60, { size: 28, outline: true });
  const p = n.addComponent(Patch);
  p.otherBtn = [adBtn];
  return p;
}

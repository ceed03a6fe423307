// Building blocks of the progression screens: rounded windows, pill buttons, bars and labels,
// drawn as vector shapes in the theme's colours so they look the same whatever pictures exist.
import { UIBase, PopType } from "../framework/UIBase";
import type { Color } from "../kit/math";
import { Node } from "../kit/Node";
import { Button } from "../kit/widgets/Button";
import { Graphics, type GraphicsColor } from "../kit/widgets/Graphics";
import { Label, type HorizontalAlign } from "../kit/widgets/Label";
import { ProgressBar } from "../kit/widgets/ProgressBar";
import { Sprite } from "../kit/widgets/Sprite";
import { COLORS, FONTS, RADII, STROKES } from "../render/art/theme";

export function rgb(hex: number, a = 255): GraphicsColor {
  return { r: (hex >> 16) & 0xff, g: (hex >> 8) & 0xff, b: hex & 0xff, a };
}

function color(hex: number): Color {
  return { r: (hex >> 16) & 0xff, g: (hex >> 8) & 0xff, b: hex & 0xff };
}

export function node(parent: Node | null, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent?.addChild(n);
  return n;
}

export function sprite(parent: Node, name: string, frame: string, x = 0, y = 0, w = 0, h = 0): Sprite {
  const s = node(parent, name, x, y, w, h).addComponent(Sprite);
  s.frameName = frame;
  return s;
}

export interface BoxStyle {
  fill: number;
  fillAlpha?: number;
  stroke?: number;
  strokeWidth?: number;
  radius?: number;
  /** A darker copy under the box, this far down: the box stands off its background. */
  lift?: number;
  liftColor?: number;
  /** A soft lighter band over the upper part. */
  shine?: boolean;
}

/** A rounded box drawn centred on a node of its own (a child named `name`, drawn under later siblings). */
export function box(parent: Node, name: string, x: number, y: number, w: number, h: number, style: BoxStyle): Node {
  const n = node(parent, name, x, y, w, h);
  drawBox(n.addComponent(Graphics), w, h, style);
  return n;
}

export function drawBox(g: Graphics, w: number, h: number, s: BoxStyle): void {
  const r = Math.min(s.radius ?? RADII.medium, w / 2, h / 2);
  g.clear();
  if (s.lift) {
    g.fillColor = rgb(s.liftColor ?? COLORS.shadow, 150);
    g.roundRect(-w / 2, -h / 2 - s.lift, w, h, r);
    g.fill();
  }
  g.fillColor = rgb(s.fill, s.fillAlpha ?? 255);
  g.roundRect(-w / 2, -h / 2, w, h, r);
  g.fill();
  if (s.shine) {
    g.fillColor = rgb(COLORS.white, 60);
    const inset = Math.max(4, r * 0.35);
    g.roundRect(-w / 2 + inset, h / 2 - inset - h * 0.36, w - 2 * inset, h * 0.36, Math.max(2, r - inset));
    g.fill();
  }
  if (s.stroke !== undefined) {
    g.strokeColor = rgb(s.stroke);
    g.lineWidth = s.strokeWidth ?? STROKES.normal;
    g.roundRect(-w / 2, -h / 2, w, h, r);
    g.stroke();
  }
}

export interface LabelStyle {
  size?: number;
  color?: number;
  align?: HorizontalAlign;
  bold?: boolean;
  /** Outline around light text on busy backgrounds. */
  outline?: boolean | number;
  /** Wrap inside the node's width (several lines) instead of shrinking to fit. */
  wrap?: boolean;
}

export function label(parent: Node, name: string, text: string, x: number, y: number, w: number, h: number, s: LabelStyle = {}): Label {
  const l = node(parent, name, x, y, w, h).addComponent(Label);
  l.string = text;
  l.fontSize = s.size ?? FONTS.size.body;
  l.lineHeight = Math.round(l.fontSize * 1.3);
  l.fontFamily = FONTS.family;
  l.color = color(s.color ?? COLORS.text);
  l.horizontalAlign = s.align ?? "center";
  l.verticalAlign = s.wrap ? "top" : "center";
  l.overflow = s.wrap ? "clamp" : "shrink";
  l.bold = s.bold ?? false;
  if (s.outline) l.outline = { color: color(typeof s.outline === "number" ? s.outline : FONTS.strokeColor), width: 3 };
  return l;
}

export type ButtonKind = "primary" | "secondary" | "danger" | "plain";

const BUTTON_COLORS: Record<ButtonKind, { fill: number; dark: number; text: number }> = {
  primary: { fill: COLORS.primary, dark: COLORS.primaryDark, text: COLORS.white },
  secondary: { fill: COLORS.secondary, dark: COLORS.secondaryDark, text: COLORS.white },
  danger: { fill: COLORS.danger, dark: COLORS.dangerDark, text: COLORS.white },
  plain: { fill: COLORS.panelInner, dark: COLORS.panelInnerEdge, text: COLORS.textDark },
};

export interface MadeButton {
  node: Node;
  button: Button;
  /** The caption (child "title"), when one was asked for. */
  title: Label | null;
}

/**
 * A pill button that grows a little while pressed. `handler` is called with the button's
 * custom data; the caption is the child "title".
 */
export function pillButton(
  parent: Node,
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  kind: ButtonKind,
  caption: string | null,
  handler?: (customData: string) => void,
  customData?: string,
): MadeButton {
  const n = node(parent, name, x, y, w, h);
  const c = BUTTON_COLORS[kind];
  box(n, "shape", 0, 0, w, h, { fill: c.fill, radius: h / 2, lift: 6, liftColor: c.dark, shine: true, stroke: COLORS.white, strokeWidth: STROKES.thin });
  const title = caption === null ? null : label(n, "title", caption, 0, 2, w - 24, h - 12, { size: Math.min(36, Math.round(h * 0.46)), color: c.text, bold: true, outline: kind === "plain" ? false : c.dark });
  const button = n.addComponent(Button);
  button.zoomScale = 1.08;
  if (handler) button.clickEvents.push({ handler: (_e, data) => handler(data), customEventData: customData });
  return { node: n, button, title };
}

/** A round icon button (close, back, "+"). */
export function roundButton(parent: Node, name: string, x: number, y: number, size: number, glyph: "close" | "back" | "plus", handler?: (customData: string) => void, customData?: string): MadeButton {
  const n = node(parent, name, x, y, size, size);
  const g = node(n, "shape", 0, 0, size, size).addComponent(Graphics);
  const r = size / 2;
  const fill = glyph === "close" ? COLORS.danger : glyph === "plus" ? COLORS.secondary : COLORS.primary;
  const dark = glyph === "close" ? COLORS.dangerDark : glyph === "plus" ? COLORS.secondaryDark : COLORS.primaryDark;
  g.fillColor = rgb(dark);
  g.circle(0, -4, r);
  g.fill();
  g.fillColor = rgb(fill);
  g.circle(0, 0, r);
  g.fill();
  g.strokeColor = rgb(COLORS.white);
  g.lineWidth = STROKES.normal;
  g.circle(0, 0, r);
  g.stroke();
  g.lineWidth = Math.max(4, size * 0.12);
  const k = size * 0.2;
  if (glyph === "close") {
    g.moveTo(-k, -k);
    g.lineTo(k, k);
    g.moveTo(-k, k);
    g.lineTo(k, -k);
  } else if (glyph === "plus") {
    g.moveTo(-k, 0);
    g.lineTo(k, 0);
    g.moveTo(0, -k);
    g.lineTo(0, k);
  } else {
    g.moveTo(k * 0.6, k * 1.2);
    g.lineTo(-k * 0.8, 0);
    g.lineTo(k * 0.6, -k * 1.2);
  }
  g.stroke();
  const button = n.addComponent(Button);
  if (handler) button.clickEvents.push({ handler: (_e, data) => handler(data), customEventData: customData });
  return { node: n, button, title: null };
}

/** A horizontal bar with the fill child "bar" and the text child "label". */
export function progressBar(parent: Node, name: string, x: number, y: number, w: number, h: number, fill: number = COLORS.secondary): ProgressBar {
  const n = node(parent, name, x, y, w, h);
  box(n, "track", 0, 0, w, h, { fill: COLORS.panelDeep, fillAlpha: 200, radius: h / 2, stroke: COLORS.white, strokeWidth: STROKES.thin });
  const inset = 4;
  const bar = node(n, "bar", -w / 2 + inset, 0, w - 2 * inset, h - 2 * inset);
  bar.anchorX = 0;
  // the bar node is resized with the progress; its shape is redrawn to its width
  const g = bar.addComponent(Graphics);
  const redraw = () => {
    g.clear();
    if (bar.width <= 0) return;
    g.fillColor = rgb(fill);
    g.roundRect(0, -bar.height / 2, bar.width, bar.height, Math.min(bar.height / 2, bar.width / 2));
    g.fill();
    g.fillColor = rgb(COLORS.white, 70);
    g.roundRect(2, 1, Math.max(0, bar.width - 4), bar.height / 2 - 2, Math.min(bar.height / 4, bar.width / 2));
    g.fill();
  };
  bar.on("size-changed", redraw);
  redraw();
  const pb = n.addComponent(ProgressBar);
  pb.mode = "horizontal";
  pb.totalLength = w - 2 * inset;
  label(n, "label", "0/0", 0, 0, w - 16, h, { size: Math.max(24, Math.round(h * 0.76)), bold: true, outline: true });
  return pb;
}

export interface Popup {
  root: Node;
  window: Node;
  base: UIBase;
}

/**
 * A pop-up panel: full-screen root with a dimmed backdrop "bg" and the window "window" (a
 * rounded panel with a light inner area and, when given, a title ribbon on its top edge).
 */
export function popup(name: string, w: number, h: number, title: string | null, y = 0): Popup {
  const root = node(null, name, 0, 0, 720, 1280);
  const bg = node(root, "bg", 0, 0, 720, 1280);
  const bgShape = bg.addComponent(Graphics);
  bgShape.fillColor = rgb(COLORS.backdrop);
  bgShape.rect(-360, -640, 720, 1280);
  bgShape.fill();
  const window = node(root, "window", 0, y, w, h);
  box(window, "frame", 0, 0, w, h, { fill: COLORS.panel, radius: RADII.panel, lift: 10, stroke: COLORS.white, strokeWidth: STROKES.outline });
  const top = title ? 64 : 28;
  box(window, "inner", 0, -(top - 24) / 2, w - 36, h - top - 24, { fill: COLORS.panelInner, radius: RADII.large, stroke: COLORS.panelInnerEdge, strokeWidth: STROKES.thin });
  if (title) {
    const ribbon = node(window, "titleBar", 0, h / 2 - 6, 340, 80);
    box(ribbon, "shape", 0, 0, 340, 80, { fill: COLORS.primary, radius: RADII.pill, lift: 6, liftColor: COLORS.primaryDark, shine: true, stroke: COLORS.white, strokeWidth: STROKES.outline });
    label(ribbon, "title", title, 0, 2, 300, 64, { size: FONTS.size.title + 4, bold: true, outline: COLORS.primaryDark });
  }
  const base = root.addComponent(UIBase);
  base.bg = bg;
  base.window = window;
  base.popType = PopType.SCALE;
  return { root, window, base };
}

/** A coin or a diamond, drawn as vector art so it needs no picture. */
export function currencyIcon(parent: Node, name: string, kind: "coin" | "diamond", x: number, y: number, size: number): Node {
  const n = node(parent, name, x, y, size, size);
  const g = n.addComponent(Graphics);
  const r = size / 2;
  if (kind === "coin") {
    g.fillColor = rgb(COLORS.goldDark);
    g.circle(0, -2, r);
    g.fill();
    g.fillColor = rgb(COLORS.gold);
    g.circle(0, 0, r * 0.94);
    g.fill();
    g.strokeColor = rgb(COLORS.goldLight);
    g.lineWidth = Math.max(2, r * 0.12);
    g.circle(0, 0, r * 0.66);
    g.stroke();
    g.fillColor = rgb(COLORS.white, 150);
    g.circle(-r * 0.38, r * 0.38, r * 0.16);
    g.fill();
  } else {
    const top = r * 0.62;
    const mid = r * 0.18;
    const pts: [number, number][] = [[-r * 0.55, top], [r * 0.55, top], [r, mid], [0, -r], [-r, mid]];
    g.fillColor = rgb(COLORS.diamondDark);
    g.moveTo(pts[0]![0], pts[0]![1] - 3);
    for (const [px, py] of pts.slice(1)) g.lineTo(px, py - 3);
    g.close();
    g.fill();
    g.fillColor = rgb(COLORS.diamond);
    g.moveTo(pts[0]![0], pts[0]![1]);
    for (const [px, py] of pts.slice(1)) g.lineTo(px, py);
    g.close();
    g.fill();
    g.fillColor = rgb(COLORS.diamondLight, 200);
    g.moveTo(-r * 0.55, top);
    g.lineTo(r * 0.1, top);
    g.lineTo(-r * 0.2, mid);
    g.lineTo(-r, mid);
    g.close();
    g.fill();
    g.strokeColor = rgb(COLORS.white);
    g.lineWidth = STROKES.thin;
    g.moveTo(pts[0]![0], pts[0]![1]);
    for (const [px, py] of pts.slice(1)) g.lineTo(px, py);
    g.close();
    g.stroke();
  }
  return n;
}

/** A padlock, drawn as vector art. */
export function lockIcon(parent: Node, name: string, x: number, y: number, size: number): Node {
  const n = node(parent, name, x, y, size, size);
  const g = n.addComponent(Graphics);
  const w = size * 0.7;
  const h = size * 0.5;
  g.strokeColor = rgb(COLORS.disabled);
  g.lineWidth = Math.max(4, size * 0.12);
  g.arc(0, h * 0.2, w * 0.3, 0, Math.PI, true);
  g.stroke();
  g.moveTo(-w * 0.3, h * 0.2);
  g.lineTo(-w * 0.3, -h * 0.1);
  g.moveTo(w * 0.3, h * 0.2);
  g.lineTo(w * 0.3, -h * 0.1);
  g.stroke();
  g.fillColor = rgb(COLORS.primary);
  g.roundRect(-w / 2, -h * 0.9, w, h, size * 0.1);
  g.fill();
  g.strokeColor = rgb(COLORS.white);
  g.lineWidth = STROKES.thin;
  g.roundRect(-w / 2, -h * 0.9, w, h, size * 0.1);
  g.stroke();
  g.fillColor = rgb(COLORS.primaryDark);
  g.circle(0, -h * 0.4, size * 0.07);
  g.fill();
  return n;
}

/** A round green tick: "claimed". */
export function checkMark(parent: Node, name: string, x: number, y: number, size: number): Node {
  const n = node(parent, name, x, y, size, size);
  const g = n.addComponent(Graphics);
  const r = size / 2;
  g.fillColor = rgb(COLORS.secondaryDark);
  g.circle(0, -3, r);
  g.fill();
  g.fillColor = rgb(COLORS.secondary);
  g.circle(0, 0, r);
  g.fill();
  g.strokeColor = rgb(COLORS.white);
  g.lineWidth = Math.max(4, size * 0.13);
  g.moveTo(-r * 0.45, 0);
  g.lineTo(-r * 0.1, -r * 0.38);
  g.lineTo(r * 0.5, r * 0.35);
  g.stroke();
  return n;
}

// Building blocks of the home screen and its panels: nodes, themed shapes, labels and buttons.
// Structural shapes (windows, ribbons, button bodies) are vector drawings in the theme's colours
// so that they keep their look at any size; pictures (icons, avatars, cards) are named frames.
import type { Color } from "../kit/math";
import { Node } from "../kit/Node";
import { Patch } from "../ads/vmsdk/Patch";
import { sp } from "../loading/sp";
import { Button, type ClickEventHandler } from "../kit/widgets/Button";
import { Graphics, type GraphicsColor } from "../kit/widgets/Graphics";
import { type HorizontalAlign, Label } from "../kit/widgets/Label";
import { Sprite } from "../kit/widgets/Sprite";
import { COLORS, FONTS, RADII, STROKES } from "../render/art/theme";

/** A theme colour (0xRRGGBB) as a kit colour, with an optional alpha 0..255. */
export function hex(c: number, a = 255): GraphicsColor {
  return { r: (c >> 16) & 0xff, g: (c >> 8) & 0xff, b: c & 0xff, a };
}

export function rgbOf(c: number): Color {
  return { r: (c >> 16) & 0xff, g: (c >> 8) & 0xff, b: c & 0xff };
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

export interface LabelStyle {
  size?: number;
  color?: number;
  align?: HorizontalAlign;
  bold?: boolean;
  /** Outline in the theme's stroke colour (light text on busy backgrounds). */
  outline?: boolean;
  /** Wrap inside the node's rect (multi-line text). */
  wrap?: boolean;
}

export function label(n: Node, text: string, style: LabelStyle = {}): Label {
  const l = n.addComponent(Label);
  l.string = text;
  l.fontSize = style.size ?? FONTS.size.body;
  l.lineHeight = Math.round(l.fontSize * (style.wrap ? 1.45 : 1.2));
  l.fontFamily = FONTS.family;
  l.color = rgbOf(style.color ?? COLORS.text);
  l.horizontalAlign = style.align ?? "center";
  l.bold = style.bold ?? false;
  if (style.outline) l.outline = { color: rgbOf(FONTS.strokeColor), width: FONTS.strokeWidth };
  if (style.wrap) {
    l.overflow = "resize-height";
    l.verticalAlign = "top";
  } else if (l.horizontalAlign !== "center") {
    // laid out in the node's rect (so the alignment applies), scaled down if it would spill
    l.overflow = "shrink";
  }
  return l;
}

/** A label on a new child node. */
export function text(parent: Node, name: string, str: string, x: number, y: number, w: number, h: number, style: LabelStyle = {}): Label {
  return label(node(parent, name, x, y, w, h), str, style);
}

export interface BoxStyle {
  fill: number;
  fillAlpha?: number;
  radius?: number;
  stroke?: number;
  strokeWidth?: number;
  /** A lighter band over the top part (a soft bevel). */
  shine?: boolean;
  /** A darker rim under the body (a pressed-in shadow). */
  shadow?: number;
}

/** A rounded box centred on the node's origin, drawn on the node's own Graphics. */
export function box(n: Node, w: number, h: number, style: BoxStyle): Graphics {
  const g = n.getComponent(Graphics) ?? n.addComponent(Graphics);
  const r = Math.min(style.radius ?? RADII.medium, w / 2, h / 2);
  if (style.shadow !== undefined) {
    g.fillColor = hex(style.shadow);
    g.roundRect(-w / 2, -h / 2 - 6, w, h, r);
    g.fill();
  }
  g.fillColor = hex(style.fill, style.fillAlpha ?? 255);
  g.roundRect(-w / 2, -h / 2, w, h, r);
  g.fill();
  if (style.shine) {
    g.fillColor = hex(COLORS.white, 60);
    g.roundRect(-w / 2 + 6, h / 2 - 6 - h * 0.4, w - 12, h * 0.4, Math.max(2, r - 6));
    g.fill();
  }
  if (style.stroke !== undefined) {
    g.lineWidth = style.strokeWidth ?? STROKES.outline;
    g.strokeColor = hex(style.stroke);
    g.roundRect(-w / 2, -h / 2, w, h, r);
    g.stroke();
  }
  return g;
}

/** A filled circle centred on the node's origin. */
export function disc(n: Node, r: number, fill: number, stroke?: number, alpha = 255): Graphics {
  const g = n.getComponent(Graphics) ?? n.addComponent(Graphics);
  g.fillColor = hex(fill, alpha);
  g.circle(0, 0, r);
  g.fill();
  if (stroke !== undefined) {
    g.lineWidth = STROKES.normal;
    g.strokeColor = hex(stroke);
    g.circle(0, 0, r);
    g.stroke();
  }
  return g;
}

/** Button colour sets of the theme. */
export const BUTTON_COLORS = {
  primary: { fill: COLORS.primary, shadow: COLORS.primaryDark },
  secondary: { fill: COLORS.secondary, shadow: COLORS.secondaryDark },
  danger: { fill: COLORS.danger, shadow: COLORS.dangerDark },
  panel: { fill: COLORS.panelLight, shadow: COLORS.panelDark },
} as const;

export type ButtonColor = keyof typeof BUTTON_COLORS;

/** A button component on the node: pressed scale and the given click handler. */
export function makeButton(n: Node, handler: ClickEventHandler): Button {
  const b = n.addComponent(Button);
  b.transition = "scale";
  b.zoomScale = 1.08;
  b.clickEvents.push(handler);
  return b;
}

/** A coloured, rounded button with a caption. */
export function textButton(
  parent: Node,
  name: string,
  caption: string,
  x: number,
  y: number,
  w: number,
  h: number,
  color: ButtonColor,
  handler: ClickEventHandler,
  size: number = FONTS.size.title,
): Node {
  const n = node(parent, name, x, y, w, h);
  const c = BUTTON_COLORS[color];
  box(n, w, h, { fill: c.fill, shadow: c.shadow, radius: RADII.large, shine: true, stroke: COLORS.outline, strokeWidth: STROKES.normal });
  text(n, "title", caption, 0, 0, w - 20, h - 10, { size, outline: true, bold: true });
  makeButton(n, handler);
  return n;
}

/** A window of a pop-up: outlined panel, inner sheet and a title ribbon. */
export function panelWindow(parent: Node, name: string, w: number, h: number, title: string, y = 0): Node {
  const win = node(parent, name, 0, y, w, h);
  box(win, w, h, { fill: COLORS.panel, radius: RADII.panel, stroke: COLORS.outline, strokeWidth: STROKES.thick, shadow: COLORS.panelDeep });
  const inner = node(win, "inner", 0, -20, w - 40, h - 110);
  box(inner, w - 40, h - 110, { fill: COLORS.panelInner, radius: RADII.large, stroke: COLORS.panelInnerEdge, strokeWidth: STROKES.thin });
  const ribbon = node(win, "titleBg", 0, h / 2 - 4, Math.min(w - 80, 360), 76);
  box(ribbon, ribbon.width, 76, { fill: COLORS.primary, shadow: COLORS.primaryDark, radius: RADII.pill, shine: true, stroke: COLORS.outline, strokeWidth: STROKES.normal });
  text(ribbon, "title", title, 0, 0, ribbon.width - 20, 60, { size: 38, outline: true, bold: true });
  return win;
}

/** The dimming backdrop of a panel, covering the whole visible screen. */
export function backdrop(parent: Node, w: number, h: number, opacity?: number, name = "bg"): Node {
  const bg = node(parent, name, 0, 0, w, h);
  const g = bg.addComponent(Graphics);
  g.fillColor = hex(COLORS.backdrop);
  g.rect(-w / 2, -h / 2, w, h);
  g.fill();
  if (opacity !== undefined) bg.opacity = opacity;
  return bg;
}

/** A round close button ("X") at the window's top-right corner. */
export function closeCross(parent: Node, name: string, x: number, y: number, handler: ClickEventHandler): Node {
  const n = node(parent, name, x, y, 72, 72);
  disc(n, 34, COLORS.danger, COLORS.outline);
  const g = n.getComponent(Graphics)!;
  g.lineWidth = 7;
  g.strokeColor = hex(COLORS.white);
  g.moveTo(-13, -13);
  g.lineTo(13, 13);
  g.stroke();
  g.moveTo(-13, 13);
  g.lineTo(13, -13);
  g.stroke();
  makeButton(n, handler);
  return n;
}

/** Rough height of a wrapped text block, so scroll contents can be stacked before layout. */
export function wrappedHeight(str: string, width: number, fontSize: number, lineHeight: number): number {
  // one glyph less than fits, as the renderer breaks lines a little early
  const perLine = Math.max(1, Math.floor(width / fontSize) - 1);
  let lines = 0;
  for (const para of str.split("\n")) lines += Math.max(1, Math.ceil([...para].length / perLine));
  return lines * lineHeight;
}

/**
 * The native patch placement embedded in a panel: the holder "oppoPatchKernel" and the button
 * "AdBtn" ("查看广告"), which stays hidden until a patch ad arrives. It keeps its distance
 * from the bottom of the visible screen (y on a 1280-high screen; the parent is centred).
 */
export function embedPatch(parent: Node, x: number, y: number): Node {
  const patch = node(parent, "patch", x, y, 300, 90);
  patch.addComponent(sp).posY = Math.abs(Math.min(0, y));
  node(patch, "oppoPatchKernel", 0, 0, 300, 90);
  const adBtn = node(patch, "AdBtn", 0, 0, 240, 72);
  box(adBtn, 240, 72, { fill: BUTTON_COLORS.secondary.fill, shadow: BUTTON_COLORS.secondary.shadow, radius: RADII.pill, shine: true });
  text(adBtn, "title", "查看广告", 0, 0, 220, 60, { size: 28, outline: true });
  const p = patch.addComponent(Patch);
  p.otherBtn = [adBtn];
  return patch;
}

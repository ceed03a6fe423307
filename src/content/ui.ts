// Building interface nodes in the theme's look: nodes, pictures, labels, buttons and the widgets
// panels are made of. Pictures (icons, avatars, cards) are named frames; the vector shapes are in
// uiShapes.ts and the builders that differ from one family of screens to another in uiKit.ts.
import { PopType, UIBase } from "../framework/UIBase";
import { DESIGN_HEIGHT, DESIGN_WIDTH, director } from "../kit/Director";
import type { Color, Size } from "../kit/math";
import { Node } from "../kit/Node";
import { Button, type ClickEventHandler } from "../kit/widgets/Button";
import type { GraphicsColor } from "../kit/widgets/Graphics";
import type { HorizontalAlign, Label, LabelOverflow } from "../kit/widgets/Label";
import { ScrollView } from "../kit/widgets/ScrollView";
import { Skeleton } from "../kit/widgets/Skeleton";
import { Sprite } from "../kit/widgets/Sprite";
import { Widget } from "../kit/widgets/Widget";
import { COLORS, FONTS } from "./theme";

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
export function heroFigure(
  parent: Node,
  name: string,
  heroId: number,
  x: number,
  y: number,
  size: number,
  clip = "idle",
): Skeleton {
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

// ---- widgets --------------------------------------------------------------------------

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

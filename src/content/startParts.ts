import type { Color } from "../kit/math";
import { Node } from "../kit/Node";
import { Label, type HorizontalAlign } from "../kit/widgets/Label";
import { Sprite } from "../kit/widgets/Sprite";
import { Widget } from "../kit/widgets/Widget";
import { FONTS } from "../render/art/theme";

/** Small builders shared by the start-up screens' content. */

/** A theme colour (0xRRGGBB) as a kit colour. */
export function hex(c: number): Color {
  return { r: (c >> 16) & 0xff, g: (c >> 8) & 0xff, b: c & 0xff };
}

export function child(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

export function sprite(n: Node, frame: string): Sprite {
  const s = n.addComponent(Sprite);
  s.frameName = frame;
  return s;
}

export interface TextStyle {
  size: number;
  color: number;
  bold?: boolean;
  align?: HorizontalAlign;
  /** Outline colour; none by default. */
  outline?: number;
  lineHeight?: number;
}

export function text(n: Node, str: string, style: TextStyle): Label {
  const l = n.addComponent(Label);
  l.string = str;
  l.fontSize = style.size;
  l.lineHeight = style.lineHeight ?? Math.round(style.size * 1.3);
  l.color = hex(style.color);
  l.bold = style.bold ?? false;
  l.horizontalAlign = style.align ?? "center";
  if (style.outline !== undefined) l.outline = { color: hex(style.outline), width: FONTS.strokeWidth };
  return l;
}

/** Stretch a node over its whole parent, now and whenever the parent is resized. */
export function fillParent(n: Node): void {
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
}

import { Component, registerComponent } from "../Component";
import type { Color } from "../math";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";
/** none: text spills out; clamp: cut at the node's rect; shrink: scaled down to fit; resize-height: the node grows to the text. */
export type LabelOverflow = "none" | "clamp" | "shrink" | "resize-height";

export interface LabelOutline {
  color: Color;
  width: number;
}

/**
 * A line (or block) of text. Data only: the renderer lays it out in the node's rect and tints
 * it with `color`, or with the node's colour when `color` is null.
 */
export class Label extends Component {
  private _string = "";
  fontSize = 40;
  lineHeight = 40;
  fontFamily = "";
  color: Color | null = null;
  horizontalAlign: HorizontalAlign = "center";
  verticalAlign: VerticalAlign = "center";
  overflow: LabelOverflow = "none";
  bold = false;
  outline: LabelOutline | null = null;

  get string(): string {
    return this._string;
  }
  /** Numbers are shown as they print; null and undefined clear the text. */
  set string(v: string | number | null | undefined) {
    this._string = v === null || v === undefined ? "" : String(v);
  }

  /** The tint the renderer uses. */
  get tint(): Color {
    return this.color ?? this.node.color;
  }
}

registerComponent("Label", Label);

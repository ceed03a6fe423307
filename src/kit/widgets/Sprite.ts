import { SpriteFrame } from "../assets";
import { Component, registerComponent } from "../Component";
import type { Material } from "./Material";
import { clamp01 } from "./clamp";

export type SpriteType = "simple" | "sliced" | "filled";
export type FillType = "horizontal" | "vertical" | "radial";
/** custom: the node's size is kept; raw / trimmed: a new frame resizes the node to the frame's size. */
export type SizeMode = "custom" | "raw" | "trimmed";

/**
 * A picture drawn in the node's rect. Data only: the renderer resolves `spriteFrame` by name
 * (or url) and draws it simple, nine-sliced, or filled to `fillRange`.
 */
export class Sprite extends Component {
  private _spriteFrame: SpriteFrame | null = null;
  type: SpriteType = "simple";
  sizeMode: SizeMode = "custom";
  fillType: FillType = "horizontal";
  /** Where the fill begins, 0..1 (for radial: a fraction of the turn from the right, counter-clockwise). */
  fillStart = 0;
  private _fillRange = 1;
  material: Material | null = null;
  /** Mirror the picture (the renderer flips it in the node's rect). */
  flipX = false;
  flipY = false;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    this._spriteFrame = frame;
    if (frame && this.sizeMode !== "custom" && frame.width > 0 && frame.height > 0 && this.node) {
      this.node.setContentSize(frame.width, frame.height);
    }
  }

  /** The frame's name ("" without one); setting a name picks the art of that name. */
  get frameName(): string {
    return this._spriteFrame?.name ?? "";
  }
  set frameName(name: string) {
    this.spriteFrame = name ? new SpriteFrame(name) : null;
  }

  /** Filled part of the picture, 0..1. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    this._fillRange = clamp01(v, "fillRange");
  }
}

registerComponent("Sprite", Sprite);

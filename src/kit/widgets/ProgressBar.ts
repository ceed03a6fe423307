import { Component, registerComponent } from "../Component";
import type { Node } from "../Node";
import { clamp01 } from "./clamp";
import { Sprite } from "./Sprite";

export type ProgressBarMode = "horizontal" | "vertical" | "filled";

/**
 * A bar showing progress 0..1. The bar node (the `barSprite`'s node, or the child "bar") is kept
 * in step with the progress, so the renderer simply draws nodes: horizontal / vertical set the
 * bar's width / height to progress x totalLength, growing from its start edge (left / bottom, or
 * right / top when `reverse`); filled sets the bar sprite's fillRange.
 */
export class ProgressBar extends Component {
  private _progress = 1;
  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarMode = "horizontal";
  private _reverse = false;
  /** Full length of the bar; null: the progress bar node's own width (or height). */
  private _totalLength: number | null = null;
  private warnedNoSprite = false;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = clamp01(v, "ProgressBar.progress");
    this.sync();
  }

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this.sync();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this.sync();
  }

  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(r: boolean) {
    this._reverse = r;
    this.sync();
  }

  get totalLength(): number {
    if (this._totalLength !== null) return this._totalLength;
    if (!this.node) return 0;
    return this._mode === "vertical" ? this.node.height : this.node.width;
  }
  set totalLength(v: number | null) {
    this._totalLength = v === null || !Number.isFinite(v) ? null : Math.max(0, v);
    this.sync();
  }

  /** The node drawn as the fill. */
  get barNode(): Node | null {
    const s = this._barSprite;
    if (s?.isValid && s.node?.isValid) return s.node;
    return this.node?.getChildByName("bar") ?? null;
  }

  onLoad(): void {
    this.sync();
  }

  /** Apply the progress to the bar node now (setters call it). */
  sync(): void {
    if (!this.node) return;
    const bar = this.barNode;
    if (!bar) return;
    const len = this.totalLength * this._progress;
    switch (this._mode) {
      case "horizontal":
        pinAnchorX(bar, this._reverse ? 1 : 0);
        bar.width = len;
        break;
      case "vertical":
        pinAnchorY(bar, this._reverse ? 1 : 0);
        bar.height = len;
        break;
      case "filled": {
        const sprite = this._barSprite ?? bar.getComponent(Sprite);
        if (!sprite) {
          if (!this.warnedNoSprite) console.warn(`ProgressBar on "${this.node.name}": filled mode needs a bar sprite`);
          this.warnedNoSprite = true;
          return;
        }
        sprite.type = "filled";
        // reversed, the fill covers the far end of the picture
        if (this._reverse) sprite.fillStart = 1 - this._progress;
        sprite.fillRange = this._progress;
        break;
      }
    }
  }
}

/** Move the anchor to `a` without moving the node's edge that the anchor goes to. */
function pinAnchorX(n: Node, a: number): void {
  if (n.anchorX === a) return;
  n.x += (a - n.anchorX) * n.width * n.scaleX;
  n.anchorX = a;
}

function pinAnchorY(n: Node, a: number): void {
  if (n.anchorY === a) return;
  n.y += (a - n.anchorY) * n.height * n.scaleY;
  n.anchorY = a;
}

registerComponent("ProgressBar", ProgressBar);

import { Component, registerComponent } from "../Component";
import type { Node } from "../Node";

/**
 * Keeps the node at fixed distances from its parent's edges (or centre lines). Aligning both
 * opposite edges also sizes the node to the span between them. Applied when enabled and
 * whenever the parent's size changes; updateAlignment() applies it at once. Distances are in the
 * parent's units and measured to the node's scaled rect.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  /** Offset of the node's centre from the parent's vertical centre line, to the right. */
  horizontalCenter = 0;
  /** Offset of the node's centre from the parent's horizontal centre line, upwards. */
  verticalCenter = 0;

  private watched: Node | null = null;

  onEnable(): void {
    this.watch(this.node.parent);
    this.updateAlignment();
  }

  onDisable(): void {
    this.watch(null);
  }

  onDestroy(): void {
    this.watch(null);
  }

  /** Apply the alignment to the node now. */
  updateAlignment(): void {
    const n = this.node;
    const p = n?.parent;
    if (!p) return;
    const pl = -p.anchorX * p.width;
    const pr = pl + p.width;
    const pb = -p.anchorY * p.height;
    const pt = pb + p.height;
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;

    if (this.isAlignLeft && this.isAlignRight) {
      const w = Math.max(0, pr - this.right - (pl + this.left));
      n.width = w / sx;
      n.x = pl + this.left + n.anchorX * w;
    } else if (this.isAlignLeft) {
      n.x = pl + this.left + n.anchorX * n.width * sx;
    } else if (this.isAlignRight) {
      n.x = pr - this.right - (1 - n.anchorX) * n.width * sx;
    } else if (this.isAlignHorizontalCenter) {
      n.x = (pl + pr) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * n.width * sx;
    }

    if (this.isAlignBottom && this.isAlignTop) {
      const h = Math.max(0, pt - this.top - (pb + this.bottom));
      n.height = h / sy;
      n.y = pb + this.bottom + n.anchorY * h;
    } else if (this.isAlignBottom) {
      n.y = pb + this.bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignTop) {
      n.y = pt - this.top - (1 - n.anchorY) * n.height * sy;
    } else if (this.isAlignVerticalCenter) {
      n.y = (pb + pt) / 2 + this.verticalCenter + (n.anchorY - 0.5) * n.height * sy;
    }
  }

  private onParentSize(): void {
    this.updateAlignment();
  }

  private watch(parent: Node | null): void {
    if (this.watched === parent) return;
    this.watched?.off("size-changed", this.onParentSize, this);
    this.watched = parent;
    parent?.on("size-changed", this.onParentSize, this);
  }
}

registerComponent("Widget", Widget);

import { Component, registerComponent } from "../Component";
import { director } from "../Director";
import type { Node } from "../Node";

/** Enabled widgets that keep inside the safe area, re-applied when the insets change. */
const safeWidgets = new Set<Widget>();

/**
 * Keeps the node at fixed distances from its parent's edges (or centre lines). Aligning both
 * opposite edges also sizes the node to the span between them. Applied when enabled and
 * whenever the parent's size changes; updateAlignment() applies it at once. Distances are in the
 * parent's units and measured to the node's scaled rect. With `safeArea` the aligned edges are
 * measured from inside the screen's safe area (for nodes on a parent that spans the screen).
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
  /** Distances count from the safe area's edges (notch, home indicator) instead of the parent's. */
  safeArea = false;

  private watched: Node | null = null;

  /** Re-applies every widget that keeps inside the safe area (after director.safeInsets changed). */
  static refreshSafeArea(): void {
    for (const w of [...safeWidgets]) w.updateAlignment();
  }

  onEnable(): void {
    this.watch(this.node.parent);
    if (this.safeArea) safeWidgets.add(this);
    this.updateAlignment();
  }

  onDisable(): void {
    this.watch(null);
    safeWidgets.delete(this);
  }

  onDestroy(): void {
    this.watch(null);
    safeWidgets.delete(this);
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
    const safe = this.safeArea ? director.safeInsets : null;
    const top = this.top + (safe?.top ?? 0);
    const bottom = this.bottom + (safe?.bottom ?? 0);
    const left = this.left + (safe?.left ?? 0);
    const right = this.right + (safe?.right ?? 0);

    if (this.isAlignLeft && this.isAlignRight) {
      const w = Math.max(0, pr - right - (pl + left));
      n.width = w / sx;
      n.x = pl + left + n.anchorX * w;
    } else if (this.isAlignLeft) {
      n.x = pl + left + n.anchorX * n.width * sx;
    } else if (this.isAlignRight) {
      n.x = pr - right - (1 - n.anchorX) * n.width * sx;
    } else if (this.isAlignHorizontalCenter) {
      n.x = (pl + pr) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * n.width * sx;
    }

    if (this.isAlignBottom && this.isAlignTop) {
      const h = Math.max(0, pt - top - (pb + bottom));
      n.height = h / sy;
      n.y = pb + bottom + n.anchorY * h;
    } else if (this.isAlignBottom) {
      n.y = pb + bottom + n.anchorY * n.height * sy;
    } else if (this.isAlignTop) {
      n.y = pt - top - (1 - n.anchorY) * n.height * sy;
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

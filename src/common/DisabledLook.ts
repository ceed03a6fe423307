import { Component, registerComponent } from "../kit/Component";
import type { Color } from "../kit/math";
import type { Node } from "../kit/Node";
import { Button } from "../kit/widgets/Button";
import type { Label, LabelOutline } from "../kit/widgets/Label";

/** How a caption is drawn in one of the two states. */
export interface CaptionLook {
  color: Color | null;
  outline: LabelOutline | null;
}

/**
 * Shows a button's own grey body while it cannot be pressed, instead of the renderer's darkening
 * tint (which turns a warm button olive): `normal` and `grey` are two drawings of the body, and
 * the caption is drawn as `greyCaption` meanwhile.
 */
export class DisabledLook extends Component {
  normal: Node | null = null;
  grey: Node | null = null;
  title: Label | null = null;
  caption: CaptionLook | null = null;
  greyCaption: CaptionLook | null = null;
  private shownGrey: boolean | null = null;

  onEnable(): void {
    this.sync();
  }

  update(): void {
    this.sync();
  }

  private sync(): void {
    const b = this.getComponent(Button);
    const grey = b !== null && !b.interactable;
    if (grey === this.shownGrey) return;
    this.shownGrey = grey;
    if (this.normal) this.normal.active = !grey;
    if (this.grey) this.grey.active = grey;
    const look = grey ? this.greyCaption : this.caption;
    if (this.title && look) {
      this.title.color = look.color && { ...look.color };
      this.title.outline = look.outline && { ...look.outline, color: { ...look.outline.color } };
    }
  }
}

registerComponent("DisabledLook", DisabledLook);

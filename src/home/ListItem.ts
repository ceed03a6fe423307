/*
 * Turns a cell's selected flag into a visible change of its flag and background nodes. On load the
 * cell remembers the pictures it starts with, and later writes to the selection swap between those
 * and the configured selected ones. The mode, nodes and pictures must therefore be set before the
 * cell loads.
 */
import type { SpriteFrame } from "../kit/assets";
import { Component, registerComponent } from "../kit/Component";
import type { Node } from "../kit/Node";
import type { Button } from "../kit/widgets/Button";
import { Sprite } from "../kit/widgets/Sprite";

/** How a list cell shows that it is selected. */
export enum SelectedMode {
  /** It does not. */
  NONE = 0,
  /** The flag and the background are shown only while selected. */
  TOGGLE = 1,
  /** The flag swaps between its selected and unselected pictures. */
  SWITCH = 2,
}

/** A selectable cell of a list. */
export class ListItem extends Component {
  icon: Sprite | null = null;
  title: Node | null = null;
  skillName: Node | null = null;
  lock: Node | null = null;
  button: Button | null = null;
  selectedMode: SelectedMode = SelectedMode.NONE;
  selectedFlag: Node | null = null;
  selectedBg: Node | null = null;
  selectedSpriteFrame: SpriteFrame | null = null;
  selectedBgSpriteFrame: SpriteFrame | null = null;
  adaptiveSize = false;

  private _unselectedSpriteFrame: SpriteFrame | null = null;
  private _unselectedBgSpriteFrame: SpriteFrame | null = null;
  private _selected = false;

  onLoad(): void {
    // Only SWITCH ever puts the flag's own picture back, so the other modes need not remember it.
    if (this.selectedMode === SelectedMode.SWITCH) {
      this._unselectedSpriteFrame = this.selectedFlag?.getComponent(Sprite)?.spriteFrame ?? null;
    }
    if (this.selectedBg) this._unselectedBgSpriteFrame = this.selectedBg.getComponent(Sprite)?.spriteFrame ?? null;
  }

  get selected(): boolean {
    return this._selected;
  }

  set selected(v: boolean) {
    this._selected = v;
    // Without a flag node the value is stored but nothing is redrawn, not even a background that
    // is set.
    if (!this.selectedFlag) return;
    switch (this.selectedMode) {
      case SelectedMode.TOGGLE:
        this.selectedFlag.active = v;
        if (this.selectedBg) this.selectedBg.active = v;
        break;
      case SelectedMode.SWITCH: {
        const s = this.selectedFlag.getComponent(Sprite);
        if (s) s.spriteFrame = v ? this.selectedSpriteFrame : this._unselectedSpriteFrame;
        break;
      }
      // NONE leaves here, before the background step below, so its background keeps its picture.
      default:
        return;
    }
    // Reached by TOGGLE and SWITCH alike. In TOGGLE the background is both shown or hidden and
    // given the matching picture.
    if (this.selectedBg) {
      const bg = this.selectedBg.getComponent(Sprite);
      if (bg) bg.spriteFrame = v ? this.selectedBgSpriteFrame : this._unselectedBgSpriteFrame;
    }
  }
}

registerComponent("ListItem", ListItem);

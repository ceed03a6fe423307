import { GameBout } from "../framework/EnumManager";
import { Component, registerComponent } from "../kit/Component";
import { tween } from "../kit/tween";
import type { Label, Sprite } from "../kit/widgets";
import { gameCtrlManager } from "./gameCtrlManager";

/** Height the banner crosses the screen at: the board's middle line, clear of every hero's start. */
export const BANNER_Y = 0;

/** The opening banner: announces which team moves first, sliding in from the left and out to the right. */
export class gameBoutTip extends Component {
  bg: Sprite | null = null;
  /** Banner images: [0] when blue moves first, [1] when red does. */
  bgArray: string[] = [];
  /** The banner's words, in the same order as `bgArray` (the pictures are ribbons without text). */
  label: Label | null = null;
  texts: string[] = ["蓝队先手", "红队先手"];

  onEnable(): void {
    const redFirst = gameCtrlManager.instance.getGameBout() === GameBout.redBout;
    const frame = this.bgArray[redFirst ? 1 : 0];
    if (this.bg && frame) this.bg.frameName = frame;
    if (this.label) this.label.string = this.texts[redFirst ? 1 : 0] ?? "";
    const node = this.node;
    node.setPosition(-700, BANNER_Y);
    tween(node)
      .to(0.2, { x: 0, y: BANNER_Y })
      .delay(1)
      .to(0.2, { x: 700, y: BANNER_Y })
      .call(() => {
        node.active = false;
      })
      .start();
  }
}

registerComponent("gameBoutTip", gameBoutTip);

import { Component, registerComponent } from "../kit/Component";
import { type Tween, tween } from "../kit/tween";

/** Seconds the tip line takes to fade out. */
const FADE_TIME = 2;

/**
 * The tip line fades out each time it is shown, then hides itself. A new text while it is
 * still visible does not restart the fade.
 */
export class Tip extends Component {
  private fade: Tween | null = null;

  onEnable(): void {
    const node = this.node;
    node.opacity = 255;
    this.fade = tween(node)
      .to(FADE_TIME, { opacity: 0 }, { easing: "quadIn" })
      .call(() => {
        this.fade = null;
        node.active = false;
      })
      .start();
  }

  onDisable(): void {
    // Hidden from outside mid-fade: the old fade must not hide the next tip early.
    this.fade?.stop();
    this.fade = null;
  }
}

registerComponent("Tip", Tip);

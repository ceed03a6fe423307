import { fadePulse } from "../framework/fadePulse";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import type { Node } from "../kit/Node";
import { Tween, tween } from "../kit/tween";

/**
 * The look of the sign-in panel: the highlight of the day to claim breathes (or, with less
 * motion asked for, fades softly in and out). The claims
 * themselves are the sign-in's.
 */
export class signPanel extends Component {
  /** The day items' parent (the sign-in's `day`). */
  day: Node | null = null;

  start(): void {
    for (const item of this.day?.children ?? []) {
      const show = item.getChildByName("show");
      if (!show) continue;
      if (director.reducedMotion) {
        fadePulse(show, 0.6);
        continue;
      }
      tween(show)
        .repeatForever(
          tween<Node>()
            .to(0.6, { scaleX: 1.05, scaleY: 1.05 }, { easing: "sineOut" })
            .to(0.6, { scaleX: 1, scaleY: 1 }, { easing: "sineIn" }),
        )
        .start();
    }
  }

  onDestroy(): void {
    for (const item of this.day?.children ?? []) {
      const show = item.getChildByName("show");
      if (show) Tween.stopAllByTarget(show);
    }
  }
}

registerComponent("signPanel", signPanel);

import { ccManager } from "../framework/Global";
import { Component, registerComponent } from "../kit/Component";
import { Skeleton } from "../kit/widgets/Skeleton";

/** The clip every pooled effect plays. */
const EFFECT_CLIP = "tx";

/** A one-shot effect: plays "tx" once each time it is shown, then returns to the pool of its name. */
export class EffectDestroy extends Component {
  onLoad(): void {
    this.node.on("complete", this.onComplete, this);
  }

  onEnable(): void {
    this.node.getComponent(Skeleton)?.play(EFFECT_CLIP, 1);
  }

  onDestroy(): void {
    this.node.off("complete", this.onComplete, this);
  }

  private onComplete(name: string): void {
    if (name !== EFFECT_CLIP) return;
    const node = this.node;
    node.active = false;
    ccManager.poolMgr.putToPool(node.name, node);
  }
}

registerComponent("EffectDestroy", EffectDestroy);

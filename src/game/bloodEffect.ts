import { PoolType } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import { Component, registerComponent } from "../kit/Component";
import { type Tween, tween } from "../kit/tween";

/** The floating damage or healing number: rises over its hero, then goes back to its pool. */
export class bloodEffect extends Component {
  private rise: Tween | null = null;

  onEnable(): void {
    const node = this.node;
    node.setScale(0, 0);
    node.setPosition(0, 0);
    this.rise = tween(node)
      .to(0.3, { x: 0, y: 100, scaleX: 1, scaleY: 1 })
      .to(0.3, { x: 0, y: 150 })
      .call(() => {
        this.rise = null;
        ccManager.poolMgr.putToPool(PoolType.bloodEffect, node);
      })
      .start();
  }

  onDisable(): void {
    // Taken off early (its hero left the board): the next showing starts afresh.
    this.rise?.stop();
    this.rise = null;
  }
}

registerComponent("bloodEffect", bloodEffect);

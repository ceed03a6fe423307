import { Component, registerComponent } from "./Component";
import { type EventTouch, NodeEventType } from "./touch";

const TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
] as const;

/**
 * While enabled, the node swallows every touch inside its rect: listening makes it hittable,
 * and stopping propagation keeps the touch from its ancestors.
 */
export class BlockInputEvents extends Component {
  onEnable(): void {
    for (const t of TYPES) this.node.on(t, this.swallow, this);
  }

  onDisable(): void {
    this.removeListeners();
  }

  onDestroy(): void {
    this.removeListeners();
  }

  private removeListeners(): void {
    for (const t of TYPES) this.node.off(t, this.swallow, this);
  }

  private swallow(event: EventTouch): void {
    event.stopPropagation();
  }
}

registerComponent("BlockInputEvents", BlockInputEvents);

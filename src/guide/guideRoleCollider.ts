import { ccManager } from "../framework/Global";
import { GROUP_WALL } from "../game/battleGroups";
import { bounceOffWall } from "../game/roleCollider";
import { Component, registerComponent } from "../kit/Component";
import type { Collider, PhysicsContact } from "../kit/physics";

/** The tutorial hero's contacts: the bump sound, and off a wall the same bounce as in a battle. */
export class guideRoleCollider extends Component {
  onBeginContact(contact: PhysicsContact, self: Collider, other: Collider): void {
    ccManager?.audioMgr.playEffectByName("zhuang");
    if (other.node.group === GROUP_WALL) bounceOffWall(contact, self);
  }
}

registerComponent("guideRoleCollider", guideRoleCollider);

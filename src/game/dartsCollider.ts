import { PoolType } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import type { Collider, PhysicsContact } from "../kit/physics";
import { GROUP_ENEMY, GROUP_PLAYER } from "./battleGroups";
import { roleInfo } from "./roleInfo";

/** Damage of one dart hit. */
const DART_DAMAGE = 53;

/**
 * A thrown dart: every contact it begins with a hero of the other team hurts that hero, alive
 * or fallen, whoever's turn it is. Darts stay on the board until the scene ends.
 */
export class dartsCollider extends Component {
  onBeginContact(_contact: PhysicsContact, self: Collider, other: Collider): void {
    const mine = self.node.group;
    const theirs = other.node.group;
    const opposite =
      (mine === GROUP_PLAYER && theirs === GROUP_ENEMY) || (mine === GROUP_ENEMY && theirs === GROUP_PLAYER);
    if (!opposite) return;
    // A dart of the other team is in that group too, but it has no health to lose.
    const target = other.node.getComponent(roleInfo);
    if (!target) return;
    target.reduceBlood(DART_DAMAGE);
    const main = director.find("Canvas/main");
    const effect = main ? ccManager.poolMgr.getToPool(PoolType.skillEffect_3) : null;
    if (!main || !effect) return;
    main.addChild(effect);
    effect.position = main.convertToNodeSpaceAR(this.node.worldPosition);
    effect.active = true;
  }
}

registerComponent("dartsCollider", dartsCollider);

import type { Collider } from "../../kit/physics/Collider";
import type { PhysicsContact } from "../../kit/physics/PhysicsContact";
import { attachPooledEffect } from "./skillEffects";
import { actingContactSkill, opponentGroup } from "./skillRules";

/** Health the scorpion drains on every touch of an opponent's body while acting. */
const DRAIN = 38;
const EFFECT = "skillEffect_5";

/** Hero 10: heals itself on every contact with a body of the other team while acting. */
export class skill_10 extends actingContactSkill {
  onBeginContact(_contact: PhysicsContact, _self: Collider, other: Collider): void {
    const info = this.actingHero();
    if (!info) return;
    // Any body of the other group feeds it: fallen opponents and their darts too.
    if (other.node.group !== opponentGroup(info.camp)) return;
    if (info.blood < info.obj.blood) attachPooledEffect(this.node, EFFECT);
    info.addBlood(DRAIN);
  }
}

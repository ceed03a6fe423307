import type { Collider } from "../../kit/physics/Collider";
import type { PhysicsContact } from "../../kit/physics/PhysicsContact";
import { attachPooledEffect } from "./skillEffects";
import { actingContactSkill, heroOf, isTeamHeroAlive, teamGroup } from "./skillRules";

/** Health the rabbit gives a living teammate it bumps during its team's turn. */
const NURSE_HEAL = 76;
const EFFECT = "skillEffect_5";

/** Hero 5: heals the living teammates it touches while acting. */
export class skill_5 extends actingContactSkill {
  onBeginContact(_contact: PhysicsContact, _self: Collider, other: Collider): void {
    const info = this.actingHero();
    if (!info) return;
    if (other.node.group !== teamGroup(info.camp)) return;
    const mate = heroOf(other.node);
    if (!mate || !isTeamHeroAlive(info.camp, mate.index)) return;
    if (mate.blood < mate.obj.blood) attachPooledEffect(other.node, EFFECT);
    mate.addBlood(NURSE_HEAL);
  }
}

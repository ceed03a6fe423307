import type { Node } from "../../kit/Node";
import type { Collider } from "../../kit/physics/Collider";
import type { PhysicsContact } from "../../kit/physics/PhysicsContact";
import { attachPooledEffect, returnEffectToPool } from "./skillEffects";
import { heroOf, heroSkill, teamGroup } from "./skillRules";

/** Attack bonus (a fraction of attack) given to a teammate the acting shark touches. */
const BLESSING = 0.6;
const EFFECT = "skillEffect_9";

/** Hero 9: a teammate it touches while acting hits 60 % harder until the next hand-off. */
export class skill_9 extends heroSkill {
  /** The shark is the acting hero (refreshed every frame). */
  isReleaseSkill = false;
  /** The last teammate boosted; kept for the rest of the match. */
  teamMate: Node | null = null;

  update(): void {
    this.isReleaseSkill = this.isActing;
    const mate = this.teamMate;
    if (this.isReleaseSkill || !mate || !mate.isValid) return;
    const info = heroOf(mate);
    if (info) info.addAttack = 0;
    // Each bump added an effect; they go back to their pool one per frame.
    returnEffectToPool(mate, EFFECT);
  }

  onBeginContact(_contact: PhysicsContact, _self: Collider, other: Collider): void {
    const info = this.info;
    if (!info || !this.isActing || other.node.group !== teamGroup(info.camp)) return;
    const mate = heroOf(other.node);
    if (!mate) return;
    this.teamMate = other.node;
    mate.addAttack = BLESSING;
    attachPooledEffect(other.node, EFFECT);
  }
}

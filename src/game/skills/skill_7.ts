import { hideEffect, showEffect } from "./skillEffects";
import { heroSkill } from "./skillRules";

/** Above this share of its maximum health the duck hits harder; at or below it, it takes less. */
const HAMMER_ABOVE = 0.5;
const HAMMER_BONUS = 25;
/** Damage taken x this factor while the duck is at or below half health. */
const HAMMER_GUARD = 0.7;
const STRONG = "skillEffect_2";
const GUARDED = "skillEffect_4";

/** Hero 7: more attack above half health, less damage taken at or below it. */
export class skill_7 extends heroSkill {
  update(): void {
    const info = this.info;
    if (!info) return;
    if (info.blood > HAMMER_ABOVE * info.obj.blood) {
      info.attack = info.obj.attack + HAMMER_BONUS;
      info._reduceHurt = 1;
      showEffect(this.node, STRONG);
      hideEffect(this.node, GUARDED);
    } else {
      info.attack = info.obj.attack;
      info._reduceHurt = HAMMER_GUARD;
      showEffect(this.node, GUARDED);
      hideEffect(this.node, STRONG);
    }
  }
}

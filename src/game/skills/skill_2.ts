import { hideEffect, showEffect } from "./skillEffects";
import { heroSkill } from "./skillRules";

/** Below this share of its maximum health (strictly) the sheep is enraged. */
const RAGE_BELOW = 0.4;
const RAGE_BONUS = 60;
const EFFECT = "skillEffect_2";

/** Hero 2: extra attack while its health is below 40 %. */
export class skill_2 extends heroSkill {
  update(): void {
    const info = this.info;
    if (!info) return;
    info.openSkill = info.blood < RAGE_BELOW * info.obj.blood;
    if (info.openSkill && info.isLife) {
      info.attack = info.obj.attack + RAGE_BONUS;
      showEffect(this.node, EFFECT);
    } else {
      info.attack = info.obj.attack;
      hideEffect(this.node, EFFECT);
    }
  }
}

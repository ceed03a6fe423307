import { hideEffect, showEffect } from "./skillEffects";
import { heroSkill, isOwnTeamTurn } from "./skillRules";

/** Flat damage reduction of the bear during the opponents' turns. */
const GUARD = 38;
const EFFECT = "skillEffect_4";

/** Hero 4: guarded against every damage taken while the other team is on turn. */
export class skill_4 extends heroSkill {
  update(): void {
    const info = this.info;
    if (!info) return;
    info.openSkill = !isOwnTeamTurn(info.camp);
    if (info.openSkill) {
      info.reduceHurt = GUARD;
      showEffect(this.node, EFFECT);
    } else {
      info.reduceHurt = 0;
      hideEffect(this.node, EFFECT);
    }
  }
}

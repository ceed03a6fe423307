import { ccManager } from "../../framework/Global";
import { attachPooledEffect } from "./skillEffects";
import { heroSkill, isOwnTeamTurn } from "./skillRules";

/** Share of the lost health healed at the start of each of the ox's team turns. */
const MEAL_SHARE = 0.15;
const MEAL_BASE = 20;
const EFFECT = "skillEffect_6";

/** The heal of the ox's meal for its current health. */
function mealHeal(blood: number, maxBlood: number): number {
  return Math.floor(MEAL_SHARE * (maxBlood - blood) + MEAL_BASE);
}

/** Hero 6: heals itself once at the start of each of its team's turns. */
export class skill_6 extends heroSkill {
  /** A turn change has happened since the last heal. */
  isReleaseSkill = false;

  start(): void {
    ccManager.listenMgr.on("setGameBout", this.onGameBout, this);
  }

  onDisable(): void {
    ccManager?.listenMgr.off("setGameBout", this.onGameBout, this);
  }

  private onGameBout(): void {
    this.isReleaseSkill = true;
  }

  update(): void {
    const info = this.info;
    if (!info?.isLife || !this.isReleaseSkill) return;
    // A change to the opponents' turn keeps the flag up until the ox's team is on turn again.
    info.openSkill = isOwnTeamTurn(info.camp);
    if (!info.openSkill) return;
    this.isReleaseSkill = false;
    const heal = mealHeal(info.blood, info.obj.blood);
    attachPooledEffect(this.node, EFFECT);
    info.addBlood(heal);
  }
}

import type { Collider } from "../../kit/physics/Collider";
import type { PhysicsContact } from "../../kit/physics/PhysicsContact";
import { hideEffect, showEffect } from "./skillEffects";
import { heroSkill } from "./skillRules";

/** Attack gained per wall bounce during the raccoon's own turn. */
const WALL_BONUS = 54;
const EFFECT = "skillEffect_1";

/** Hero 1: every wall bounce while acting adds attack, until the next hero's turn is handed over. */
export class skill_1 extends heroSkill {
  update(): void {
    const info = this.info;
    if (!info) return;
    if (this.isActing) {
      info.openSkill = true;
      return;
    }
    info.openSkill = false;
    info.attack = info.obj.attack;
    hideEffect(this.node, EFFECT);
  }

  onBeginContact(_contact: PhysicsContact, _self: Collider, other: Collider): void {
    const info = this.info;
    if (!info || !this.isActing || other.node.group !== "wall") return;
    info.attack += WALL_BONUS;
    showEffect(this.node, EFFECT);
  }
}

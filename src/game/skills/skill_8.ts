import { ccManager } from "../../framework/Global";
import type { Node } from "../../kit/Node";
import type { Collider } from "../../kit/physics/Collider";
import type { PhysicsContact } from "../../kit/physics/PhysicsContact";
import { hideEffect, showEffect } from "./skillEffects";
import { heroOf, heroSkill, opponentGroup } from "./skillRules";

/** Damage per claw mark when the turn changes. */
const MARK_DAMAGE = 36;
const EFFECT = "skillEffect_8";

/** Hero 8: marks the opponents it hits while acting; each mark hurts when the turn changes. */
export class skill_8 extends heroSkill {
  enemyNode_1: Node | null = null;
  enemyNode_2: Node | null = null;
  num_1 = 0;
  num_2 = 0;

  start(): void {
    ccManager.listenMgr.on("setGameBout", this.onGameBout, this);
  }

  onDisable(): void {
    ccManager?.listenMgr.off("setGameBout", this.onGameBout, this);
  }

  onBeginContact(_contact: PhysicsContact, _self: Collider, other: Collider): void {
    const info = this.info;
    if (!info || !this.isActing) return;
    const foe = other.node;
    // Fallen opponents are marked too; only hero bodies (not darts) carry marks.
    if (foe.group !== opponentGroup(info.camp) || !heroOf(foe)) return;
    if (this.enemyNode_1 !== foe && this.enemyNode_2 !== foe) {
      if (!this.enemyNode_1) this.enemyNode_1 = foe;
      else if (!this.enemyNode_2) this.enemyNode_2 = foe;
    }
    if (this.enemyNode_1 === foe) this.num_1++;
    else if (this.enemyNode_2 === foe) this.num_2++;
    showEffect(foe, EFFECT);
  }

  /** The turn passes: the marks hurt before the next hero is chosen, then they are cleared. */
  private onGameBout(): void {
    const first = this.enemyNode_1;
    const second = this.enemyNode_2;
    if (first) heroOf(first)?.reduceBlood(MARK_DAMAGE * this.num_1);
    if (second) heroOf(second)?.reduceBlood(MARK_DAMAGE * this.num_2);
    this.num_1 = 0;
    this.num_2 = 0;
    if (first) hideEffect(first, EFFECT);
    if (second) hideEffect(second, EFFECT);
    this.enemyNode_1 = null;
    this.enemyNode_2 = null;
  }
}

import { vibrateShort } from "../common/Vibration";
import { Config } from "../common/Config";
import { AnimationType, PoolType } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import { GROUP_ENEMY } from "../game/battleGroups";
import { gameCtrlManager } from "../game/gameCtrlManager";
import { playAnimation } from "../game/playAnimation";
import { HIT_STOP_MS } from "../game/roleCollider";
import { Component, registerComponent } from "../kit/Component";
import { director } from "../kit/Director";
import type { Collider, PhysicsContact } from "../kit/physics";
import { ProgressBar } from "../kit/widgets/ProgressBar";

/** The tutorial arena, where the hit sparks are placed. */
export const GUIDE_MAIN_PATH = "Canvas/UiPanel/guidePanel/main";
/** Seconds of the attack pose before the hero goes back to idling. */
const ATTACK_HOLD = 0.2;

/**
 * The tutorial hero's hit: any contact with an opponent fells it at once and completes the
 * tutorial (saved immediately, so leaving the app from here on counts it as done).
 */
export class guideHurtCollider extends Component {
  onBeginContact(contact: PhysicsContact, _self: Collider, other: Collider): void {
    const enemy = other.node;
    if (enemy.group !== GROUP_ENEMY) return;
    const mgr = gameCtrlManager.instance;
    mgr.isAttack = true;
    const anim = playAnimation.instance;
    anim.playAnimationByType(AnimationType.attack, this.node, 1);
    this.unschedule(this.backToIdle);
    this.scheduleOnce(this.backToIdle, ATTACK_HOLD);
    this.showHit(contact);
    Config.Shake();
    vibrateShort();
    director.hold(HIT_STOP_MS);
    const bar = enemy.getChildByName("blood")?.getComponent(ProgressBar) ?? null;
    if (bar) bar.progress = 0;
    anim.playAnimationByType(AnimationType.die, enemy, 1);
    const data = ccManager?.dataMgr;
    if (!data) {
      console.error("guideHurtCollider: no player record to mark the tutorial done in");
      return;
    }
    data.GameData.guide_1 = true;
    data.saveData();
  }

  /**
   * The attack is over: idle again, and the battle state no longer reports an attack in
   * progress (it outlives this scene; a stale flag would keep the first match's heroes from
   * settling back to idle).
   */
  private readonly backToIdle = (): void => {
    gameCtrlManager.instance.isAttack = false;
    playAnimation.instance.playAnimationByType(AnimationType.idle, this.node, -1);
  };

  private showHit(contact: PhysicsContact): void {
    const main = director.find(GUIDE_MAIN_PATH);
    if (!main) {
      console.warn(`guideHurtCollider: no "${GUIDE_MAIN_PATH}" to show the hit in`);
      return;
    }
    const effect = ccManager?.poolMgr.getToPool(PoolType.hitEffect) ?? null;
    if (!effect) return;
    const at = contact.getWorldManifold().points[0] ?? this.node.worldPosition;
    main.addChild(effect);
    effect.position = main.convertToNodeSpaceAR(at);
    effect.active = true;
  }
}

registerComponent("guideHurtCollider", guideHurtCollider);

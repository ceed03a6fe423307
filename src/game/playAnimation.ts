import { AnimationType } from "../framework/EnumManager";
import type { Node } from "../kit/Node";
import { registerSingletonReset } from "../kit/singletons";
import { Skeleton } from "../kit/widgets/Skeleton";
import { GROUP_ENEMY, GROUP_PLAYER } from "./battleGroups";

/**
 * What the animation rules read of a hero unit: whether it lives. The unit (`roleInfo`) is found
 * by its registered name, as it plays its own animations through this module.
 */
interface HeroLife {
  isLife?: boolean;
}

const CLIP: Record<AnimationType, string> = {
  [AnimationType.idle]: "idle",
  [AnimationType.ready]: "ready",
  [AnimationType.fear]: "fear",
  [AnimationType.die]: "die",
  [AnimationType.resurgence]: "resurgence",
  [AnimationType.attack]: "attack",
};

const DEFAULT_TIMES: Record<AnimationType, number> = {
  [AnimationType.idle]: -1,
  [AnimationType.ready]: -1,
  [AnimationType.fear]: -1,
  [AnimationType.die]: -1,
  [AnimationType.resurgence]: 1,
  [AnimationType.attack]: 1,
};

/** Switches a hero's skeletal animation (its child "role"), without restarting what already runs. */
export class playAnimation {
  private static _instance: playAnimation | null = null;
  static get instance(): playAnimation {
    return (this._instance ??= new playAnimation());
  }
  static _resetInstance(): void {
    this._instance = null;
  }

  /** times n > 0 plays n times; -1 uses the skeleton's authored count; left out, the type's default. */
  playAnimationByType(type: AnimationType, node: Node | null | undefined, times?: number): void {
    if (!node?.isValid) return;
    if (node.group !== GROUP_PLAYER && node.group !== GROUP_ENEMY) return;
    const skeleton = node.getChildByName("role")?.getComponent(Skeleton) ?? null;
    if (!skeleton) return;
    const name = CLIP[type];
    if (name === undefined) return;
    const n = times ?? DEFAULT_TIMES[type];
    const alive = (node.getComponent("roleInfo") as HeroLife | null)?.isLife ?? true;
    const current = skeleton.animation === name;
    switch (type) {
      case AnimationType.idle:
      case AnimationType.resurgence:
        if (!alive || current) return;
        break;
      case AnimationType.ready:
      case AnimationType.fear:
        if (!alive || (current && skeleton.playTimes === n)) return;
        break;
      case AnimationType.die:
        if (current) return;
        break;
      case AnimationType.attack:
        if (!alive) return;
        break;
    }
    skeleton.play(name, n);
  }
}

registerSingletonReset(() => playAnimation._resetInstance());

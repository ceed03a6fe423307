import type { Scheduler } from "./Scheduler";
import type { TweenSystem } from "./tween";

/** Late-bound services shared by kit modules that cannot import the director directly. */
export const runtime: { scheduler: Scheduler | null; tweens: TweenSystem | null } = {
  scheduler: null,
  tweens: null,
};

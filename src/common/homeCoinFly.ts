import { PoolType } from "../framework/EnumManager";
import { GameManager } from "../framework/GameManager";
import { director } from "../kit/Director";

const TARGETS = {
  coin: { path: "Canvas/UiPage/homePage/coin", pool: PoolType.Coin },
  diamond: { path: "Canvas/UiPage/homePage/diamond", pool: PoolType.Diamond },
} as const;

/**
 * The reward flight toward the home page's coin or diamond label. Rewards are paid either way;
 * without the home page under the panel there is nothing to fly to.
 */
export function flyToHomeLabel(kind: keyof typeof TARGETS): void {
  const t = TARGETS[kind];
  const target = director.find(t.path);
  if (target) GameManager.inst.createCoinFly(target, t.pool);
}

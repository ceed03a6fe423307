import { director } from "../kit/Director";
import { Vec2 } from "../kit/math";
import type { Node } from "../kit/Node";
import { registerSingletonReset } from "../kit/singletons";
import { tween } from "../kit/tween";
import { fadePulse } from "./fadePulse";
import { PoolManager } from "./PoolManager";

/** Reward flight: x of each item's ring point (radius 100); y follows, negative for items 4 to 8. */
const RING_X = [0, 50, 85, 100, 85, 50, 0, -50, -85, -100, -85, -50] as const;
/** Reward flight: departure step of each item; steps are 80 ms apart. */
const DEPART_STEP = [1, 0, 2, 3, 4, 5, 6, 6, 5, 4, 3, 2] as const;
const RING_RADIUS = 100;
const FLY_DELAY_MS = 200;
const FLY_START = { x: 5, y: 0 };
const FLY_Z = 1000;

/** The ring point of item i of the reward flight. */
export function coinRingPoint(i: number): { x: number; y: number } {
  const x = RING_X[i]!;
  const y = Math.sqrt(RING_RADIUS * RING_RADIUS - x * x);
  return { x, y: i >= 4 && i <= 8 ? -y : y };
}

/** Small game-wide helpers: random numbers, space conversions, reward flights, jelly loop. */
export class GameManager {
  private static _inst: GameManager | null = null;
  static get inst(): GameManager {
    return (this._inst ??= new GameManager());
  }
  static _resetInstance(): void {
    this._inst = null;
  }

  /**
   * a + floor(r * (b - a) + 0.5): every whole step from a to b, the two bounds half as likely
   * as an inner value.
   */
  GetRandomNumber(a: number, b: number): number {
    return a + Math.floor(director.random.random() * (b - a) + 0.5);
  }

  /** The origin of `node` in the anchor-relative space of `target`, or null when either is missing. */
  nodeConvertToNodeSpaceAR(node: Node | null | undefined, target: Node | null | undefined): Vec2 | null {
    if (!node?.isValid || !target?.isValid) {
      console.error("nodeConvertToNodeSpaceAR: missing node or target node", node?.name, target?.name);
      return null;
    }
    return target.convertToNodeSpaceAR(node.convertToWorldSpaceAR(new Vec2(0, 0)));
  }

  /** Twelve pooled items burst into a ring at the screen centre and fly one after another to `target`. */
  createCoinFly(target: Node, key: string): void {
    director.scheduler.setTimeout(() => this.flyCoins(target, key), FLY_DELAY_MS);
  }

  private flyCoins(target: Node, key: string): void {
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    const layer = canvas?.getChildByName("UiPanel") ?? null;
    if (!canvas || !layer) {
      console.error('createCoinFly: the scene has no "Canvas/UiPanel"');
      return;
    }
    // The target may have gone with its panel or scene during the delay.
    const dest = this.nodeConvertToNodeSpaceAR(target, canvas);
    if (!dest) return;
    const pools = PoolManager.inst;
    for (let i = 0; i < RING_X.length; i++) {
      const item = pools.getToPool(key);
      if (!item) return;
      item.setPosition(FLY_START.x, FLY_START.y);
      layer.addChild(item, FLY_Z);
      const ring = coinRingPoint(i);
      tween(item)
        .to(0.5, { x: ring.x, y: ring.y }, { easing: "backOut" })
        .delay(0.08 * DEPART_STEP[i]!)
        .to(0.4, { x: dest.x, y: dest.y })
        .call(() => pools.putToPool(key, item))
        .start();
    }
  }

  /**
   * An endless squash and damped wobble on the node. With less motion asked for, the node keeps
   * its shape and its opacity dips and comes back on the same beat instead.
   */
  jellyEffect(node: Node): void {
    if (director.reducedMotion) {
      // the loop's own length: 0.3 + 0.15 + 1 + 0.66 s
      fadePulse(node, 0.3, 1.51);
      return;
    }
    const wobble = (start: number, _end: number, _current: number, p: number) =>
      start * (1 + Math.sin(8 * Math.PI * p) / (Math.exp(2 * p) * 8 * Math.PI));
    tween(node)
      .repeatForever(
        tween<Node>()
          .to(0.3, { scaleX: 1.17, scaleY: 0.83 }, { easing: "sineOut" })
          .to(0.15, { scaleX: 1, scaleY: 1 }, { easing: "sineOut" })
          .to(1, { scaleY: 1 }, { progress: wobble })
          .delay(0.66),
      )
      .start();
  }
}

registerSingletonReset(() => GameManager._resetInstance());

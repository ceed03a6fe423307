import { AnimationType, type RayType } from "../framework/EnumManager";
import { ccManager } from "../framework/Global";
import type { ListenManager } from "../framework/ListenManager";
import { director } from "../kit/Director";
import type { Vec2Like } from "../kit/math";
import type { Node } from "../kit/Node";
import { registerSingletonReset } from "../kit/singletons";
import { Graphics } from "../kit/widgets/Graphics";
import { BattleEvents, gameCtrlManager } from "./gameCtrlManager";
import { playAnimation } from "./playAnimation";
import { roleInfo } from "./roleInfo";
import { type AimRays, castRay, fitAimLine } from "./slingshot";

/** Path of the aim's drawing surface in the "Game" scene. */
const GRAPHICS_PATH = "Canvas/main/graphics";

/**
 * The aim rays: casts them into the physics world, remembers what each meets, sizes the aim line
 * to end just short of the nearest obstacle and makes the heroes under the rays react.
 */
export class rayManager implements AimRays {
  private static _instance: rayManager | null = null;
  static get instance(): rayManager {
    return (this._instance ??= new rayManager());
  }
  static _resetInstance(): void {
    const old = this._instance;
    old?.bus?.off(BattleEvents.turnForfeit, old.clearGraphics, old);
    this._instance = null;
  }

  graphics: Graphics | null = null;
  lineLength = 2000;
  lineCenter = 0;
  lineLeft = 0;
  lineRight = 0;
  /** The bus the forfeits are heard on (one for the whole run). */
  private bus: ListenManager | null = null;

  /** Finds the drawing surface of the running scene; from then on a forfeited turn clears it. */
  init(): void {
    const node = director.find(GRAPHICS_PATH);
    this.graphics = node?.getComponent(Graphics) ?? null;
    if (!this.graphics) console.warn(`rayManager.init: no Graphics on "${GRAPHICS_PATH}"; the aim guide is not drawn`);
    const bus = ccManager?.listenMgr;
    if (bus && this.bus !== bus) {
      this.bus = bus;
      bus.on(BattleEvents.turnForfeit, this.clearGraphics, this);
    }
  }

  clearGraphics(): void {
    if (this.graphics?.isValid) this.graphics.clear();
  }

  /**
   * Casts one ray from a world point along a unit direction. A hit is recorded (distance and
   * node) and the aim line is sized; without a hit the earlier values stay. The reactions of
   * the heroes under the rays are refreshed either way.
   */
  drawRayCast(origin: Vec2Like, direction: Vec2Like, type: RayType, line: Node | null): void {
    const acting = gameCtrlManager.instance.currentNode;
    castRay(this, origin, direction, type, line, acting);
    this.react(acting);
  }

  /** The aim line ends just short of the nearest thing any of the three rays meets. */
  sizeLine(line: Node): void {
    fitAimLine(line, this.lineCenter, this.lineLeft, this.lineRight);
  }

  /** Opponents under the rays cower, teammates get ready; only heroes react (walls, darts do not). */
  private react(acting: Node | null): void {
    if (!acting?.isValid) return;
    const { lockNode_1: a, lockNode_2: b, lockNode_3: c } = gameCtrlManager.instance;
    // the rays mostly meet the same thing: a hero reacts once (asking again would change nothing)
    this.reactOne(acting, a);
    if (b !== a) this.reactOne(acting, b);
    if (c !== a && c !== b) this.reactOne(acting, c);
  }

  private reactOne(acting: Node, node: Node | null): void {
    if (!node?.isValid || node === acting || !node.getComponent(roleInfo)) return;
    const type = node.group !== acting.group ? AnimationType.fear : AnimationType.ready;
    playAnimation.instance.playAnimationByType(type, node, -1);
  }
}

registerSingletonReset(() => rayManager._resetInstance());

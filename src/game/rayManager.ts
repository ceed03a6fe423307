import { AnimationType, RayType } from "../framework/EnumManager";
import { director } from "../kit/Director";
import { matApply, matInvert, Vec2, type Vec2Like } from "../kit/math";
import type { Node } from "../kit/Node";
import { PhysicsWorld } from "../kit/physics";
import { registerSingletonReset } from "../kit/singletons";
import { Graphics } from "../kit/widgets/Graphics";
import { ccManager } from "../framework/Global";
import type { ListenManager } from "../framework/ListenManager";
import { BattleEvents, gameCtrlManager } from "./gameCtrlManager";
import { playAnimation } from "./playAnimation";
import { roleInfo } from "./roleInfo";

/** Path of the aim's drawing surface in the "Game" scene. */
const GRAPHICS_PATH = "Canvas/main/graphics";

/** Faint dashed guide drawn along the centre ray up to what it meets. */
const GUIDE_COLOR = { r: 255, g: 255, b: 255, a: 70 };
const GUIDE_WIDTH = 3;
const GUIDE_DASH = 16;
const GUIDE_GAP = 12;

/**
 * The angle (degrees, counter-clockwise) that turns a node's local up axis (0, 1) onto `dir`,
 * or null for a zero direction (nothing to point at: the ring keeps its angle).
 */
export function upAngleOf(dir: Vec2Like): number | null {
  if (dir.x === 0 && dir.y === 0) return null;
  return (Math.atan2(-dir.x, dir.y) * 180) / Math.PI;
}

/** Turns the aim ring so that its up axis (along which the aim line runs) points along `dir` in world space. */
export function turnRingTo(circle: Node | null, dir: Vec2Like): void {
  if (!circle || !circle.isValid) return;
  const a = upAngleOf(dir);
  if (a === null) return;
  circle.angle = a - (circle.parent?.worldAngle ?? 0);
}

/**
 * Sizes the aim line to end just short of the nearest thing the three rays meet (`center`,
 * `left`, `right`: their lengths), and shows its arrows once it is long enough.
 */
export function fitAimLine(line: Node, center: number, left: number, right: number): void {
  const s = line.scaleX !== 0 ? line.scaleX : 1;
  let h = Math.min(center, left, right) / s;
  if (h === center) h -= 50 / s;
  else h -= 25 / s;
  if (h < 0) h = 20 / s;
  if (h >= 100) {
    const arrows = line.getChildByName("arrows");
    if (arrows) arrows.active = true;
  }
  line.getChildByName("lineCircle")?.setPosition(0, h);
  line.height = h;
}

/**
 * The aim rays: casts them into the physics world, remembers what each meets, sizes the aim line
 * to end just short of the nearest obstacle and makes the heroes under the rays react.
 */
export class rayManager {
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
    const mgr = gameCtrlManager.instance;
    const acting = mgr.currentNode;
    const to = { x: origin.x + direction.x * this.lineLength, y: origin.y + direction.y * this.lineLength };
    const hit = this.closestHit(origin, to, acting);
    if (hit) {
      const d = Vec2.distance(origin, hit.point);
      switch (type) {
        case RayType.center:
          this.lineCenter = d;
          mgr.lockNode_1 = hit.node;
          break;
        case RayType.left:
          this.lineLeft = d;
          mgr.lockNode_2 = hit.node;
          break;
        case RayType.right:
          this.lineRight = d;
          mgr.lockNode_3 = hit.node;
          break;
      }
      if (type === RayType.center) this.drawGuide(origin, hit.point);
      if (line?.isValid) this.sizeLine(line);
    }
    this.react(acting);
  }

  /**
   * The nearest collider on the segment, leaving out the acting hero's own body: a side ray that
   * starts on the hero's rim must not stop on the hero itself.
   */
  private closestHit(from: Vec2Like, to: Vec2Like, acting: Node | null): { node: Node; point: Vec2 } | null {
    let hits;
    try {
      const world = PhysicsWorld.get();
      // The nearest hit is almost never the acting hero (a ray from inside a circle passes out of
      // it): only then are all the hits needed, to find the nearest other one.
      hits = world.rayCast(from, to, "closest");
      if (hits[0]?.node === acting) hits = world.rayCast(from, to, "all");
    } catch (e) {
      console.error("rayManager: ray cast failed", e);
      return null;
    }
    for (const h of hits) if (h.node !== acting) return h;
    return null;
  }

  /** The aim line ends just short of the nearest thing any of the three rays meets. */
  sizeLine(line: Node): void {
    fitAimLine(line, this.lineCenter, this.lineLeft, this.lineRight);
  }

  /** Opponents under the rays cower, teammates get ready; only heroes react (walls, darts do not). */
  private react(acting: Node | null): void {
    if (!acting || !acting.isValid) return;
    const mgr = gameCtrlManager.instance;
    this.reactOne(acting, mgr.lockNode_1);
    this.reactOne(acting, mgr.lockNode_2);
    this.reactOne(acting, mgr.lockNode_3);
  }

  private reactOne(acting: Node, node: Node | null): void {
    if (!node || !node.isValid || node === acting || !node.getComponent(roleInfo)) return;
    const type = node.group !== acting.group ? AnimationType.fear : AnimationType.ready;
    playAnimation.instance.playAnimationByType(type, node, -1);
  }

  /** A dashed segment between two world points on the drawing surface. */
  private drawGuide(from: Vec2Like, to: Vec2Like): void {
    const g = this.graphics;
    if (!g?.isValid || !g.node.isValid) return;
    const inv = matInvert(g.node.getWorldMatrix());
    const a = matApply(inv, from.x, from.y);
    const b = matApply(inv, to.x, to.y);
    const len = Vec2.distance(a, b);
    if (len === 0) return;
    const ux = (b.x - a.x) / len;
    const uy = (b.y - a.y) / len;
    for (let t = 0; t < len; t += GUIDE_DASH + GUIDE_GAP) {
      const e = Math.min(t + GUIDE_DASH, len);
      g.moveTo(a.x + ux * t, a.y + uy * t);
      g.lineTo(a.x + ux * e, a.y + uy * e);
    }
    g.strokeColor = { ...GUIDE_COLOR };
    g.lineWidth = GUIDE_WIDTH;
    g.stroke();
  }
}

registerSingletonReset(() => rayManager._resetInstance());

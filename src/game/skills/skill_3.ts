import { PoolManager } from "../../framework/PoolManager";
import { Vec2 } from "../../kit/math";
import type { Collider } from "../../kit/physics/Collider";
import type { PhysicsContact } from "../../kit/physics/PhysicsContact";
import { RigidBody } from "../../kit/physics/RigidBody";
import { dartThrow } from "./dartThrow";
import { heroOf, heroSkill, isTeamHeroAlive, opponentGroup, otherCamp } from "./skillRules";

/** Speed of the middle dart, in design units per second. */
const DART_SPEED = 800;
/** The two side darts leave with this much added to (and taken from) both components. */
const DART_SPREAD = 100;
const DARTS = "darts";

/**
 * The three dart velocities thrown back against a velocity: reversed, scaled to DART_SPEED, then
 * spread diagonally. A cat at rest has no direction to reverse, so the middle dart stays still.
 */
export function dartVelocities(v: { x: number; y: number }): Vec2[] {
  const len = Math.hypot(v.x, v.y);
  const a = len > 0 ? new Vec2((-v.x / len) * DART_SPEED, (-v.y / len) * DART_SPEED) : new Vec2(0, 0);
  return [
    new Vec2(a.x - DART_SPREAD, a.y - DART_SPREAD),
    new Vec2(a.x, a.y),
    new Vec2(a.x + DART_SPREAD, a.y + DART_SPREAD),
  ];
}

/** Hero 3: touching a living opponent while acting throws three darts back the way it came. */
export class skill_3 extends heroSkill {
  onBeginContact(_contact: PhysicsContact, _self: Collider, other: Collider): void {
    const info = this.info;
    if (!info || !this.isActing) return;
    if (other.node.group !== opponentGroup(info.camp)) return;
    const foe = heroOf(other.node);
    // The cat's own contact damage has already run: a hit that killed the opponent throws nothing.
    if (!foe || !isTeamHeroAlive(otherCamp(info.camp), foe.index)) return;
    const body = this.getComponent(RigidBody);
    if (!body) {
      console.error(`skill_3: "${this.node.name}" has no RigidBody`);
      return;
    }
    for (const v of dartVelocities(body.linearVelocity)) this.throwDart(v);
  }

  private throwDart(v: Vec2): void {
    const dart = PoolManager.inst.getToPool(DARTS);
    if (!dart) return;
    // The dart hurts the group opposite to its own, so it takes the thrower's group.
    dart.group = this.node.group;
    dart.setPosition(0, 0);
    // Inside the step the world is locked: the body is made right after it, with this velocity.
    const body = dart.getComponent(RigidBody);
    if (body) body.linearVelocity = v;
    else console.error('skill_3: the "darts" prefab has no RigidBody');
    dart.addComponent(dartThrow).thrower = this.node;
    this.node.addChild(dart);
  }
}

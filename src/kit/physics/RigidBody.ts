import type { Body } from "planck";
import { Component } from "../Component";
import { Vec2, type Vec2Like } from "../math";
import type { PhysicsBody } from "./PhysicsBody";
import { PhysicsWorld } from "./PhysicsWorld";
import { PTM } from "./settings";

export type RigidBodyType = "dynamic" | "static" | "kinematic";

const DEG = Math.PI / 180;

/**
 * The physics body of its node. The body (with the node's colliders) exists while the component
 * is enabled in a running scene; values set before that are applied when it is made.
 * Velocities are in design units per second; impulses in mass x design units per second.
 */
export class RigidBody extends Component {
  /** Whether this body's components hear contact callbacks (the other body's still do). */
  enabledContactListener = true;

  private _type: RigidBodyType = "dynamic";
  private _bullet = false;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _fixedRotation = false;
  private _allowSleep = true;
  private _awake = true;

  /** Motion asked for before the body exists; applied right after it is made. */
  private _pendingVelocity: Vec2 | null = null;
  private _pendingAngularVelocity: number | null = null;
  private _pendingImpulse: Vec2 | null = null;

  /** @internal the live body record, set by the world */
  _physicsBody: PhysicsBody | null = null;
  private _world: PhysicsWorld | null = null;

  onEnable(): void {
    this._world = PhysicsWorld.get();
    this._world._request(this.node);
  }

  onDisable(): void {
    this._world?._request(this.node);
  }

  private get body(): Body | null {
    return this._physicsBody?._body ?? null;
  }

  get type(): RigidBodyType {
    return this._type;
  }
  set type(t: RigidBodyType) {
    if (t === this._type) return;
    this._type = t;
    // planck ignores type changes inside a step; the world applies it once the step is over
    if (this._physicsBody) this._world?._request(this.node);
  }

  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(v: boolean) {
    this._bullet = v;
    this.body?.setBullet(v);
  }

  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = v;
    this.body?.setLinearDamping(v);
  }

  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = v;
    this.body?.setAngularDamping(v);
  }

  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = v;
    this.body?.setFixedRotation(v);
  }

  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(v: boolean) {
    this._allowSleep = v;
    this.body?.setSleepingAllowed(v);
  }

  /** Falling asleep (false) sets the velocity to exactly zero. */
  get awake(): boolean {
    const b = this.body;
    return b ? b.isAwake() : this._awake;
  }
  set awake(v: boolean) {
    this._awake = v;
    const b = this.body;
    if (b) b.setAwake(v);
    else if (!v) {
      this._pendingVelocity = null;
      this._pendingAngularVelocity = null;
      this._pendingImpulse = null;
    }
  }

  isAwake(): boolean {
    return this.awake;
  }

  /** A copy, in design units per second. */
  get linearVelocity(): Vec2 {
    return this.getLinearVelocity();
  }
  set linearVelocity(v: Vec2Like) {
    this.setLinearVelocity(v);
  }

  getLinearVelocity(out: Vec2 = new Vec2()): Vec2 {
    const b = this.body;
    if (b) {
      const v = b.getLinearVelocity();
      return out.set(v.x * PTM, v.y * PTM);
    }
    const p = this._pendingVelocity;
    return p ? out.set(p.x, p.y) : out.set(0, 0);
  }

  /** Sets the velocity at once, also inside a contact callback; a non-zero velocity wakes the body. */
  setLinearVelocity(v: Vec2Like): void {
    const b = this.body;
    if (b) {
      b.setLinearVelocity({ x: v.x / PTM, y: v.y / PTM });
      return;
    }
    this._pendingVelocity = new Vec2(v.x, v.y);
    this._pendingImpulse = null;
  }

  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    const b = this.body;
    if (b) return b.getAngularVelocity() / DEG;
    return this._pendingAngularVelocity ?? 0;
  }
  set angularVelocity(w: number) {
    const b = this.body;
    if (b) b.setAngularVelocity(w * DEG);
    else this._pendingAngularVelocity = w;
  }

  /** Mass in planck's kilograms (density per square metre times area). */
  getMass(): number {
    return this.body?.getMass() ?? 0;
  }

  /** Impulse in kg x design units per second, at a world point (default: the centre of mass). */
  applyLinearImpulse(impulse: Vec2Like, point?: Vec2Like, wake = true): void {
    const b = this.body;
    // without a shape the body has planck's stand-in mass; wait for the colliders
    if (b?.getFixtureList()) {
      const at = point ? { x: point.x / PTM, y: point.y / PTM } : b.getWorldCenter();
      b.applyLinearImpulse({ x: impulse.x / PTM, y: impulse.y / PTM }, at, wake);
      return;
    }
    const p = this._pendingImpulse ?? new Vec2();
    this._pendingImpulse = p.set(p.x + impulse.x, p.y + impulse.y);
  }

  /** @internal body options for a new body */
  _bodyDef(): {
    type: RigidBodyType;
    bullet: boolean;
    linearDamping: number;
    angularDamping: number;
    fixedRotation: boolean;
    allowSleep: boolean;
    awake: boolean;
  } {
    return {
      type: this._type,
      bullet: this._bullet,
      linearDamping: this._linearDamping,
      angularDamping: this._angularDamping,
      fixedRotation: this._fixedRotation,
      allowSleep: this._allowSleep,
      awake: this._awake,
    };
  }

  /** @internal called by the world once the body and its fixtures exist */
  _applyPendingMotion(): void {
    const b = this.body;
    if (!b) return;
    const v = this._pendingVelocity;
    if (v) b.setLinearVelocity({ x: v.x / PTM, y: v.y / PTM });
    if (this._pendingAngularVelocity !== null) b.setAngularVelocity(this._pendingAngularVelocity * DEG);
    this._pendingVelocity = null;
    this._pendingAngularVelocity = null;
    const i = this._pendingImpulse;
    if (i && b.getFixtureList()) {
      b.applyLinearImpulse({ x: i.x / PTM, y: i.y / PTM }, b.getWorldCenter(), true);
      this._pendingImpulse = null;
    }
  }
}

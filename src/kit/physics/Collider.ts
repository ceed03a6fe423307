import type { Fixture, Shape } from "planck";
import { Component } from "../Component";
import { Vec2, type Vec2Like } from "../math";
import { PhysicsWorld } from "./PhysicsWorld";
import { RigidBody } from "./RigidBody";

/**
 * A shape of its node's body. Without a RigidBody on the node the collider makes a static body
 * of its own. Sizes and offsets are in the node's local units and follow the node's world scale.
 */
export abstract class Collider extends Component {
  /** Free tag for game code. */
  tag = 0;

  private _offset = new Vec2(0, 0);
  private _density = 1;
  private _friction = 0.2;
  private _restitution = 0;
  private _sensor = false;

  /** @internal set by the world while the fixture exists */
  _fixture: Fixture | null = null;
  /** @internal the shape changed since the fixture was made */
  _shapeDirty = false;
  private _world: PhysicsWorld | null = null;

  onEnable(): void {
    this._world = PhysicsWorld.get();
    this._world._request(this.node);
  }

  onDisable(): void {
    this._world?._request(this.node);
  }

  /** The node's RigidBody, or null when the collider stands as a static body of its own. */
  get body(): RigidBody | null {
    return this.node?.getComponent(RigidBody) ?? null;
  }

  /** A copy; assign a new value to change it. */
  get offset(): Vec2 {
    return this._offset.clone();
  }
  set offset(v: Vec2Like) {
    this._offset = new Vec2(v.x, v.y);
    this.apply();
  }

  get density(): number {
    return this._density;
  }
  set density(v: number) {
    this._density = v;
    const f = this._fixture;
    if (f) {
      f.setDensity(v);
      f.getBody().resetMassData();
    }
  }

  get friction(): number {
    return this._friction;
  }
  set friction(v: number) {
    this._friction = v;
    this._fixture?.setFriction(v);
  }

  get restitution(): number {
    return this._restitution;
  }
  set restitution(v: number) {
    this._restitution = v;
    this._fixture?.setRestitution(v);
  }

  /** A sensor reports contacts but does not push; ray casts pass through it. */
  get sensor(): boolean {
    return this._sensor;
  }
  set sensor(v: boolean) {
    this._sensor = v;
    this._fixture?.setSensor(v);
  }

  /** Rebuild the shape from the current settings (done for you when a size or offset changes). */
  apply(): void {
    if (!this._fixture) return;
    this._shapeDirty = true;
    this._world?._request(this.node);
  }

  /** @internal the planck shape in metres, in body space, for the node's world scale */
  abstract _createShape(sx: number, sy: number, ptm: number): Shape;

  /** @internal offset scaled into body space, in metres */
  protected _scaledOffset(sx: number, sy: number, ptm: number): { x: number; y: number } {
    return { x: (this._offset.x * sx) / ptm, y: (this._offset.y * sy) / ptm };
  }
}

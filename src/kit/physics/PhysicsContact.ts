import type { Contact } from "planck";
import { Vec2 } from "../math";
import type { Collider } from "./Collider";
import { PTM } from "./settings";

export interface WorldManifold {
  /** Contact points in world design units (0 to 2 of them; none for a sensor). */
  points: Vec2[];
  /** Unit normal pointing from colliderA into colliderB. */
  normal: Vec2;
}

/**
 * A touching pair of colliders, from its begin contact to its end contact. The handler of a
 * component on colliderA's node is called with self = colliderA; on colliderB's node with
 * self = colliderB. The manifold normal always points from A to B, so a handler on B sees a
 * normal pointing at itself. (Against a wall box the wall is always A.)
 */
export class PhysicsContact {
  readonly colliderA: Collider;
  readonly colliderB: Collider;
  /** While set, the contact does not push, step after step, until it ends. */
  disabled = false;
  /** @internal a begin contact was delivered, so the end contact is delivered too */
  _began = false;
  private _c: Contact | null;

  constructor(c: Contact, a: Collider, b: Collider) {
    this._c = c;
    this.colliderA = a;
    this.colliderB = b;
  }

  /** False once the contact has ended; an ended contact reports nothing. */
  get isValid(): boolean {
    return this._c !== null;
  }

  /** @internal */
  _invalidate(): void {
    this._c = null;
  }

  getWorldManifold(): WorldManifold {
    const wm = this._c?.getWorldManifold(null);
    const n = wm?.pointCount ?? 0;
    if (!wm || n === 0) return { points: [], normal: new Vec2(0, 0) };
    const points: Vec2[] = [];
    for (let i = 0; i < n; i++) points.push(new Vec2(wm.points[i]!.x * PTM, wm.points[i]!.y * PTM));
    return { points, normal: new Vec2(wm.normal.x, wm.normal.y) };
  }

  isTouching(): boolean {
    return this._c?.isTouching() ?? false;
  }

  /** Switch the contact's push off for the current step only (the default is on every step). */
  setEnabled(enabled: boolean): void {
    this._c?.setEnabled(enabled);
  }

  isEnabled(): boolean {
    return this._c?.isEnabled() ?? false;
  }

  /** The other collider of the pair. */
  otherOf(self: Collider): Collider {
    return self === this.colliderA ? this.colliderB : this.colliderA;
  }
}

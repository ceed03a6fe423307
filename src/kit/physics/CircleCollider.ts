import type { Shape } from "planck";
import { Collider } from "./Collider";
import { physicsEngine } from "./engine";

export class CircleCollider extends Collider {
  private _radius = 50;

  /** In the node's units; multiplied by the node's world scale (the larger axis if it is not uniform). */
  get radius(): number {
    return this._radius;
  }
  set radius(r: number) {
    if (r === this._radius) return;
    this._radius = r;
    this.apply();
  }

  _createShape(sx: number, sy: number, ptm: number): Shape {
    const r = (Math.max(Math.abs(sx), Math.abs(sy)) * Math.max(this._radius, 0)) / ptm;
    return new (physicsEngine().Circle)(this._scaledOffset(sx, sy, ptm), Math.max(r, 1e-4));
  }
}

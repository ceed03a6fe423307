/*
 * Holds a box's size in node units and turns it into a planck shape when the world builds the
 * fixture; a size change on a live fixture requests a rebuild.
 */
import type { Shape } from "planck";
import type { Size } from "../math";
import { Collider } from "./Collider";
import { physicsEngine } from "./engine";

/** An axis-aligned box in the node's space, centred on the node's origin plus the offset. */
export class BoxCollider extends Collider {
  private _width = 100;
  private _height = 100;

  get width(): number {
    return this._width;
  }
  set width(w: number) {
    if (w === this._width) return;
    this._width = w;
    this.apply();
  }

  get height(): number {
    return this._height;
  }
  set height(h: number) {
    if (h === this._height) return;
    this._height = h;
    this.apply();
  }

  get size(): Size {
    return { width: this._width, height: this._height };
  }
  /**
   * Sets both sides with one rebuild request, even when neither changed.
   */
  set size(s: Size) {
    this._width = s.width;
    this._height = s.height;
    this.apply();
  }

  _createShape(sx: number, sy: number, ptm: number): Shape {
    // Half extents in metres: width 100, sx -2, ptm 50 gives 2. The floor keeps zero or negative
    // sizes from collapsing the box.
    const hw = Math.max((Math.abs(sx) * this._width) / 2 / ptm, 1e-4);
    const hh = Math.max((Math.abs(sy) * this._height) / 2 / ptm, 1e-4);
    // The offset keeps the scale's sign, so mirroring flips it.
    return new (physicsEngine().Box)(hw, hh, this._scaledOffset(sx, sy, ptm), 0);
  }
}

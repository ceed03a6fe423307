import { director } from "../kit/Director";
import type { Vec2Like } from "../kit/math";
import { registerSingletonReset } from "../kit/singletons";

export enum XAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum YAlign {
  TOP = 0,
  MIDDLE = 1,
  BOTTOM = 2,
}

/** Screens narrower than 17 : 32 lose this share of their height to a notch. */
const NARROW_RATIO = 17 / 32;
const NOTCH_SHARE = 0.04;

const X_FRACTION: Record<XAlign, number> = { [XAlign.LEFT]: 0, [XAlign.CENTER]: 0.5, [XAlign.RIGHT]: 1 };
const Y_FRACTION: Record<YAlign, number> = { [YAlign.TOP]: 0, [YAlign.MIDDLE]: 0.5, [YAlign.BOTTOM]: 1 };

/**
 * Screen positions from fractions of the visible area. With fromEdge false a point is centred
 * on the visible area, y up: fractions run from left (0) to right (1) and from the bottom (0) to
 * the top (1) of the usable area, which leaves out the notch allowance at the top.
 */
export class ZqPos {
  /** The notch allowance once computed; -1 before. */
  private static _notch = -1;
  static _reset(): void {
    this._notch = -1;
  }

  static get stageWidth(): number {
    return director.visibleSize.width;
  }
  static get stageHeight_FULL(): number {
    return director.visibleSize.height;
  }
  /** 4 % of the height on screens narrower than 17 : 32, else 0; fixed at first use for the run. */
  static get notchHeight刘海高(): number {
    if (this._notch < 0) {
      const w = this.stageWidth;
      const h = this.stageHeight_FULL;
      this._notch = w / h < NARROW_RATIO ? h * NOTCH_SHARE : 0;
    }
    return this._notch;
  }
  static get stageHeight(): number {
    return this.stageHeight_FULL - this.notchHeight刘海高;
  }

  static getX_0_1(fx: number, fromEdge = false): number {
    return this.stageWidth * (fromEdge ? fx : fx - 0.5);
  }
  static getY_0_1(fy: number, fromEdge = false): number {
    return this.stageHeight * (fromEdge ? fy : fy - 0.5) - this.notchHeight刘海高 / 2;
  }
  static getY_0_1_FULL(fy: number, fromEdge = false): number {
    return this.stageHeight_FULL * (fromEdge ? fy : fy - 0.5);
  }
  static getXY_0_1(fx: number, fy: number, fromEdge = false): Vec2Like {
    return { x: this.getX_0_1(fx, fromEdge), y: this.getY_0_1(fy, fromEdge) };
  }
  static getXY_0_1_FULL(fx: number, fy: number, fromEdge = false): Vec2Like {
    return { x: this.getX_0_1(fx, fromEdge), y: this.getY_0_1_FULL(fy, fromEdge) };
  }

  /**
   * A point at an alignment of the usable area, moved by the offsets. The vertical fractions
   * count from the bottom, so `YAlign.TOP` (0) really addresses the BOTTOM edge and
   * `YAlign.BOTTOM` (1) the top edge; `MIDDLE` is the middle.
   */
  static getCornerPixel(h: XAlign, v: YAlign, offsetX = 0, offsetY = 0, fromEdge = false): Vec2Like {
    const p = this.getXY_0_1(X_FRACTION[h], Y_FRACTION[v], fromEdge);
    return { x: p.x + offsetX, y: p.y + offsetY };
  }
  /** As `getCornerPixel` on the full height: `YAlign.TOP` again addresses the bottom edge. */
  static getCornerPixel_FULL(h: XAlign, v: YAlign, offsetX = 0, offsetY = 0, fromEdge = false): Vec2Like {
    const p = this.getXY_0_1_FULL(X_FRACTION[h], Y_FRACTION[v], fromEdge);
    return { x: p.x + offsetX, y: p.y + offsetY };
  }
}

registerSingletonReset(() => ZqPos._reset());

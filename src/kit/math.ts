/** Small 2D math shared by the kit. Angles are degrees, counter-clockwise. */
export interface Vec2Like {
  x: number;
  y: number;
}

export class Vec2 implements Vec2Like {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  add(o: Vec2Like): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: Vec2Like): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  /** Unit vector; the zero vector stays zero. */
  normalize(): Vec2 {
    const l = this.len();
    return l > 0 ? new Vec2(this.x / l, this.y / l) : new Vec2(0, 0);
  }
  static distance(a: Vec2Like, b: Vec2Like): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export interface Size {
  width: number;
  height: number;
}

export interface Color {
  r: number;
  g: number;
  b: number;
}

/** 2D affine matrix [a c tx; b d ty]. */
export interface Mat {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export const DEG = Math.PI / 180;

export function matIdentity(): Mat {
  return { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
}

/** out = m * n (apply n first, then m). */
export function matMul(m: Mat, n: Mat, out: Mat = matIdentity()): Mat {
  const a = m.a * n.a + m.c * n.b;
  const b = m.b * n.a + m.d * n.b;
  const c = m.a * n.c + m.c * n.d;
  const d = m.b * n.c + m.d * n.d;
  const tx = m.a * n.tx + m.c * n.ty + m.tx;
  const ty = m.b * n.tx + m.d * n.ty + m.ty;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return out;
}

/** The point (x, y) under m; into `out` when given (nothing new made). */
export function matApply(m: Mat, x: number, y: number, out?: Vec2): Vec2 {
  const px = m.a * x + m.c * y + m.tx;
  const py = m.b * x + m.d * y + m.ty;
  return out ? out.set(px, py) : new Vec2(px, py);
}

/** The inverse of m (all zero when it has none); into `out` when given. */
export function matInvert(m: Mat, out: Mat = matIdentity()): Mat {
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) {
    out.a = out.b = out.c = out.d = out.tx = out.ty = 0;
    return out;
  }
  const id = 1 / det;
  const { a, b, c, d, tx, ty } = m;
  out.a = d * id;
  out.b = -b * id;
  out.c = -c * id;
  out.d = a * id;
  out.tx = (c * ty - d * tx) * id;
  out.ty = (b * tx - a * ty) * id;
  return out;
}

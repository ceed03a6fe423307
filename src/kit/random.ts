const MULBERRY_STEP = 0x6d2b79f5;

/** mulberry32's output for the state `a` it has just stepped to. */
function mulberryOut(a: number): number {
  let t = a;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/** mulberry32: a small seedable PRNG, uniform in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + MULBERRY_STEP) >>> 0;
    return mulberryOut(a);
  };
}

/** The director's chance: mulberry32, with its state readable and settable (a replay starts from it). */
export class Random {
  private a: number;
  private _seed: number;
  constructor(seed = 1) {
    this._seed = seed >>> 0;
    this.a = this._seed;
  }
  get seedValue(): number {
    return this._seed;
  }
  seed(seed: number): void {
    this._seed = seed >>> 0;
    this.a = this._seed;
  }
  /** The whole state: a Random given it draws the same numbers from here on. */
  get state(): number {
    return this.a;
  }
  set state(a: number) {
    this.a = a >>> 0;
  }
  /** Uniform in [0, 1). */
  random(): number {
    this.a = (this.a + MULBERRY_STEP) >>> 0;
    return mulberryOut(this.a);
  }
}

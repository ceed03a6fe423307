/** mulberry32: a small seedable PRNG, uniform in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The game's one source of chance. */
export class Random {
  private next: () => number;
  private _seed: number;
  constructor(seed = 1) {
    this._seed = seed >>> 0;
    this.next = mulberry32(this._seed);
  }
  get seedValue(): number {
    return this._seed;
  }
  seed(seed: number): void {
    this._seed = seed >>> 0;
    this.next = mulberry32(this._seed);
  }
  /** Uniform in [0, 1). */
  random(): number {
    return this.next();
  }
}

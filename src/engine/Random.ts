/** One seeded source of randomness, passed in wherever the game draws a random value. */
export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

/** mulberry32: small, fast and good enough for gameplay draws. */
export class SeededRandom implements RandomSource {
  private _state: number;

  constructor(seed = 1) {
    this._state = seed >>> 0;
  }

  public next(): number {
    let t = (this._state = (this._state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Whole number in [min, max], both inclusive. */
  public int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
}

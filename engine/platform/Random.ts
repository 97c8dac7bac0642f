/** A seeded random source (mulberry32): repeatable runs from a seed. */
export class Random {
  private state: number;
  constructor(seed = Date.now()) {
    this.state = seed >>> 0;
  }
  setSeed(seed: number): void {
    this.state = seed >>> 0;
  }
  /** A real number in [0, 1). */
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

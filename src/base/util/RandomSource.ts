/** Anything that draws uniform numbers in [0, 1). */
export interface UniformRandom {
  next(): number;
}

/**
 * A small seedable generator (mulberry32): the same seed gives the same
 * draws, so tests and replays can fix them. Not for anything secret.
 */
export class RandomSource implements UniformRandom {
  private state = 0;

  constructor(seed = 0) {
    this.seed(seed);
  }

  /** Restarts the sequence; any number is folded to 32 bits. */
  seed(seed: number): void {
    this.state = Number.isFinite(seed) ? Math.trunc(seed) >>> 0 : 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

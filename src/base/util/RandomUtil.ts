import { RandomSource, type UniformRandom } from "./RandomSource.ts";

/** The platform's own uniform source, unseeded, shared with everything else that draws from it. */
const platform: UniformRandom = { next: () => Math.random() };

/**
 * Random numbers for the city, the residents and the screens. The battle
 * simulation has its own seeded generator and never draws from here.
 */
export class RandomUtil {
  private static source: UniformRandom = platform;

  /** For tests that need a fixed sequence; null goes back to the platform's source. */
  static setSource(source: UniformRandom | null): void {
    RandomUtil.source = source ?? platform;
  }

  /** For tests: fixes the sequence of draws from here on. */
  static seed(seed: number): void {
    RandomUtil.source = new RandomSource(seed);
  }

  /** A real number in [0, 1). */
  static random(): number {
    return RandomUtil.source.next();
  }

  /** A whole number from 0 to floor(n) − 1; 0 for n of 0 or not a number. */
  static randomInt(n: number): number {
    const m = Math.floor(n);
    if (!Number.isFinite(m)) return 0;
    return Math.floor(RandomUtil.random() * m) || 0;
  }

  /** A real number in [low, high). */
  static randomRange(low: number, high: number): number {
    return low + RandomUtil.random() * (high - low);
  }

  /** A whole number from ceil(low) to floor(high) − 1; the upper bound is never drawn. */
  static randomIntRange(low: number, high: number): number {
    const from = Math.ceil(low);
    return from + RandomUtil.randomInt(Math.floor(high) - from);
  }

  static randomGetEle<T>(list: readonly T[] | null | undefined): T | undefined {
    if (!list || list.length === 0) return undefined;
    return list[Math.floor(RandomUtil.random() * list.length)];
  }

  static randomBool(): boolean {
    return RandomUtil.random() < 0.5;
  }

  /** True with chance p exactly: never for 0 or less, always for 1 or more (a chance of 0 never comes true). */
  static randomByPossibility(p: number): boolean {
    return RandomUtil.random() < p;
  }

  /**
   * centre ± spread as a whole number from centre − spread to
   * centre + spread − 1, then held to at most `highest` and at least `lowest`
   * (the lowest wins when they cross).
   */
  static randomIntInFloatRange(centre: number, spread: number, lowest?: number | null, highest?: number | null): number {
    const c = Math.round(centre);
    const s = Math.round(spread);
    let value = c + RandomUtil.randomInt(2 * s) - s;
    if (highest !== undefined && highest !== null) value = Math.min(value, Math.floor(highest));
    if (lowest !== undefined && lowest !== null) value = Math.max(value, Math.floor(lowest));
    return value;
  }
}

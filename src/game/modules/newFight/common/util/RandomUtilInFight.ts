import { FightConfigBase } from "../FightConfigBase.ts";

/** What the generator reads of its battle: the frame and the logger. */
export interface RandomUtilContext {
  readonly frameIndex: number;
  readonly logger: {
    log(...args: unknown[]): void;
    error(...args: unknown[]): void;
  };
}

/**
 * The battle's one seeded generator. Its state is part of every snapshot
 * client and server compare, so each draw's place in the sequence is a rule:
 * every operation here draws exactly the number of times its doc says.
 */
export class RandomUtilInFight {
  readonly context: RandomUtilContext;
  seed: number;
  private readonly notRepeatSet = new Set<number>();

  /** A seed of 0 or none takes the clock, as the server does; such a battle cannot be checked against it, so say so loudly. */
  constructor(context: RandomUtilContext, seed?: number) {
    this.context = context;
    if (!seed) {
      context.logger.error("random seed " + String(seed) + ": seeded from the clock; this battle cannot match the server's");
    }
    const s = seed || Date.now();
    this.seed = Math.abs(s % 999999999);
    if (FightConfigBase.checkSameDebug) {
      context.logger.log("notSameDebug:" + context.frameIndex + " random init seed:" + this.seed);
    }
  }

  /** One draw in [0, 1); the product stays below 2^53 for every seed the constructor makes. */
  random(): number {
    const next = 9301 * this.seed + 49297;
    // below 2^32 the remainder of the unsigned whole number is the same, without the float remainder's library call
    this.seed = next === next >>> 0 ? (next >>> 0) % 233280 : next % 233280;
    return this.seed / 233280;
  }

  /** One draw: 0 to n - 1; n of 0 or none counts as 10. */
  randomInt(n?: number): number {
    const m = n || 10;
    return Math.floor(this.random() * m);
  }

  /** One draw: 0 to the whole part of n, both included. */
  randomInt0(n: number): number {
    const m = Math.floor(n) + 1;
    return Math.floor(this.random() * m);
  }

  /** One draw: a to b, both included, after rounding each. */
  randomIntInRange(a: number, b: number): number {
    const hi = Math.round(b);
    const lo = Math.round(a);
    return lo + this.randomInt0(hi - lo);
  }

  /** One draw: within spread of centre, then limited by the bounds (the lower one wins when they cross). */
  randomIntInFloatRange(centre: number, spread: number, lower?: number | null, upper?: number | null): number {
    const c = Math.round(centre);
    const s = Math.round(spread);
    let value = c + (this.randomInt0(2 * s) - s);
    if (upper != null) value = Math.min(Math.floor(upper), value);
    if (lower != null) value = Math.max(Math.floor(lower), value);
    return value;
  }

  /** One draw, none for an absent or empty list; the remove flag takes the element out. */
  randomGetEle<T>(list: T[] | null | undefined, remove = false): T | undefined {
    if (!list || list.length === 0) return undefined;
    const index = this.randomInt0(list.length - 1);
    const ele = list[index];
    if (remove) list.splice(index, 1);
    return ele;
  }

  /** Count distinct elements in draw order; a repeated index spends its draw and is drawn again. */
  randomGetEles<T>(list: readonly T[] | null | undefined, count: number): T[] {
    if (!list || list.length === 0) {
      this.context.logger.error("randomGetEles list empty");
      return [];
    }
    if (count > list.length) {
      this.context.logger.error("randomGetEles getNum > list.length");
      return [];
    }
    const result: T[] = [];
    this.notRepeatSet.clear();
    while (result.length < count) {
      const index = this.randomInt0(list.length - 1);
      if (this.notRepeatSet.has(index)) continue;
      this.notRepeatSet.add(index);
      result.push(list[index]);
    }
    return result;
  }

  /** Always one draw, whatever p is. */
  randomByProbability(p: number): boolean {
    return this.random() < p;
  }

  randomBool(): boolean {
    return this.random() < 0.5;
  }
}

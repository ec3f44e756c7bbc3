/*
 * Checks that a seed fixes the sequence, that draws stay in [0, 1) and spread evenly, and that odd
 * seeds still give a valid draw. `draws` advances the source it is given, so each comparison
 * starts from a fresh or reseeded one.
 */
import { describe, expect, it } from "vitest";
import { RandomSource } from "./RandomSource.ts";

function draws(source: RandomSource, n: number): number[] {
  return Array.from({ length: n }, () => source.next());
}

describe("RandomSource", () => {
  it("repeats its sequence for a seed and differs between seeds", () => {
    const a = draws(new RandomSource(42), 5);
    expect(draws(new RandomSource(42), 5)).toEqual(a);
    expect(draws(new RandomSource(43), 5)).not.toEqual(a);
    const reseeded = new RandomSource(1);
    reseeded.next();
    reseeded.seed(42);
    expect(draws(reseeded, 5)).toEqual(a);
  });

  it("draws in [0, 1), spread evenly over ten bins", () => {
    const bins = new Array<number>(10).fill(0);
    for (const d of draws(new RandomSource(0), 20000)) {
      expect(d).toBeGreaterThanOrEqual(0);
      expect(d).toBeLessThan(1);
      bins[Math.floor(d * 10)]!++;
    }
    // 20000 draws over ten bins average 2000 each, and 10% off is tolerated; the fixed seed makes
    // the outcome repeatable.
    for (const b of bins) expect(Math.abs(b - 2000)).toBeLessThan(200);
  });

  // NaN and Infinity fold to 0, −1 to 4294967295, 2 ** 40 + 5 to 5, and 1.5 to 1.
  it.each([NaN, Infinity, -1, 2 ** 40 + 5, 1.5])("takes any seed (%s) without failing", (seed) => {
    const d = new RandomSource(seed).next();
    expect(d >= 0 && d < 1).toBe(true);
  });
});

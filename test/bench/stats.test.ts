/*
 * Pins down the arithmetic behind the bench figures: the median with its range, the text shown for
 * it, the tests for goals and steadiness, and the pairing of two measured functions in rounds.
 */
import { describe, expect, it } from "vitest";
import { everyRun, pairedRounds, showSpread, spread, steady } from "../../bench/stats.ts";

describe("bench figures", () => {
  it.each([
    [[3, 1, 2], 2, 1, 3],
    [[4, 1, 3, 2], 2.5, 1, 4],
    [[7], 7, 7, 7],
  ])("of %j: the median %d between %d and %d, never the best run", (runs, median, min, max) => {
    const s = spread(runs);
    expect([s.median, s.min, s.max]).toEqual([median, min, max]);
    expect(s.runs).toEqual(runs);
  });

  it("shows the median with the range and the number of runs", () => {
    // The middle run is 1000, and with 0 decimals 1200.4 is shown as 1,200.
    expect(showSpread(spread([1200.4, 980, 1000]), 0, " x")).toBe("1,000 x (980–1,200 over 3 runs)");
  });

  it("asks a goal of every run when it is one of every run", () => {
    expect(everyRun(spread([1.1, 1.19, 1.0]), (r) => r < 1.2)).toBe(true);
    expect(everyRun(spread([1.1, 1.21, 1.0]), (r) => r < 1.2)).toBe(false);
    // Without runs a goal is not met, even when the condition accepts everything.
    expect(everyRun(spread([]), () => true)).toBe(false);
  });

  // The median is 1.0, so 0.9 and 1.1 still count and 1.1001 does not.
  it.each([
    [[1.0, 0.9, 1.1], true],
    [[1.0, 0.9, 1.1001], false],
    [[1.0, 0.8999, 1.1], false],
    [[], false],
  ])("calls the runs %j steady, each within a tenth of their median: %s", (runs, isSteady) => {
    expect(steady(spread(runs))).toBe(isSteady);
  });

  it("pairs the rounds, turns the order each round and takes the ratio within each", async () => {
    const order: string[] = [];
    let a = 0;
    let b = 0;
    const rounds = await pairedRounds(
      4,
      () => {
        order.push("a");
        return ++a * 10;
      },
      async () => {
        order.push("b");
        return ++b;
      },
    );
    // Round by round a returns 10, 20, 30, 40 and b 1, 2, 3, 4, so each ratio within a round is
    // 10.
    expect(order).toEqual(["a", "b", "b", "a", "a", "b", "b", "a"]);
    expect(rounds.ratio.runs).toEqual([10, 10, 10, 10]);
  });
});

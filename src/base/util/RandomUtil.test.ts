/*
 * Tests the shared random helpers by swapping the source they all draw from. `script` feeds exact
 * draws where a boundary matters, while `distinct` seeds a real generator and gathers the values
 * that turn up. The source is static, so it is put back to the platform's after each test.
 */
import { director } from "#engine";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RandomUtil } from "./RandomUtil.ts";

/** A source that gives exactly these draws, in order. */
function script(...values: number[]): void {
  // Once the listed values run out, further draws give 0.
  RandomUtil.setSource({ next: () => values.shift() ?? 0 });
}

function distinct(n: number, draw: () => number): number[] {
  RandomUtil.seed(1);
  const seen = new Set<number>();
  for (let i = 0; i < n; i++) seen.add(draw());
  return [...seen].sort((a, b) => a - b);
}

afterEach(() => {
  RandomUtil.setSource(null);
  director.reset();
});

describe("the shared source", () => {
  it("draws from the platform's own source when none is set, whatever the clock says", () => {
    RandomUtil.seed(4);
    RandomUtil.setSource(null);
    director.clock.setNow(1_700_000_000_123);
    const platform = vi.spyOn(Math, "random").mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    expect([RandomUtil.random(), RandomUtil.random()]).toEqual([0.25, 0.75]);
    expect(platform).toHaveBeenCalledTimes(2);
    platform.mockRestore();
  });

  it("repeats every pick after the same seed", () => {
    RandomUtil.seed(9);
    const first = [RandomUtil.randomInt(100), RandomUtil.randomRange(2, 5), RandomUtil.randomBool()];
    RandomUtil.seed(9);
    // Array elements are evaluated left to right, so the picks must be made in the same order as
    // above to use the same draws.
    expect([RandomUtil.randomInt(100), RandomUtil.randomRange(2, 5), RandomUtil.randomBool()]).toEqual(first);
  });
});

describe("randomByPossibility", () => {
  // The comparison is draw < p, so a draw equal to p, 0.3 against 0.3, is false, and a p of NaN is
  // false because comparing with NaN is.
  it.each([
    [0, 0, false],
    [0, 0.5, false],
    [1, 0.999999, true],
    [0.3, 0.29, true],
    [0.3, 0.3, false],
    [0.005, 0.004, true],
    [0.005, 0.006, false],
    [-1, 0, false],
    [NaN, 0, false],
  ])("p %s with a draw of %s is %s", (p, draw, expected) => {
    script(draw);
    expect(RandomUtil.randomByPossibility(p)).toBe(expected);
  });

  it("p of 0 is never true and p of 1 always, over many draws", () => {
    RandomUtil.seed(3);
    const zero = Array.from({ length: 2000 }, () => RandomUtil.randomByPossibility(0));
    const one = Array.from({ length: 2000 }, () => RandomUtil.randomByPossibility(1));
    expect(zero.some(Boolean)).toBe(false);
    expect(one.every(Boolean)).toBe(true);
  });
});

describe("whole-number draws", () => {
  // For example, (1.2, 3.8) narrows to ceil 2 and floor 3, leaving one value, 2. A centre of 10
  // and spread of 2 gives 10 + (0 to 3) − 2, so 8 to 11. In the last row 10.4 and 1.6 round to 10
  // and 2, and the cap floor(10.7) turns a drawn 11 into 10.
  it.each([
    ["randomInt(0)", () => RandomUtil.randomInt(0), [0]],
    ["randomInt(3.9)", () => RandomUtil.randomInt(3.9), [0, 1, 2]],
    ["randomIntRange(1, 3)", () => RandomUtil.randomIntRange(1, 3), [1, 2]],
    ["randomIntRange(1.2, 3.8)", () => RandomUtil.randomIntRange(1.2, 3.8), [2]],
    ["randomIntInFloatRange(10, 2)", () => RandomUtil.randomIntInFloatRange(10, 2), [8, 9, 10, 11]],
    ["randomIntInFloatRange(10, 2, 9, 10)", () => RandomUtil.randomIntInFloatRange(10, 2, 9, 10), [9, 10]],
    ["randomIntInFloatRange(10.4, 1.6, null, 10.7)", () => RandomUtil.randomIntInFloatRange(10.4, 1.6, null, 10.7), [8, 9, 10]],
  ])("%s draws exactly %j", (_what, draw, values) => {
    // 500 seeded draws over at most four values leave practically no room for one to be missed,
    // and the list has to match in full, so a stray value fails too.
    expect(distinct(500, draw)).toEqual(values);
  });

  it("lets the lowest bound win when the bounds cross", () => {
    // floor(0.99 × 4) is 3, so the value is 10 + 3 − 2 = 11; the upper bound lowers it to 10, then
    // the lower one lifts it to 12.
    script(0.99);
    expect(RandomUtil.randomIntInFloatRange(10, 2, 12, 10)).toBe(12);
  });

  it("randomRange stays in [low, high) at the ends of the draw", () => {
    script(0, 0.999999);
    expect(RandomUtil.randomRange(2, 4)).toBe(2);
    expect(RandomUtil.randomRange(2, 4)).toBeLessThan(4);
  });
});

describe("randomGetEle", () => {
  it("gives nothing for an empty list and the element at floor(draw × length)", () => {
    expect(RandomUtil.randomGetEle([])).toBeUndefined();
    expect(RandomUtil.randomGetEle(null)).toBeUndefined();
    // With four elements 0.5 lands on index 2, and 0.99 gives 3.96, floored to the last index, 3.
    script(0.5, 0.99);
    expect(RandomUtil.randomGetEle(["a", "b", "c", "d"])).toBe("c");
    expect(RandomUtil.randomGetEle(["a", "b", "c", "d"])).toBe("d");
  });
});

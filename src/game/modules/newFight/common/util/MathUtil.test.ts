/*
 * Pins the battle maths to exact doubles: the table root and its error bound, the length test that
 * relies on this bound, the arc cosine and the whole-degree trigonometry. Results are compared
 * with toBe, because a merely close value would already part client and server. The cases gather
 * where one table hands over to the next, where rounding tips over and where the input is not a
 * number.
 */
import { describe, expect, it } from "vitest";
import { MathUtil } from "./MathUtil.ts";
import { Vec2Base } from "./Vec2Base.ts";

describe("MathUtil", () => {
  // The index rounds halves up: 0.004 gives k = 0 and root 0, while 0.005 gives k = 1 and the
  // first entry, 0.1.
  it.each([
    [0.004, 0],
    [0, 0],
    [0.005, 0.1],
    [0.01, 0.1],
    [2, 1.414],
    [25, 5],
    [25.04, 5],
    [25.05, 5.01],
    [100, 10],
    [100.4, 10],
    [101, 10.05],
    [200, 14.142],
    [323.5, 18],
    [324, 18],
    [325, 18.027756377319946],
    [10000, 100],
  ])("sqrt(%d) is %d", (x, root) => {
    expect(MathUtil.sqrt(x)).toBe(root);
  });

  it.each([-1, -0.001, NaN])("sqrt(%d) is not a number", (x) => {
    expect(MathUtil.sqrt(x)).toBeNaN();
  });

  it("keeps the table root within ROOT_SLACK of the exact one, so a square far from the limit may decide alone", () => {
    let worst = 0;
    for (let i = 0; i <= 340_000; i++) worst = Math.max(worst, Math.abs(MathUtil.sqrt(i / 1000) - Math.sqrt(i / 1000)));
    // The grid of thousandths misses the worst places, just below a rounding point: 0.00499999999
    // reads 0 while its root is 0.0707. Without these values the lower bound of 0.07 below would
    // fail.
    for (const s of [0.00499999999, 25.0499999, 100.4999999, 323.4999999]) worst = Math.max(worst, Math.abs(MathUtil.sqrt(s) - Math.sqrt(s)));
    expect(worst).toBeGreaterThan(0.07);
    expect(worst).toBeLessThan(MathUtil.ROOT_SLACK);
    // where the table is farthest below the exact root: 0.0706 away is within a limit of 0
    expect(MathUtil.lenWithin(0.0706, 0, 0)).toBe(true);
    expect(MathUtil.lenWithin(0, -0.0706, 0)).toBe(true);
    // and farthest above it, just past 0.005: 0.0708 reads 0.1, beyond a limit of 0.09
    expect(MathUtil.len(0.0708, 0)).toBe(0.1);
    expect(MathUtil.lenWithin(0.0708, 0, 0.09)).toBe(false);
  });

  it("measures lengths and distances through the table root", () => {
    expect(MathUtil.len(3, 4)).toBe(5);
    expect(MathUtil.len(10, 10)).toBe(14.142);
    expect(MathUtil.dis(1, 1, 11, 11)).toBe(14.142);
  });

  it("answers len(x, y) <= limit exactly as the root would, at the edges of the tables and of the limit", () => {
    const edges = [0, 0.3, 5, 10, 10.02, 17.99, 18, 18.01, 18.5, 19, 19 + 1e-12, 19.01, 24, 36, 60, 60.000000001, 120, NaN, Infinity];
    const values = edges.flatMap((v) => [v, -v]);
    let seed = 12345;
    const next = (): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 400; i++) values.push((next() - 0.5) * 200);
    // With limit -1 the upper bound is -0.875, whose square 0.766 lets a short vector through, so
    // the root itself has to refuse it.
    const limits = [...edges, -1, ...values.slice(-40).map(Math.abs)];
    for (const x of values) {
      for (const y of values.slice(0, 60)) {
        // a limit equal to one component is the tightest case of the shortcut
        for (const limit of [...limits, Math.abs(x), Math.abs(y)]) {
          const exact = MathUtil.len(x, y) <= limit;
          // About 1.6 million combinations run here, so expect is called only for a mismatch, to
          // print its values.
          if (MathUtil.lenWithin(x, y, limit) !== exact) expect({ x, y, limit, within: !exact }).toEqual({ x, y, limit, within: exact });
        }
      }
    }
  });

  // 2 gives index -2000, held to 0, so the angle is 0; -2 reaches the same entry through 1 + c and
  // is taken from 180 degrees.
  it.each([
    [1, 0],
    [2, 0],
    [0, 1.5707963267948966],
    [0.5, Math.PI / 3],
    [-1, Math.PI],
    [-2, Math.PI],
  ])("acos(%d) is %d", (c, angle) => {
    expect(MathUtil.acos(c)).toBe(angle);
  });

  it("gives not a number for the arc cosine of not a number", () => {
    expect(MathUtil.acos(NaN)).toBeNaN();
  });

  // -1.5 rounds to -1 and is taken to 359. Cosine of 300 reads SIN_TABLE[30], 2047, and so is not
  // the same double as cosine of 60, which is 2048 / 4096.
  it.each([
    ["sinByAngle", 30, 0.499755859375],
    ["sinByAngle", 16, 1128 / 4096],
    ["sinByAngle", 0.5, 0.017333984375],
    ["sinByAngle", -0.5, 0],
    ["sinByAngle", -1.5, -0.017333984375],
    ["sinByAngle", -90, -1],
    ["sinByAngle", 90, 1],
    ["sinByAngle", 135, 2896 / 4096],
    ["sinByAngle", 720 + 200, -1400 / 4096],
    ["cosByAngle", 60, 0.5],
    ["cosByAngle", 88, 142 / 4096],
    ["cosByAngle", 135, -2896 / 4096],
    ["cosByAngle", 300, 0.499755859375],
    ["cosByAngle", -3600, 1],
    ["tanByAngle", 45, 0.999755859375],
    ["tanByAngle", 90, 250875938 / 4096],
    ["tanByAngle", 135, -0.999755859375],
    ["tanByAngle", 225, 0.999755859375],
    ["tanByAngle", 315, -0.999755859375],
  ] as const)("%s(%d) is %d", (fn, deg, value) => {
    expect(MathUtil[fn](deg)).toBe(value);
  });

  it("takes radians to the nearest whole degree", () => {
    expect(MathUtil.cos(Math.PI)).toBe(-1);
    expect(MathUtil.sin(Math.PI / 6)).toBe(0.499755859375);
    expect(MathUtil.sin(-Math.PI / 2)).toBe(-1);
  });

  it.each(["sinByAngle", "cosByAngle", "tanByAngle", "sin", "cos"] as const)("%s of a non-finite angle is not a number", (fn) => {
    expect(MathUtil[fn](Infinity)).toBeNaN();
    expect(MathUtil[fn](NaN)).toBeNaN();
  });

  // The result is the degree below, not the nearest: (1, 2) is 26.57 degrees and gives 26. With x
  // = 0 the ratio is infinite and the search ends at 89. A tiny negative y finds 0 and gives 360 -
  // 0, so 360 is a possible result.
  it.each([
    [1, 1, 45],
    [1, 2, 26],
    [3, 1, 71],
    [1, 0, 89],
    [-1, 0, 271],
    [0, 1, 0],
    [0, -1, 180],
    [1, -1, 135],
    [-1, -1, 225],
    [-0.001, 1, 360],
    [0, 0, 0],
    [-0, -0, 0],
    [NaN, 1, 0],
  ])("atan2ReturnAngle(%d, %d) is %d", (y, x, deg) => {
    expect(MathUtil.atan2ReturnAngle(y, x)).toBe(deg);
  });

  it("gives atan2 in radians from the whole degrees", () => {
    expect(MathUtil.atan2(1, 1)).toBe((45 / 180) * Math.PI);
    expect(MathUtil.atan2(0, 0)).toBe(0);
  });

  // The sign comes from y, and y = 0 counts as positive, so (-1, 0) is 180 and not -180.
  it.each([
    [0, 5, 90],
    [0, -5, -90],
    [1, 0, 0],
    [-1, 0, 180],
    [0, 0, 0],
  ])("angle of (%d, %d) is %d degrees", (x, y, deg) => {
    expect(MathUtil.angle(new Vec2Base(x, y))).toBe(deg);
  });
});

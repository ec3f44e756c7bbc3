/*
 * Pins the table root over 100 to 324, where this class reads one entry further than
 * MathUtil.sqrt, and checks that the two agree elsewhere and on the arc cosine.
 */
import { describe, expect, it } from "vitest";
import { MathHelper } from "./MathHelper.ts";
import { MathUtil } from "./MathUtil.ts";

describe("MathHelper", () => {
  // 101 gives k = 1, and entry 1 is 10.1, the root of 102.
  it.each([
    [100.4, 10],
    [101, 10.1],
    [200, 14.177],
    [323.4, 18],
    [323.5, 18],
    [323.99, 18],
    [324, 18],
    [325, 18.027756377319946],
  ])("sqrt(%d) is %d", (x, root) => {
    expect(MathHelper.sqrt(x)).toBe(root);
  });

  it("agrees with MathUtil outside 100 to 324", () => {
    for (const x of [0, 0.004, 3.3, 25, 25.05, 99.96, 100, 324.5, 1e6]) {
      expect(MathHelper.sqrt(x)).toBe(MathUtil.sqrt(x));
    }
    expect(MathHelper.sqrt(-4)).toBeNaN();
  });

  it("shares the arc cosine", () => {
    for (const c of [-1.5, -1, -0.3, 0, 0.0003, 0.7, 1, 3]) expect(MathHelper.acos(c)).toBe(MathUtil.acos(c));
  });
});

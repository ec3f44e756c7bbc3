/*
 * Checks that clampf accepts its bounds in either order and maps NaN to the larger one.
 */
import { describe, expect, it } from "vitest";
import { clampf } from "./misc.ts";

describe("misc.clampf", () => {
  it.each([
    [5, 3, 1, 3],
    [2, 1, 3, 2],
    [0, 1, 3, 1],
    [3, 1, 3, 3],
    [NaN, 1, 3, 3],
  ])("clampf(%d, %d, %d) is %d", (v, a, b, out) => {
    expect(clampf(v, a, b)).toBe(out);
  });
});

/*
 * Checks the matrix and rectangle arithmetic together: a composed transform is undone by its
 * inverse, overlap gives the same answer from both sides, and bounding boxes match values worked
 * out by hand.
 */
import { describe, expect, it } from "vitest";
import { AffineMatrix } from "./AffineMatrix.ts";
import { Rect } from "./Rect.ts";

describe("AffineMatrix and Rect", () => {
  it("inverts a composed transform back to the identity, and refuses a zero scale", () => {
    // The factors have determinants 2 × -0.5 = -1 and 1 × 3 = 3, so the mirrored product (-3) can
    // still be inverted.
    const m = AffineMatrix.fromTransform(10, -4, 30, 2, -0.5).multiply(AffineMatrix.fromTransform(1, 2, 45, 1, 3));
    const p = m.invert()!.transformPoint(m.transformPoint({ x: 7, y: -3 }));
    expect(p.equals({ x: 7, y: -3 }, 1e-9)).toBe(true);
    expect(AffineMatrix.fromTransform(0, 0, 0, 0, 1).invert()).toBeNull();
  });

  // The first pair meets only at the corner (10, 10), which counts; the second leaves a gap of
  // 0.5.
  it.each([
    [new Rect(0, 0, 10, 10), new Rect(10, 10, 5, 5), true],
    [new Rect(0, 0, 10, 10), new Rect(10.5, 0, 5, 5), false],
    [new Rect(0, 0, 10, 10), new Rect(2, 2, 1, 1), true],
  ])("%s intersects %s: %s", (a, b, want) => {
    expect(a.intersects(b)).toBe(want);
    expect(b.intersects(a)).toBe(want);
  });

  it("unions and bounds rotated rectangles", () => {
    expect(new Rect(0, 0, 2, 2).union(new Rect(-1, 3, 1, 1))).toEqual(new Rect(-1, 0, 3, 4));
    // A quarter turn sends (x, y) to (-y, x), so 4 × 2 becomes 2 × 4 starting at x = -2.
    const box = AffineMatrix.fromTransform(0, 0, 90, 1, 1).transformRect(new Rect(0, 0, 4, 2));
    expect(box).toEqual(new Rect(-2, 0, 2, 4));
  });
});

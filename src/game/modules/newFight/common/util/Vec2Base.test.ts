/*
 * Pins the results of Vec2Base down to single floating-point bits, so a change in the table maths
 * or in the order of operations shows up as a failure. Two small helpers build a vector and read x
 * and y back as an array, which leaves z out of those comparisons. Warnings go into one shared
 * array that is emptied after each test. The static angle test depends on the order of its calls,
 * because the class keeps state between them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Vec2Base } from "./Vec2Base.ts";

const v = (x: number, y: number) => new Vec2Base(x, y);
const xy = (p: Vec2Base) => [p.x, p.y];

describe("Vec2Base", () => {
  const warnings: string[] = [];
  // The hook is replaced while the suite is being collected and stays replaced for the whole file.
  Vec2Base.warn = (text) => warnings.push(text);
  afterEach(() => {
    // Emptied in place, because the hook holds on to this same array.
    warnings.length = 0;
  });

  // With an object as first argument the second is ignored: { x: NaN, y: 4 } with 9 gives (0, 4),
  // NaN having turned into 0.
  it.each([
    [new Vec2Base({ x: 3 }), [3, 0]],
    [new Vec2Base(NaN, 2), [0, 2]],
    [new Vec2Base({ x: NaN, y: 4 }, 9), [0, 4]],
    [new Vec2Base(), [0, 0]],
    [new Vec2Base(v(1, -2)), [1, -2]],
  ])("constructs %s", (vec, comps) => {
    expect(xy(vec)).toEqual(comps);
    expect(vec.z).toBe(0);
  });

  it("normalises through the table root", () => {
    // The squared length is 25 and its root 5; 3 * (1 / 5) is 0.6000000000000001 in doubles, while
    // 3 / 5 would be 0.6. The expectation therefore also pins multiplying by the reciprocal.
    expect(xy(v(3, 4).normalizeSelf())).toEqual([0.6000000000000001, 0.8]);
    expect(xy(v(0, 0).normalizeSelf())).toEqual([0, 0]);
    expect(xy(v(1, 0).normalizeSelf())).toEqual([1, 0]);
    const src = v(3, 4);
    expect(xy(src.normalize())).toEqual([0.6000000000000001, 0.8]);
    expect(xy(src)).toEqual([3, 4]);
    const out = v(7, 7);
    // The static form skips a zero input, so out keeps (7, 7); the instance form would have
    // written (0, 0).
    expect(Vec2Base.normalize(out, v(0, 0))).toBe(out);
    expect(xy(out)).toEqual([7, 7]);
  });

  it("measures length through MathHelper, whose high table reads one entry further", () => {
    // The exact root of 200 is about 14.142, so 14.177 can only come from the table.
    expect(v(10, 10).len()).toBe(14.177);
    expect(v(10, 10).mag()).toBe(14.177);
    expect(Vec2Base.len(v(10, 10))).toBe(14.177);
    expect(Vec2Base.distance(v(1, 1), v(4, 5))).toBe(5);
  });

  it("measures angles, warning on a zero vector", () => {
    expect(v(1, 0).angle(v(0, 0))).toBe(0);
    expect(warnings).toEqual(["Can't get angle between zero vector"]);
    expect(v(1, 0).angle(v(0, 1))).toBe(Math.PI / 2);
    expect(v(1, 0).signAngle(v(0, -1))).toBe(-Math.PI / 2);
    expect(v(2, 0).angle(v(-3, 0))).toBe(Math.PI);
  });

  it("keeps its scratch vectors across static angles, so a zero input reuses the last direction", () => {
    // Leaves (1, 0) and (0, 1) in the scratch vectors, which the next expectation needs; these
    // calls cannot be reordered.
    expect(Vec2Base.angle(v(1, 0), v(0, 1))).toBe(Math.PI / 2);
    // the zero vector leaves (0, 1) in the second scratch vector
    expect(Vec2Base.angle(v(0, 1), v(0, 0))).toBe(0);
    expect(Vec2Base.angle(v(-1, 0), v(1, 0))).toBe(Math.PI);
  });

  it("rotates with the platform's trigonometry", () => {
    // The cosine of PI / 2 is not exactly 0 in doubles, hence the tiny x.
    expect(xy(v(1, 0).rotateSelf(Math.PI / 2))).toEqual([6.123233995736766e-17, 1]);
    const src = v(1, 0);
    expect(xy(src.rotate(Math.PI / 2))).toEqual([6.123233995736766e-17, 1]);
    expect(xy(src)).toEqual([1, 0]);
  });

  it("tells exact, relative and fuzzy equality apart", () => {
    expect(Vec2Base.equals(v(1, 1), v(1.0000005, 1))).toBe(true);
    expect(Vec2Base.equals(v(1, 1), v(1.000002, 1))).toBe(false);
    // The tolerance grows with the magnitude: 1e-6 * 1e7 allows a gap of about 10, so 5 passes.
    expect(Vec2Base.equals(v(1e7, 0), v(1e7 + 5, 0))).toBe(true);
    expect(v(1, 1).equals(v(1.0000005, 1))).toBe(false);
    expect(v(1, 1).equals(null)).toBe(false);
    // Each axis is tested alone, so (2, -2) passes with tolerance 2 although it lies about 2.83
    // away.
    expect(v(0, 0).fuzzyEquals(v(2, -2), 2)).toBe(true);
    expect(v(0, 0).fuzzyEquals(v(2.0001, 0), 2)).toBe(false);
    expect(Vec2Base.strictEquals(v(1, 2), v(1, 2))).toBe(true);
  });

  it("gives new ONE on every read and one shared ONE_R", () => {
    expect(Vec2Base.ONE).not.toBe(Vec2Base.ONE);
    expect(Vec2Base.ONE_R).toBe(Vec2Base.ONE_R);
    expect([Vec2Base.ZERO, Vec2Base.UP, Vec2Base.RIGHT].map(xy)).toEqual([
      [0, 0],
      [0, 1],
      [1, 0],
    ]);
  });

  it("keeps the opposite meanings of mul, scale and div on the instance and the class", () => {
    const a = v(2, 3);
    const b = v(4, 5);
    expect(xy(a.mul(2))).toEqual([4, 6]);
    expect(xy(a.scale(b))).toEqual([8, 15]);
    expect(xy(a.div(2))).toEqual([1, 1.5]);
    expect(xy(Vec2Base.mul(new Vec2Base(), a, b))).toEqual([8, 15]);
    expect(xy(Vec2Base.scale(new Vec2Base(), a, 2))).toEqual([4, 6]);
    // The static form divides directly, so 3 / 5 gives exactly 0.6.
    expect(xy(Vec2Base.div(new Vec2Base(), a, b))).toEqual([0.5, 0.6]);
  });

  it("writes into the given output, or into a new vector", () => {
    const a = v(1, 2);
    const out = v(9, 9);
    expect(a.add(v(1, 1), out)).toBe(out);
    expect(xy(out)).toEqual([2, 3]);
    const fresh = a.sub(v(1, 1));
    expect(fresh).not.toBe(a);
    expect(xy(fresh)).toEqual([0, 1]);
    expect(xy(a)).toEqual([1, 2]);
  });

  it("changes itself with the in-place family", () => {
    const a = v(2, 4);
    // Step by step: (3, 5), (3, 3), (6, 6), (6, 3), (3, 1.5), (-3, -1.5). The final toBe shows
    // that each step returned the same object.
    expect(a.addSelf(v(1, 1)).subSelf(v(0, 2)).mulSelf(2).scaleSelf(v(1, 0.5)).divSelf(2).negSelf()).toBe(a);
    expect(xy(a)).toEqual([-3, -1.5]);
    expect(xy(v(5, -5).clampf(v(0, 0), v(3, 3)))).toEqual([3, 0]);
    expect(xy(v(9, 9).set(v(1, 2)))).toEqual([1, 2]);
  });

  it("projects, dots, crosses and lerps", () => {
    const onto = v(2, 0);
    // The factor is 6 / 4 = 1.5, and the argument itself becomes (2 * 1.5, 0).
    expect(v(3, 4).project(onto)).toBe(onto);
    expect(xy(onto)).toEqual([3, 0]);
    expect(v(1, 2).dot(v(3, 4))).toBe(11);
    expect(v(1, 0).cross(v(0, 1))).toBe(1);
    // The old (5, 5) has to be cleared, because the product goes into z alone.
    const out = Vec2Base.cross(v(5, 5), v(1, 0), v(0, 1));
    expect([out.x, out.y, out.z]).toEqual([0, 0, 1]);
    expect(xy(v(0, 0).lerp(v(10, 20), 0.25))).toEqual([2.5, 5]);
    expect(xy(Vec2Base.lerp(new Vec2Base(), v(0, 0), v(10, 20), 0.25))).toEqual([2.5, 5]);
    expect(v(3, -1).maxAxis()).toBe(3);
  });

  it("rounds halves toward plus infinity and inverts safely", () => {
    expect(xy(Vec2Base.round(new Vec2Base(), v(2.5, -2.5)))).toEqual([3, -2]);
    expect(xy(Vec2Base.floor(new Vec2Base(), v(2.5, -2.5)))).toEqual([2, -3]);
    expect(xy(Vec2Base.ceil(new Vec2Base(), v(2.5, -2.5)))).toEqual([3, -2]);
    expect(xy(Vec2Base.inverseSafe(new Vec2Base(), v(1e-7, 4)))).toEqual([0, 0.25]);
    expect(xy(Vec2Base.inverse(new Vec2Base(), v(0, 4)))).toEqual([Infinity, 0.25]);
    expect(xy(Vec2Base.scaleAndAdd(new Vec2Base(), v(1, 1), v(2, 3), 2))).toEqual([5, 7]);
  });

  it("draws a random direction at the given distance", () => {
    // A scale of 0 counts as not given and yields length 1.
    const out = Vec2Base.random(new Vec2Base(), 0);
    expect(Math.hypot(out.x, out.y)).toBeCloseTo(1, 12);
    const far = Vec2Base.random(new Vec2Base(), 5);
    expect(Math.hypot(far.x, far.y)).toBeCloseTo(5, 12);
  });

  it("prints two decimals", () => {
    expect(v(1, -2.5).toString()).toBe("(1.00, -2.50)");
  });
});

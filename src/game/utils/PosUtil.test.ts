/*
 * Checks grid neighbours, vector conversion, distances and random points. The neighbour tests hold
 * callback and iterator forms to one shared order and make sure that callers cannot alter the
 * shared offsets. The random tests replace the number source, either with a seed or with scripted
 * draws, so their results repeat.
 */
import { Vec2, Vec3 } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { afterEach, describe, expect, it } from "vitest";
import { Direction } from "./Direction.ts";
import { PosUtil } from "./PosUtil.ts";

// The random source is shared by all tests, so a seed or script left in place would leak into the
// next one.
afterEach(() => RandomUtil.setSource(null));

describe("neighbours", () => {
  it("go up, right, down, left, with y growing upwards", () => {
    const seen: [number, number, Direction][] = [];
    // push returns the new length, which is not false, so the visit goes on through all four
    // neighbours.
    PosUtil.forEachNearPoses(new Vec2(3, 4), (p, d) => seen.push([p.x, p.y, d]));
    expect(seen).toEqual([
      [3, 5, Direction.UP],
      [4, 4, Direction.RIGHT],
      [3, 3, Direction.DOWN],
      [2, 4, Direction.LEFT],
    ]);
    expect([...PosUtil.nearPosesXYIterator(3, 4)]).toEqual(seen);
    expect([...PosUtil.nearPosesIterator({ x: 3, y: 4 })].map(([p, d]) => [p.x, p.y, d])).toEqual(seen);
    expect([PosUtil.getUpPos(3, 4), PosUtil.getRightPos(3, 4), PosUtil.getDownPos(3, 4), PosUtil.getLeftPos(3, 4)]).toEqual(
      seen.map(([x, y]) => new Vec2(x, y)),
    );
  });

  // Only a strict false ends the visit; undefined and 0 do not. The last visitor gives true for up
  // and right and false for down, so it stops after three calls.
  it.each([
    ["false on the first", () => false, 1],
    ["nothing", () => undefined, 4],
    ["0, which is not false", () => 0, 4],
    ["false on the third", (_x: number, _y: number, d: Direction) => d !== Direction.DOWN, 3],
  ])("forEachNearPosesXY whose visitor gives %s visits %s", (_what, visitor, visits) => {
    let n = 0;
    PosUtil.forEachNearPosesXY(0, 0, (x, y, d) => {
      n++;
      return visitor(x, y, d);
    });
    expect(n).toBe(visits);
  });

  it("hands out new vectors, never the shared offsets", () => {
    PosUtil.forEachNearPoses(new Vec2(0, 0), (p) => (p.x = 99));
    expect(PosUtil.nearPosOffsets.map((o) => [o.x, o.y])).toEqual([[0, 1], [1, 0], [0, -1], [-1, 0]]);
    // The returned vector is changed on purpose: if it were one of the shared offsets, every later
    // neighbour lookup would be wrong.
    const near = PosUtil.randomNearPos();
    near.x = 50;
    expect(PosUtil.nearPosOffsets.some((o) => o.x === 50)).toBe(false);
  });

  // Near means exactly one step along one axis; a diagonal, the same cell and two steps all fail.
  it.each([
    [new Vec2(3, 4), new Vec2(3, 5), true],
    [new Vec2(3, 4), new Vec2(2, 4), true],
    [new Vec2(3, 4), new Vec2(4, 5), false],
    [new Vec2(3, 4), new Vec2(3, 4), false],
    [new Vec2(3, 4), new Vec2(3, 6), false],
  ])("isNear(%o, %o) is %s", (a, b, near) => {
    expect(PosUtil.isNear(a, b)).toBe(near);
  });

  it("randomNearPos reaches all four offsets", () => {
    RandomUtil.seed(2);
    const seen = new Set(Array.from({ length: 100 }, () => `${PosUtil.randomNearPos().x},${PosUtil.randomNearPos().y}`));
    expect(seen.size).toBeGreaterThanOrEqual(4);
  });
});

describe("vectors and distances", () => {
  it("distance uses x and y only", () => {
    // The differences 3 and 4 give 5; the differing z values would make it larger if they counted.
    expect(PosUtil.distance(new Vec3(0, 0, 5), new Vec3(3, 4, -9))).toBe(5);
    expect(PosUtil.distance(new Vec2(1, 1), new Vec2(1, 1))).toBe(0);
  });

  it("toV2 and toV3 convert between sizes and pass anything else through", () => {
    expect(PosUtil.toV2(new Vec3(1, 2, 3))).toEqual(new Vec2(1, 2));
    expect(PosUtil.toV3(new Vec2(1, 2))).toEqual(new Vec3(1, 2, 0));
    const v2 = new Vec2(1, 2);
    // A vector already of the wanted size comes back as the same object, so changing the result
    // changes the argument too.
    expect(PosUtil.toV2(v2)).toBe(v2);
    expect(PosUtil.toV3("x")).toBe("x");
  });

  it("checkPosEqual is loose", () => {
    expect(PosUtil.checkPosEqual({ x: 1, y: "2" }, { x: "1", y: 2 })).toBe(true);
    expect(PosUtil.checkPosEqual(new Vec2(1, 2), new Vec2(2, 1))).toBe(false);
  });

  it("randomCirclePos stays inside the disc around its centre and fills it evenly", () => {
    RandomUtil.seed(4);
    const centre = new Vec2(10, -5);
    let inner = 0;
    // With this many samples the share varies by about 0.008 (one standard deviation), so a
    // tolerance of 0.04 leaves wide room.
    const n = 4000;
    for (let i = 0; i < n; i++) {
      const p = PosUtil.randomCirclePos(2, centre);
      const d = PosUtil.distance(p, centre);
      expect(d).toBeLessThan(2);
      if (d < Math.SQRT2) inner++;
    }
    // half the area lies within radius / sqrt 2
    expect(Math.abs(inner / n - 0.5)).toBeLessThan(0.04);
  });

  it("randomCirclePos follows the draws: distance √r × radius, angle 2π × r", () => {
    const draws = [0.25, 0.25];
    RandomUtil.setSource({ next: () => draws.shift()! });
    // The distance is √0.25 x 4 = 2 and the angle 2π x 0.25 is a quarter turn, which gives (0, 2)
    // around the origin.
    const p = PosUtil.randomCirclePos(4);
    expect(p.x).toBeCloseTo(0);
    expect(p.y).toBeCloseTo(2);
  });
});

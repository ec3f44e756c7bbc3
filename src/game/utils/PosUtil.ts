import { Vec2, Vec3 } from "#engine";
import { ArrayUtil } from "#base/util/ArrayUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { Direction } from "./Direction.ts";

type XY = { readonly x: number; readonly y: number };

/** Four-neighbour arithmetic of grid positions, distances and random points. Static only. */
export class PosUtil {
  /** Up, right, down, left; entry i belongs to entry i of `nearPosDirections`. */
  static readonly nearPosOffsets: readonly Readonly<Vec2>[] = Object.freeze([
    Object.freeze(new Vec2(0, 1)),
    Object.freeze(new Vec2(1, 0)),
    Object.freeze(new Vec2(0, -1)),
    Object.freeze(new Vec2(-1, 0)),
  ]);
  static readonly nearPosDirections: readonly Direction[] = Object.freeze([
    Direction.UP,
    Direction.RIGHT,
    Direction.DOWN,
    Direction.LEFT,
  ]);

  /** True when b is one of a's four neighbours (never a diagonal). */
  static isNear(a: XY, b: XY): boolean {
    return PosUtil.nearPosOffsets.some((o) => b.x === a.x + o.x && b.y === a.y + o.y);
  }

  static forEachNearPoses(pos: XY, visitor: (near: Vec2, direction: Direction) => unknown): void {
    for (const [near, direction] of PosUtil.nearPosesIterator(pos)) visitor(near, direction);
  }

  /** Stops early when the visitor gives exactly false. */
  static forEachNearPosesXY(x: number, y: number, visitor: (x: number, y: number, direction: Direction) => unknown): void {
    for (const [nx, ny, direction] of PosUtil.nearPosesXYIterator(x, y)) {
      if (visitor(nx, ny, direction) === false) return;
    }
  }

  static getLeftPos(x: number, y: number): Vec2 {
    return new Vec2(x - 1, y);
  }

  static getRightPos(x: number, y: number): Vec2 {
    return new Vec2(x + 1, y);
  }

  static getUpPos(x: number, y: number): Vec2 {
    return new Vec2(x, y + 1);
  }

  static getDownPos(x: number, y: number): Vec2 {
    return new Vec2(x, y - 1);
  }

  static *nearPosesIterator(pos: XY): Generator<[Vec2, Direction]> {
    for (const [x, y, direction] of PosUtil.nearPosesXYIterator(pos.x, pos.y)) yield [new Vec2(x, y), direction];
  }

  static *nearPosesXYIterator(x: number, y: number): Generator<[number, number, Direction]> {
    for (let i = 0; i < PosUtil.nearPosOffsets.length; i++) {
      const o = PosUtil.nearPosOffsets[i]!;
      yield [x + o.x, y + o.y, PosUtil.nearPosDirections[i]!];
    }
  }

  /** Euclidean distance of the x and y parts. */
  static distance(a: XY, b: XY): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /** A point spread evenly over the disc around the centre. */
  static randomCirclePos(radius: number, centre: XY = Vec2.ZERO): Vec2 {
    const distance = Math.sqrt(RandomUtil.random()) * radius;
    const angle = 2 * Math.PI * RandomUtil.random();
    return new Vec2(centre.x + distance * Math.cos(angle), centre.y + distance * Math.sin(angle));
  }

  static toV2<T>(v: Vec3 | T): Vec2 | T {
    return v instanceof Vec3 ? new Vec2(v.x, v.y) : v;
  }

  static toV3<T>(v: Vec2 | T): Vec3 | T {
    return v instanceof Vec2 ? new Vec3(v.x, v.y, 0) : v;
  }

  static randomNearPos(): Vec2 {
    return ArrayUtil.randomEle(PosUtil.nearPosOffsets)!.clone();
  }

  /** Loose on purpose: positions read from tables may hold digit texts. */
  static checkPosEqual(a: XY | { x: unknown; y: unknown }, b: XY | { x: unknown; y: unknown }): boolean {
    return a.x == b.x && a.y == b.y;
  }
}

/*
 * Does vector arithmetic that leaves its operands alone and returns new values. `add`, `sub` and
 * `equals` also take points without z and count it as 0, so 2D and 3D points can be mixed.
 */
import { Vec2 } from "./Vec2.ts";

/** A 3D point or vector (nodes keep z for draw-depth bookkeeping only). */
export class Vec3 {
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0));

  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }

  add(o: { x: number; y: number; z?: number }): Vec3 {
    // A 2D operand leaves the depth as it was: (1, 2, 5) plus (1, 1) is (2, 3, 5).
    return new Vec3(this.x + o.x, this.y + o.y, this.z + (o.z ?? 0));
  }

  sub(o: { x: number; y: number; z?: number }): Vec3 {
    return new Vec3(this.x - o.x, this.y - o.y, this.z - (o.z ?? 0));
  }

  mul(k: number): Vec3 {
    return new Vec3(this.x * k, this.y * k, this.z * k);
  }

  len(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  toVec2(): Vec2 {
    return new Vec2(this.x, this.y);
  }

  /**
   * A point without z matches only when this z is within `epsilon` of 0.
   */
  equals(o: { x: number; y: number; z?: number }, epsilon = 0): boolean {
    return (
      Math.abs(this.x - o.x) <= epsilon && Math.abs(this.y - o.y) <= epsilon && Math.abs(this.z - (o.z ?? 0)) <= epsilon
    );
  }

  toString(): string {
    return `(${this.x}, ${this.y}, ${this.z})`;
  }
}

/*
 * Holds a 2D vector in three families of operations: instance methods that write into an optional
 * output, in-place methods that change the vector and return it for chaining, and static functions
 * that take the output first. The last two families mostly come in pairs, where a short name
 * forwards to a long one. Lengths, normalisation and angles take their roots and arc cosines from
 * MathHelper, so their results are approximate but repeatable. State shared between calls consists
 * of the warning hook, the ready-made constants and the two scratch vectors of the static angle.
 */
import { MathHelper } from "./MathHelper.ts";
import * as misc from "./misc.ts";
import * as utils from "./utils.ts";

/** Anything with optional x and y, such as a point record or another vector. */
export interface Vec2Like {
  /**
   * A missing component is read as 0 by the vector constructor.
   */
  x?: number;
  y?: number;
}

/**
 * Turns undefined, NaN and non-numbers into 0. Infinity passes through, since only NaN is tested
 * among the numbers.
 */
function component(v: unknown): number {
  return typeof v === "number" && !Number.isNaN(v) ? v : 0;
}

/**
 * The battle's 2D point and vector. Lengths, normalisation and angles go
 * through the table maths so every machine gets the same bits; only rotation
 * and the random direction use the platform's trigonometry and random source,
 * and battle rules never call those two.
 */
export class Vec2Base {
  /**
   * Plain mutable fields: the constructor filters NaN, but later arithmetic and direct writes do
   * not.
   */
  x: number;
  y: number;
  /**
   * Written by the static cross alone; the other operations neither read nor copy it, so a clone
   * starts again at 0.
   */
  z = 0;

  /** The host routes this to its logger; the core has none of its own here. */
  static warn: (text: string) => void = () => undefined;

  /**
   * Readonly protects the reference and not the components. These four are shared by every reader,
   * so they must not be passed as an output or changed in place.
   */
  static readonly ONE_R = new Vec2Base(1, 1);
  static readonly ZERO_R = new Vec2Base(0, 0);
  static readonly UP_R = new Vec2Base(0, 1);
  static readonly RIGHT_R = new Vec2Base(1, 0);

  // scratch of the static angle: a zero input keeps what the previous call left
  private static readonly angleA = new Vec2Base();
  /**
   * Each holds the last nonzero direction normalised into it, so the static angle is not a pure
   * function of its arguments when one of them is zero.
   */
  private static readonly angleB = new Vec2Base();

  /**
   * Builds a new vector on each read, so the caller may change the result; use the shared _R
   * constant where it is only read.
   */
  static get ONE(): Vec2Base {
    return new Vec2Base(1, 1);
  }
  static get ZERO(): Vec2Base {
    return new Vec2Base(0, 0);
  }
  static get UP(): Vec2Base {
    return new Vec2Base(0, 1);
  }
  static get RIGHT(): Vec2Base {
    return new Vec2Base(1, 0);
  }

  constructor(x?: number | Vec2Like, y?: number) {
    // An object wins over the second argument. The null test is needed because typeof null is
    // "object"; null then falls to the other branch and gives x = 0.
    if (typeof x === "object" && x !== null) {
      this.x = component(x.x);
      this.y = component(x.y);
    } else {
      this.x = component(x);
      this.y = component(y);
    }
  }

  /**
   * The default output is created per call, so leaving it out never touches this vector. Passing
   * this vector or v as the output works too, because each component is read before it is written.
   */
  add(v: Vec2Base, out: Vec2Base = new Vec2Base()): Vec2Base {
    out.x = this.x + v.x;
    out.y = this.y + v.y;
    return out;
  }

  sub(v: Vec2Base, out: Vec2Base = new Vec2Base()): Vec2Base {
    out.x = this.x - v.x;
    out.y = this.y - v.y;
    return out;
  }

  mul(s: number, out: Vec2Base = new Vec2Base()): Vec2Base {
    out.x = this.x * s;
    out.y = this.y * s;
    return out;
  }

  div(s: number, out: Vec2Base = new Vec2Base()): Vec2Base {
    // Multiplies by the reciprocal, which can differ in the last bit from the direct division in
    // divide: 3 by 5 gives 0.6000000000000001 here and 0.6 there. Swapping one for the other
    // changes results.
    out.x = this.x * (1 / s);
    out.y = this.y * (1 / s);
    return out;
  }

  /**
   * Componentwise product; the static function of the same name takes a number instead.
   */
  scale(v: Vec2Base, out: Vec2Base = new Vec2Base()): Vec2Base {
    out.x = this.x * v.x;
    out.y = this.y * v.y;
    return out;
  }

  neg(out: Vec2Base = new Vec2Base()): Vec2Base {
    out.x = -this.x;
    out.y = -this.y;
    return out;
  }

  /**
   * t is not limited to 0..1, so values outside it extrapolate. From (0, 0) to (10, 20) with 0.25
   * gives (2.5, 5).
   */
  lerp(v: Vec2Base, t: number, out: Vec2Base = new Vec2Base()): Vec2Base {
    out.x = this.x + (v.x - this.x) * t;
    out.y = this.y + (v.y - this.y) * t;
    return out;
  }

  /**
   * Copies first and then normalises the copy, so a zero vector writes (0, 0) into out, unlike the
   * static form.
   */
  normalize(out: Vec2Base = new Vec2Base()): Vec2Base {
    out.x = this.x;
    out.y = this.y;
    return out.normalizeSelf();
  }

  rotate(radians: number, out: Vec2Base = new Vec2Base()): Vec2Base {
    out.x = this.x;
    out.y = this.y;
    return out.rotateSelf(radians);
  }

  clone(): Vec2Base {
    return new Vec2Base(this.x, this.y);
  }

  addSelf(v: Vec2Base): this {
    this.x += v.x;
    this.y += v.y;
    return this;
  }

  subtract(v: Vec2Base): this {
    this.x -= v.x;
    this.y -= v.y;
    return this;
  }

  subSelf(v: Vec2Base): this {
    return this.subtract(v);
  }

  multiplyScalar(s: number): this {
    this.x *= s;
    this.y *= s;
    return this;
  }

  mulSelf(s: number): this {
    return this.multiplyScalar(s);
  }

  multiply(v: Vec2Base): this {
    this.x *= v.x;
    this.y *= v.y;
    return this;
  }

  scaleSelf(v: Vec2Base): this {
    return this.multiply(v);
  }

  divide(s: number): this {
    this.x /= s;
    this.y /= s;
    return this;
  }

  divSelf(s: number): this {
    return this.divide(s);
  }

  negate(): this {
    this.x = -this.x;
    this.y = -this.y;
    return this;
  }

  negSelf(): this {
    return this.negate();
  }

  set(v: Vec2Base): this {
    this.x = v.x;
    this.y = v.y;
    return this;
  }

  clampf(min: Vec2Base, max: Vec2Base): this {
    // The bounds may be swapped on either axis, because clampf orders them itself.
    this.x = misc.clampf(this.x, min.x, max.x);
    this.y = misc.clampf(this.y, min.y, max.y);
    return this;
  }

  /** Only approximately unit length afterwards, since the root comes from the tables. */
  normalizeSelf(): this {
    // Squared lengths of exactly 1 or 0 return early: the first needs no work, and the second
    // would divide by zero and fill the vector with NaN.
    const q = this.x * this.x + this.y * this.y;
    if (q === 1 || q === 0) return this;
    const r = 1 / MathHelper.sqrt(q);
    this.x *= r;
    this.y *= r;
    return this;
  }

  /** Platform trigonometry: for the presentation only. */
  rotateSelf(radians: number): this {
    const s = Math.sin(radians);
    const c = Math.cos(radians);
    // The old x is kept because the y formula still needs it after x has been overwritten.
    const x = this.x;
    this.x = c * x - s * this.y;
    this.y = s * x + c * this.y;
    return this;
  }

  /** Projects this vector onto v's direction and writes the result into v. */
  project(v: Vec2Base): Vec2Base {
    // v must not be a zero vector: 0 / 0 would put NaN into it. For (3, 4) onto (2, 0) the factor
    // is 6 / 4 = 1.5 and v becomes (3, 0).
    const f = this.dot(v) / v.dot(v);
    v.x *= f;
    v.y *= f;
    return v;
  }

  dot(v: Vec2Base): number {
    return this.x * v.x + this.y * v.y;
  }

  /**
   * The z part of the 3D cross product: positive when v lies counterclockwise from this vector
   * with y pointing up, 0 when they are parallel.
   */
  cross(v: Vec2Base): number {
    return this.x * v.y - this.y * v.x;
  }

  len(): number {
    return MathHelper.sqrt(this.x * this.x + this.y * this.y);
  }

  mag(): number {
    return this.len();
  }

  lengthSqr(): number {
    return this.x * this.x + this.y * this.y;
  }

  magSqr(): number {
    return this.lengthSqr();
  }

  /** Unsigned angle to v in radians, 0 to pi; 0 with a warning when either is a zero vector. */
  angle(v: Vec2Base): number {
    const t = this.lengthSqr();
    const o = v.lengthSqr();
    if (t === 0 || o === 0) {
      Vec2Base.warn("Can't get angle between zero vector");
      return 0;
    }
    // One root of the product replaces two separate roots. The table root is approximate, so the
    // ratio may leave -1..1, and the clamp brings it back into the range of acos.
    const c = misc.clampf(this.dot(v) / MathHelper.sqrt(t * o), -1, 1);
    return MathHelper.acos(c);
  }

  signAngle(v: Vec2Base): number {
    const a = this.angle(v);
    // Opposite vectors have a cross product of 0 and so give plus pi, not minus pi.
    return this.cross(v) < 0 ? -a : a;
  }

  maxAxis(): number {
    // Compares signed values, not magnitudes: (-5, 1) gives 1.
    return Math.max(this.x, this.y);
  }

  /**
   * Exact comparison, unlike the static equals, which allows a tolerance.
   */
  equals(v: Vec2Base | null | undefined): boolean {
    return v != null && this.x === v.x && this.y === v.y;
  }

  /**
   * Tests a square around this vector, edges included, rather than a distance.
   */
  fuzzyEquals(v: Vec2Base, tolerance: number): boolean {
    return (
      this.x - tolerance <= v.x && v.x <= this.x + tolerance && this.y - tolerance <= v.y && v.y <= this.y + tolerance
    );
  }

  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }

  static clone(v: Vec2Base): Vec2Base {
    return new Vec2Base(v.x, v.y);
  }

  static copy(out: Vec2Base, v: Vec2Base): Vec2Base {
    out.x = v.x;
    out.y = v.y;
    return out;
  }

  static set(out: Vec2Base, x: number, y: number): Vec2Base {
    out.x = x;
    out.y = y;
    return out;
  }

  /**
   * In this and the other componentwise static functions out may be a or b, since x and y are
   * computed independently.
   */
  static add(out: Vec2Base, a: Vec2Base, b: Vec2Base): Vec2Base {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    return out;
  }

  static subtract(out: Vec2Base, a: Vec2Base, b: Vec2Base): Vec2Base {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    return out;
  }

  static sub(out: Vec2Base, a: Vec2Base, b: Vec2Base): Vec2Base {
    return Vec2Base.subtract(out, a, b);
  }

  static multiply(out: Vec2Base, a: Vec2Base, b: Vec2Base): Vec2Base {
    out.x = a.x * b.x;
    out.y = a.y * b.y;
    return out;
  }

  /**
   * Multiplies by a vector here, while the instance mul takes a number.
   */
  static mul(out: Vec2Base, a: Vec2Base, b: Vec2Base): Vec2Base {
    return Vec2Base.multiply(out, a, b);
  }

  static divide(out: Vec2Base, a: Vec2Base, b: Vec2Base): Vec2Base {
    out.x = a.x / b.x;
    out.y = a.y / b.y;
    return out;
  }

  static div(out: Vec2Base, a: Vec2Base, b: Vec2Base): Vec2Base {
    return Vec2Base.divide(out, a, b);
  }

  static multiplyScalar(out: Vec2Base, a: Vec2Base, s: number): Vec2Base {
    out.x = a.x * s;
    out.y = a.y * s;
    return out;
  }

  static scale(out: Vec2Base, a: Vec2Base, s: number): Vec2Base {
    return Vec2Base.multiplyScalar(out, a, s);
  }

  static scaleAndAdd(out: Vec2Base, a: Vec2Base, b: Vec2Base, s: number): Vec2Base {
    out.x = a.x + b.x * s;
    out.y = a.y + b.y * s;
    return out;
  }

  static ceil(out: Vec2Base, v: Vec2Base): Vec2Base {
    out.x = Math.ceil(v.x);
    out.y = Math.ceil(v.y);
    return out;
  }

  static floor(out: Vec2Base, v: Vec2Base): Vec2Base {
    out.x = Math.floor(v.x);
    out.y = Math.floor(v.y);
    return out;
  }

  /** Halves toward plus infinity. */
  static round(out: Vec2Base, v: Vec2Base): Vec2Base {
    out.x = Math.round(v.x);
    out.y = Math.round(v.y);
    return out;
  }

  static min(out: Vec2Base, a: Vec2Base, b: Vec2Base): Vec2Base {
    out.x = Math.min(a.x, b.x);
    out.y = Math.min(a.y, b.y);
    return out;
  }

  static max(out: Vec2Base, a: Vec2Base, b: Vec2Base): Vec2Base {
    out.x = Math.max(a.x, b.x);
    out.y = Math.max(a.y, b.y);
    return out;
  }

  static negate(out: Vec2Base, v: Vec2Base): Vec2Base {
    out.x = -v.x;
    out.y = -v.y;
    return out;
  }

  static inverse(out: Vec2Base, v: Vec2Base): Vec2Base {
    // A zero component gives Infinity; inverseSafe gives 0 there instead.
    out.x = 1 / v.x;
    out.y = 1 / v.y;
    return out;
  }

  static inverseSafe(out: Vec2Base, v: Vec2Base): Vec2Base {
    // With EPSILON at 1e-6, a component of 1e-7 becomes 0 and 4 becomes 0.25.
    out.x = Math.abs(v.x) < utils.EPSILON ? 0 : 1 / v.x;
    out.y = Math.abs(v.y) < utils.EPSILON ? 0 : 1 / v.y;
    return out;
  }

  /** A zero vector leaves out as it was. */
  static normalize(out: Vec2Base, v: Vec2Base): Vec2Base {
    const q = v.x * v.x + v.y * v.y;
    // Also false for NaN, which leaves out untouched as well.
    if (q > 0) {
      const r = 1 / MathHelper.sqrt(q);
      out.x = v.x * r;
      out.y = v.y * r;
    }
    return out;
  }

  static lerp(out: Vec2Base, a: Vec2Base, b: Vec2Base, t: number): Vec2Base {
    out.x = a.x + t * (b.x - a.x);
    out.y = a.y + t * (b.y - a.y);
    return out;
  }

  static cross(out: Vec2Base, a: Vec2Base, b: Vec2Base): Vec2Base {
    // x and y are cleared before the product is read, so out must be a different vector from a and
    // b.
    out.x = out.y = 0;
    out.z = a.x * b.y - a.y * b.x;
    return out;
  }

  /** Unseeded and on platform trigonometry: for the presentation only. */
  static random(out: Vec2Base, scale?: number): Vec2Base {
    // Both an omitted scale and 0 mean length 1.
    const r = scale || 1;
    const angle = 2 * utils.random() * Math.PI;
    out.x = Math.cos(angle) * r;
    out.y = Math.sin(angle) * r;
    return out;
  }

  static distance(a: Vec2Base, b: Vec2Base): number {
    return MathHelper.sqrt(Vec2Base.squaredDistance(a, b));
  }

  /**
   * Avoids the table root, so it suits comparisons between distances.
   */
  static squaredDistance(a: Vec2Base, b: Vec2Base): number {
    const x = b.x - a.x;
    const y = b.y - a.y;
    return x * x + y * y;
  }

  static len(v: Vec2Base): number {
    return MathHelper.sqrt(v.x * v.x + v.y * v.y);
  }

  static mag(v: Vec2Base): number {
    return Vec2Base.len(v);
  }

  static lengthSqr(v: Vec2Base): number {
    return v.x * v.x + v.y * v.y;
  }

  static squaredMagnitude(v: Vec2Base): number {
    return Vec2Base.lengthSqr(v);
  }

  static dot(a: Vec2Base, b: Vec2Base): number {
    return a.x * b.x + a.y * b.y;
  }

  static strictEquals(a: Vec2Base, b: Vec2Base): boolean {
    return a.x === b.x && a.y === b.y;
  }

  /** Equal within a tolerance relative to the larger magnitude (at least 1). */
  static equals(a: Vec2Base, b: Vec2Base, tolerance: number = utils.EPSILON): boolean {
    // Near zero the floor of 1 makes the tolerance absolute; further out it scales, so at 1e7 the
    // default allows about 10.
    return (
      Math.abs(a.x - b.x) <= tolerance * Math.max(1, Math.abs(a.x), Math.abs(b.x)) &&
      Math.abs(a.y - b.y) <= tolerance * Math.max(1, Math.abs(a.y), Math.abs(b.y))
    );
  }

  static angle(a: Vec2Base, b: Vec2Base): number {
    // Order matters for zero input: normalize then skips the write and the old scratch direction
    // is used, without the warning the instance angle gives.
    Vec2Base.normalize(Vec2Base.angleA, a);
    Vec2Base.normalize(Vec2Base.angleB, b);
    const d = Vec2Base.dot(Vec2Base.angleA, Vec2Base.angleB);
    // The scratch vectors are only roughly unit length, so their dot product can pass 1 or -1;
    // these two returns keep acos within its range.
    if (d > 1) return 0;
    if (d < -1) return Math.PI;
    return MathHelper.acos(d);
  }
}

import { MathHelper } from "./MathHelper.ts";
import { COS_TABLE, SIN_TABLE, SQRT_TABLE_HIGH, TAN_TABLE } from "./MathTables.ts";
import { Vec2Base } from "./Vec2Base.ts";

// read once: under the tools' module format every read of an imported name is a getter call
const ROOTS_HIGH = SQRT_TABLE_HIGH;
const Helper = MathHelper;
/** A component beyond this makes the squared length exceed every table's range. */
const EXACT_FROM = 19;
/** More than the table root is ever off the exact root (0.0707, just below 0.005). */
const ROOT_SLACK = 0.125;

/**
 * The battle's maths from fixed tables, so that client and server reach the
 * same doubles: roots of small values, arc cosine, and the trigonometry of
 * whole degrees. Evaluation order is part of the contract; keep it.
 */
export class MathUtil {
  /** A component beyond this makes the squared length exceed every table's range. */
  static readonly EXACT_ROOT_FROM = EXACT_FROM;
  /**
   * More than the table root is ever off the exact one: a squared length beyond (limit + this)²
   * has its root beyond the limit, one below (limit - this)² within it, whatever the tables give.
   */
  static readonly ROOT_SLACK = ROOT_SLACK;

  /** The table root; from 100 to 324 it reads the entry of the nearest whole number. */
  static sqrt(x: number): number {
    if (x > 100 && x <= 324) {
      const k = Math.floor(x - 100 + 0.5);
      return k === 0 ? 10 : ROOTS_HIGH[k - 1];
    }
    return Helper.sqrt(x);
  }

  static acos(c: number): number {
    return MathHelper.acos(c);
  }

  static len(x: number, y: number): number {
    return MathUtil.sqrt(x * x + y * y);
  }

  /**
   * `len(x, y) <= limit`, without the root when one component alone is beyond both the limit and
   * the tables (19 > 18): then the root is the platform's, and sqrt(x² + y²) ≥ sqrt(x²) = |x|.
   */
  static lenWithin(x: number, y: number, limit: number): boolean {
    if (MathUtil.outOfReach(x, y, limit)) return false;
    // far from the limit the square decides, without the call the compiler may leave out of line
    const s = x * x + y * y;
    const hi = limit + +ROOT_SLACK;
    const lo = limit - +ROOT_SLACK;
    return s <= hi * hi && ((lo > 0 && s < lo * lo) || MathUtil.sqrt(s) <= limit);
  }

  /** True only when `len(x, y) <= limit` is certainly false; false says nothing. */
  static outOfReach(x: number, y: number, limit: number): boolean {
    // the constant made a number: a choice between a computed number and a constant of no known
    // kind is boxed on the heap at each pass
    const far = limit > EXACT_FROM ? limit : +EXACT_FROM;
    return x > far || x < -far || y > far || y < -far;
  }

  static dis(x1: number, y1: number, x2: number, y2: number): number {
    return MathUtil.len(x1 - x2, y1 - y2);
  }

  static sin(rad: number): number {
    return MathUtil.sinByAngle((rad / Math.PI) * 180);
  }

  static cos(rad: number): number {
    return MathUtil.cosByAngle((rad / Math.PI) * 180);
  }

  static sinByAngle(deg: number): number {
    const d = MathUtil.wholeDegree(deg);
    if (d <= 90) return SIN_TABLE[d] / 4096;
    if (d <= 180) return COS_TABLE[d - 90] / 4096;
    if (d <= 270) return -SIN_TABLE[d - 180] / 4096;
    if (d < 360) return -COS_TABLE[d - 270] / 4096;
    return NaN;
  }

  static cosByAngle(deg: number): number {
    const d = MathUtil.wholeDegree(deg);
    if (d <= 90) return COS_TABLE[d] / 4096;
    if (d <= 180) return -SIN_TABLE[d - 90] / 4096;
    if (d <= 270) return -COS_TABLE[d - 180] / 4096;
    if (d < 360) return SIN_TABLE[d - 270] / 4096;
    return NaN;
  }

  static tanByAngle(deg: number): number {
    const d = MathUtil.wholeDegree(deg);
    if (d <= 90) return TAN_TABLE[d] / 4096;
    if (d <= 180) return -TAN_TABLE[180 - d] / 4096;
    if (d <= 270) return TAN_TABLE[d - 180] / 4096;
    if (d < 360) return -TAN_TABLE[360 - d] / 4096;
    return NaN;
  }

  /**
   * The direction's angle in whole degrees, 0 to 360, by bisection over the
   * tangent table: the exact degree, else the largest one whose tangent lies
   * below. Both components 0 (or not numbers) give 0, where the search would
   * never end.
   */
  static atan2ReturnAngle(y: number, x: number): number {
    const s = 4096 * Math.abs(y / x);
    if (Number.isNaN(s)) return 0;
    let lo = 0;
    let hi = 90;
    let mid = 45;
    let a: number;
    for (;;) {
      if (s > TAN_TABLE[mid]) lo = mid;
      else if (s < TAN_TABLE[mid]) hi = mid;
      else {
        a = mid;
        break;
      }
      if (hi - lo === 1) {
        a = lo;
        break;
      }
      mid = lo + Math.floor((hi - lo) / 2);
    }
    if (y >= 0) return x >= 0 ? a : 180 - a;
    return x < 0 ? 180 + a : 360 - a;
  }

  static atan2(y: number, x: number): number {
    return (MathUtil.atan2ReturnAngle(y, x) / 180) * Math.PI;
  }

  /** Degrees from the +x axis, -180 to 180; a zero vector gives 0. */
  static angle(v: Vec2Base): number {
    const t = v.angle(Vec2Base.RIGHT_R);
    return v.y >= 0 ? (t / Math.PI) * 180 : (-t / Math.PI) * 180;
  }

  /** The nearest whole degree (halves up), taken into 0..359; not finite gives not a number. */
  private static wholeDegree(deg: number): number {
    if (!Number.isFinite(deg)) return NaN;
    let d = Math.round(deg) % 360;
    if (d < 0) d += 360;
    return d;
  }
}

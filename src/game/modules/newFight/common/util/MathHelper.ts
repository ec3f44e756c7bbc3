import { ACOS_TABLE, SQRT_TABLE_HIGH, SQRT_TABLE_MID, SQRT_TABLE_SMALL } from "./MathTables.ts";

// read once: under the tools' module format every read of an imported name is a getter call
const ROOTS_SMALL = SQRT_TABLE_SMALL;
const ROOTS_MID = SQRT_TABLE_MID;
const ROOTS_HIGH = SQRT_TABLE_HIGH;
const high_last = ROOTS_HIGH.length - 1;

/** The table square root and arc cosine behind every vector length, normalisation and angle. */
export class MathHelper {
  /**
   * The argument is brought to the nearest 0.01 (up to 25), 0.1 (up to 100) or
   * 1 (up to 324) and its root looked up; only beyond the tables, and for
   * negative or not-a-number values, the platform's root (exact under IEEE 754).
   * From 101 to 324 this reads one entry further than `MathUtil.sqrt` does.
   */
  static sqrt(x: number): number {
    if (x >= 0 && x <= 25) {
      const k = Math.floor(100 * x + 0.5);
      return k < 1 ? 0 : ROOTS_SMALL[k - 1];
    }
    if (x > 25 && x <= 100) {
      const k = Math.floor(10 * x - 250 + 0.5);
      return k < 1 ? 5 : ROOTS_MID[k - 1];
    }
    if (x > 100 && x <= 324) {
      const k = Math.floor(x - 100 + 0.5);
      // from 323.5 on the index is one past the table's end: the last root, 18
      return k === 0 ? 10 : ROOTS_HIGH[Math.min(k, high_last)];
    }
    return Math.sqrt(x);
  }

  /** The angle in radians, 0 to pi; cosines beyond -1..1 give pi or 0. */
  static acos(c: number): number {
    if (Number.isNaN(c)) return NaN;
    if (c >= 0) return (ACOS_TABLE[MathHelper.acosIndex(1 - c)] / 180) * Math.PI;
    return ((180 - ACOS_TABLE[MathHelper.acosIndex(1 + c)]) / 180) * Math.PI;
  }

  private static acosIndex(distanceFromOne: number): number {
    const k = Math.floor(2000 * distanceFromOne + 0.5);
    return k < 0 ? 0 : k > 2000 ? 2000 : k;
  }
}

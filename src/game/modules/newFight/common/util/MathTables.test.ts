/*
 * Checks seven number tables for length, frozenness and the exact bits of their entries. A
 * checksum only tells that something differs, so sample rows and, for the three root tables, a
 * recomputation of each entry help to show where.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import * as tables from "./MathTables.ts";

// A peer regenerating the tables matches these: SHA-256 of each table's
// entries as little-endian float64, in order.
function sha256(rows: readonly number[]): string {
  const view = new DataView(new ArrayBuffer(rows.length * 8));
  // The last argument selects little-endian; without it DataView writes big-endian and the sums no
  // longer match.
  rows.forEach((v, i) => view.setFloat64(i * 8, v, true));
  return createHash("sha256").update(new Uint8Array(view.buffer)).digest("hex");
}

describe("battle maths tables", () => {
  it.each([
    ["SQRT_TABLE_SMALL", 2500, "58cea48d3c45842c9b0647df3e41d1b35a8f2b20f22671420173551313ea9355"],
    ["SQRT_TABLE_MID", 750, "5519af94f3c21a64df6163dbb82a865136476981ddbf619273a88cd391e280e8"],
    ["SQRT_TABLE_HIGH", 224, "a20a27efc824bb808c040c680a48dd3a1633d396c59999311305ad7215e265ba"],
    ["ACOS_TABLE", 2001, "d39a17ce2cc1146ad0bb39d6dcc5f5a00cb5c3f58c236b07374c6b7ae87181a7"],
    ["SIN_TABLE", 91, "0cea74f967c0107dc327e038997cf81578f0a819d0f6e20a71b947e925ede809"],
    ["COS_TABLE", 91, "8d7bbdcc3aa86293655f3a621e688e8c9c1ac472b8cbc9f5522e9751223e0427"],
    ["TAN_TABLE", 91, "ec34c4152f644e32a8c94fc89c4b79416e48ab060bbc39832e798b959e44fc22"],
  ] as const)("%s holds %i entries with its checksum", (name, length, sum) => {
    const rows = tables[name];
    expect(rows).toHaveLength(length);
    // These arrays are shared by their readers, so a stray write would change later results.
    expect(Object.isFrozen(rows)).toBe(true);
    expect(sha256(rows)).toBe(sum);
  });

  it("has the telling rows of the root and arc-cosine tables", () => {
    // Entry k is the root of 25 + (k + 1) / 10: index 7 is the root of 25.8, 5.0794, kept as
    // 5.079.
    expect(tables.SQRT_TABLE_MID.slice(0, 8)).toEqual([5.01, 5.02, 5.03, 5.04, 5.05, 5.06, 5.07, 5.079]);
    expect(tables.SQRT_TABLE_MID.slice(-3)).toEqual([9.99, 9.995, 10]);
    expect(tables.SQRT_TABLE_HIGH.slice(0, 4)).toEqual([10.05, 10.1, 10.149, 10.198]);
    expect(tables.SQRT_TABLE_HIGH.slice(-3)).toEqual([17.944, 17.972, 18]);
    expect([tables.SQRT_TABLE_SMALL[0], tables.SQRT_TABLE_SMALL[1], tables.SQRT_TABLE_SMALL[99]]).toEqual([0.1, 0.141, 1]);
    expect(tables.SQRT_TABLE_SMALL[2499]).toBe(5);
    // The index is 2000 * (1 - cosine) and the entries are degrees: index 1000 is cosine 0.5, so
    // 60.
    expect([tables.ACOS_TABLE[0], tables.ACOS_TABLE[1], tables.ACOS_TABLE[1000], tables.ACOS_TABLE[2000]]).toEqual([
      0, 1.812, 60, 90,
    ]);
  });

  it("keeps the trigonometric entries a reader might take for errors", () => {
    // 4096 * sin 30° is 2048 and 4096 * tan 45° is 4096, yet the tables hold 2047 and 4095;
    // rounding them up would change results.
    expect([tables.SIN_TABLE[16], tables.SIN_TABLE[30], tables.SIN_TABLE[90]]).toEqual([1128, 2047, 4096]);
    expect([tables.COS_TABLE[60], tables.COS_TABLE[88]]).toEqual([2048, 142]);
    expect([tables.TAN_TABLE[45], tables.TAN_TABLE[90]]).toEqual([4095, 250875938]);
  });

  it("holds the root tables to the nearest thousandth of the exact root", () => {
    // IEEE 754 roots are exact, so this rule reproduces the data on any machine
    const rule = (v: number) => Math.floor(1000 * Math.sqrt(v) + 0.5) / 1000;
    // The filter keeps the entries that break the rule, so a failure prints them. The tables have
    // no entry for their lower border, hence k + 1 here and 101 + k below.
    const small = tables.SQRT_TABLE_SMALL.filter((r, k) => r !== rule((k + 1) / 100));
    const mid = tables.SQRT_TABLE_MID.filter((r, k) => r !== rule(25 + (k + 1) / 10));
    const high = tables.SQRT_TABLE_HIGH.filter((r, k) => r !== rule(101 + k));
    expect([small, mid, high]).toEqual([[], [], []]);
  });
});

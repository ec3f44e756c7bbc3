/*
 * Runs the same two rows through three table shapes and expects identical lookups from each, then
 * pins how cells are walked, split and compared. The rows are shared by reference, so `toBe`
 * proves that a lookup hands back the stored row itself.
 */
import { describe, expect, it } from "vitest";
import { StaticTableRead as R } from "./StaticTableRead.ts";

type Row = { id: number | string; [column: string]: unknown };

function nullProto(rows: readonly Row[]): Record<string, Row> {
  const map = Object.create(null) as Record<string, Row>;
  for (const row of rows) map[String(row.id)] = row;
  return map;
}

/**
 * Level is the text "2" in one row and the number 1 in the other, so a search for the number 2 has
 * to match across types.
 */
const rows: Row[] = [
  { id: 30, level: "2", kind: "a" },
  { id: 10, level: 1, kind: "b" },
];

describe("StaticTableRead", () => {
  it.each<[string, Parameters<typeof R.row>[0]]>([
    ["a null-prototype id map", nullProto(rows)],
    ["a Map keyed by id text", new Map(rows.map((r) => [String(r.id), r]))],
    ["a list", rows],
  ])("finds a row by id or its text in %s", (_name, table) => {
    expect(R.row(table, 10)).toBe(rows[1]);
    expect(R.row(table, "30")).toBe(rows[0]);
    expect(R.row(table, 99)).toBeUndefined();
    expect(R.findBy(table, { level: 2 })).toBe(rows[0]);
  });

  // A plain object inherits `constructor` from Object.prototype, so a bare `record[id]` would
  // return a function here; the own-property check turns it into undefined.
  it("never reaches the prototype through an id taken from data", () => {
    expect(R.row({} as Record<string, Row>, "constructor")).toBeUndefined();
    expect(R.row(nullProto(rows), "__proto__")).toBeUndefined();
  });

  it.each<[string, unknown, unknown]>([
    ["nothing yet", undefined, []],
    ["a table holding a broken row", { 1: null, 2: "text", 3: { id: 3, level: 1 } }, [{ id: 3, level: 1 }]],
  ])("walks only real rows of %s", (_name, table, expected) => {
    expect(R.filterBy(table as Parameters<typeof R.row>[0], { level: 1 })).toEqual(expected);
  });

  it.each<[unknown, unknown[]]>([
    [[4, 5], [4, 5]],
    ["4, 5", ["4", "5"]],
    ["", []],
    [7, [7]],
    [null, []],
    [{ a: 1 }, []],
  ])("reads the list cell %j", (cell, expected) => {
    expect(R.list({ ids: cell }, "ids")).toEqual(expected);
  });

  // Missing values match nothing, not even each other, and a blank text is not read as 0. "07"
  // equals 7 because both read as the same number.
  it.each<[unknown, unknown, boolean]>([
    [7, "7", true],
    ["07", 7, true],
    [undefined, undefined, false],
    [null, 0, false],
    ["", 0, false],
    ["a", "a", true],
    ["a", "b", false],
  ])("same(%j, %j) is %s", (a, b, expected) => {
    expect(R.same(a, b)).toBe(expected);
  });
});

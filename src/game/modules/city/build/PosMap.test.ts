/*
 * Pins down how a position map parses cell text, orders its columns and rows, deletes, clones and
 * visits. Both the column index and the row index are checked, since each change has to reach the
 * two of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { PosMap } from "./PosMap.ts";

// Undoes the silencing and capturing of the log that the second test switches on.
afterEach(() => Log.reset());

describe("a position map", () => {
  it("reads a cell text with an empty piece as two cells; deleting empties the column; a clone is independent", () => {
    const map = new PosMap("3:4,,5:6");
    expect(map.size()).toBe(2);
    expect(map.toPoses().map((p) => [p.x, p.y])).toEqual([[3, 4], [5, 6]]);
    expect(map.delPos(3, 4)).toBe(true);
    expect(map.getXArray()).toEqual([5]);
    expect(map.getYArray()).toEqual([6]);
    expect(map.delPos(3, 4)).toBe(false);
    const copy = map.clone();
    copy.addPos(7, 8);
    copy.delPos(5, 6);
    expect([map.size(), map.hasPos(5, 6), copy.size()]).toEqual([1, true, 1]);
  });

  it("skips with a log every piece that is not two whole numbers, never storing NaN", () => {
    Log.silence();
    Log.capture();
    const map = new PosMap("1:2,a:3,4:,5:6:7,8.5:1, 9 : 10 ,-2:3");
    expect([...map].map(([x, y]) => [x, y])).toEqual([[1, 2], [9, 10], [-2, 3]]);
    // The four rejects are "a:3", "4:", "5:6:7" and "8.5:1"; spaces around a number and a minus
    // sign are accepted.
    expect(Log.text().match(/PosMap: cell/g)).toHaveLength(4);
  });

  it("keeps first-seen column order, values by cell, both indexes, and stops a visit at exactly false", () => {
    const map = new PosMap<string>();
    map.addPosValue(5, 1, "a");
    map.addPosValue(2, 1, "b");
    map.addPosValue(5, 0, "c");
    expect(map.getXArray()).toEqual([5, 2]);
    expect(map.getYArr(5)).toEqual([1, 0]);
    expect(map.getXArr(1)).toEqual([5, 2]);
    expect(map.getYArr(9)).toEqual([]);
    expect(map.getValue(2, 1)).toBe("b");
    const seen: string[] = [];
    map.forEach((_x, _y, v) => {
      seen.push(v!);
      return seen.length === 2 ? false : undefined;
    });
    // Column 5 came first and holds both "a" and "c", so the visit stops before it reaches "b" in
    // column 2.
    expect(seen).toEqual(["a", "c"]);
    const other = new PosMap();
    other.addFromPosMap(map);
    // Merging takes over the cells but not their values.
    expect([other.size(), other.getValue(5, 1)]).toEqual([3, undefined]);
  });
});

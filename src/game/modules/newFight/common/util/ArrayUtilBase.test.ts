/*
 * Checks the list helpers on missing, empty and filled lists, and how their removals behave on an
 * ArrayBase. The helpers remove through the list's own splice, so plain arrays change at once,
 * while a list being walked changes when the walk ends.
 */
import { describe, expect, it } from "vitest";
import { ArrayBase } from "./ArrayBase.ts";
import { ArrayUtilBase } from "./ArrayUtilBase.ts";

const even = (n: number) => n % 2 === 0;

describe("ArrayUtilBase", () => {
  // The end comes first and the start second; a start left undefined falls back to 0.
  it.each([
    [8, undefined, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    [5, 3, [3, 4, 5]],
    [2, 3, []],
    [-1, -2, [-2, -1]],
  ])("fillSequenceInt(%d, %s) is %j", (end, start, out) => {
    expect(ArrayUtilBase.fillSequenceInt(end, start)).toEqual(out);
  });

  it.each([
    ["isEmpty", () => [ArrayUtilBase.isEmpty(null), ArrayUtilBase.isEmpty([]), ArrayUtilBase.isEmpty([0])], [true, true, false]],
    ["includes", () => [ArrayUtilBase.includes(null, 1), ArrayUtilBase.includes([1, 2], 2), ArrayUtilBase.includes([1], 3)], [false, true, false]],
    ["includes0", () => [ArrayUtilBase.includes0(undefined, even), ArrayUtilBase.includes0([1, 4], even), ArrayUtilBase.includes0([1, 3], even)], [false, true, false]],
    ["getEleNum", () => [ArrayUtilBase.getEleNum(null, even), ArrayUtilBase.getEleNum([], even), ArrayUtilBase.getEleNum([1, 2, 4], even)], [0, 0, 2]],
  ] as const)("%s answers for missing, matching and other lists", (_name, run, out) => {
    expect(run()).toEqual(out);
  });

  it("removes the first match and returns it", () => {
    const l = [1, 2, 3, 4];
    expect(ArrayUtilBase.removeEle(l, even)).toBe(2);
    // The list is [1, 3, 4] by now, so taking out 3 leaves [1, 4], and the search for 9 changes
    // nothing.
    expect(ArrayUtilBase.removeEle0(l, 3)).toBe(3);
    expect(ArrayUtilBase.removeEle0(l, 9)).toBeUndefined();
    expect(ArrayUtilBase.removeEle(null, even)).toBeUndefined();
    expect(l).toEqual([1, 4]);
  });

  it("removes every match, testing from the last, and returns them in list order", () => {
    const l = [1, 2, 3, 4];
    const tested: number[] = [];
    // Going backwards, a removal shifts only elements already tested. 4 is found before 2, and
    // putting each match at the front of the result restores list order.
    expect(ArrayUtilBase.removeElements(l, (n) => (tested.push(n), even(n)))).toEqual([2, 4]);
    expect(l).toEqual([1, 3]);
    expect(tested).toEqual([4, 3, 2, 1]);
    expect(ArrayUtilBase.removeElements(undefined, even)).toEqual([]);
  });

  it("defers its removals on a list being walked", () => {
    const l = ArrayBase.fromList([1, 2, 3, 4]);
    l.walk(() => {
      // Records 4 and then 2 without moving anything, so the backward loop's indexes stay valid.
      ArrayUtilBase.removeElements(l, even);
      expect([...l]).toEqual([1, 2, 3, 4]);
    });
    expect([...l]).toEqual([1, 3]);
  });
});

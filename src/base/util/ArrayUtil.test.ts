/*
 * Checks list helpers on small literal inputs: what each returns, whether it changes the list it
 * was given, and what null, undefined or empty input yields. The random helpers draw from
 * RandomUtil, which is seeded with 5 before each test so that runs repeat, and whose source is
 * cleared afterwards. The log is captured as well, because randomEleN reports a bad count there.
 */
import { Log, Vec2, Vec3 } from "#engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ArrayUtil } from "./ArrayUtil.ts";
import { RandomUtil } from "./RandomUtil.ts";

const even = (n: number) => n % 2 === 0;
let logs: ReturnType<typeof Log.capture>;

beforeEach(() => {
  Log.reset();
  logs = Log.capture();
  RandomUtil.seed(5);
});

afterEach(() => RandomUtil.setSource(null));

describe("membership and removal", () => {
  it("compares loosely: a number equals its decimal text", () => {
    expect(ArrayUtil.includes([5, "x"], "5")).toBe(true);
    expect(ArrayUtil.includes(["5"], 5)).toBe(true);
    expect(ArrayUtil.includes([], undefined)).toBe(false);
    expect(ArrayUtil.includes(null, 5)).toBe(false);
  });

  it("removeEle0 takes out the first equal element only", () => {
    const list = [3, 5, 5];
    expect(ArrayUtil.removeEle0(list, 5)).toBe(5);
    expect(list).toEqual([3, 5]);
    expect(ArrayUtil.removeEle0(list, 7)).toBeUndefined();
  });

  it("removeEle and removeEleReverse take the first and the last match", () => {
    const list = [{ k: 1, n: "a" }, { k: 2, n: "b" }, { k: 1, n: "c" }];
    expect(ArrayUtil.removeEle(list, (e) => e.k === 1)?.n).toBe("a");
    expect(ArrayUtil.removeEleReverse(list, (e) => e.k === 2)?.n).toBe("b");
    expect(list.map((e) => e.n)).toEqual(["c"]);
    expect(ArrayUtil.removeEle([], () => true)).toBeUndefined();
  });

  it("removeElements gives the removed in list order and leaves the rest", () => {
    const list = [1, 2, 3, 4];
    // The result keeps list order even though the elements are tested from the end.
    expect(ArrayUtil.removeElements(list, even)).toEqual([2, 4]);
    expect(list).toEqual([1, 3]);
    expect(ArrayUtil.removeElements(null, even)).toEqual([]);
  });

  it("removeElements' test sees the list with later elements already gone", () => {
    const list = [1, 2, 3];
    const lengths: number[] = [];
    ArrayUtil.removeElements(list, (_e, _i, l) => {
      lengths.push(l.length);
      return true;
    });
    // The walk goes backwards and removes each match at once: 3 is tested with three elements
    // present, 2 with two, 1 with one. Removals therefore do not shift the indices still to be
    // tested.
    expect(lengths).toEqual([3, 2, 1]);
  });

  it("includes0 and getEleNum pass element, index and list to the test", () => {
    const list = [10, 20, 30];
    // `l === list` requires the original list to be passed, not a copy.
    expect(ArrayUtil.includes0(list, (e, i, l) => e === 20 && i === 1 && l === list)).toBe(true);
    expect(ArrayUtil.getEleNum(list, (e) => e > 15)).toBe(2);
    expect(ArrayUtil.getEleNum(undefined, () => true)).toBe(0);
  });
});

describe("counting and ordering", () => {
  it("count skips nothing and the empty text, keys in first-appearance order", () => {
    // Spreading the map into pairs makes the comparison cover key order as well as the counts.
    expect([...ArrayUtil.count(["a", "b", "a", "", undefined, null, "b", "a"])]).toEqual([
      ["a", 3],
      ["b", 2],
    ]);
    expect(ArrayUtil.count(null).size).toBe(0);
  });

  it("getLargestTimesEle gives the most frequent, the first seen among ties", () => {
    expect(ArrayUtil.getLargestTimesEle([1, 2, 2, 3, 3])).toBe(2);
    expect(ArrayUtil.getLargestTimesEle([])).toBeUndefined();
  });

  it("getSequenceIndex orders indices by value, equal values in list order", () => {
    // The result holds indices, not ranks: 10 sits at 1 and 3, 20 at 2 and 30 at 0.
    expect(ArrayUtil.getSequenceIndex([30, 10, 20, 10])).toEqual([1, 3, 2, 0]);
    expect(ArrayUtil.getSequenceIndex(null)).toEqual([]);
  });

  it("changeToNumList turns what is no number into 0", () => {
    expect(ArrayUtil.changeToNumList(["3", 4, "x", null, "2.5", undefined])).toEqual([3, 4, 0, 0, 2.5, 0]);
  });

  it("copy is shallow and new", () => {
    const inner = { a: 1 };
    const list = [inner];
    const copy = ArrayUtil.copy(list);
    expect(copy).not.toBe(list);
    expect(copy[0]).toBe(inner);
    expect(ArrayUtil.copy(undefined)).toEqual([]);
  });
});

describe("sequences and bounds", () => {
  // The end comes first and is included; a missing start means 0, and a start beyond the end gives
  // an empty list.
  it.each([
    [3, undefined, [0, 1, 2, 3]],
    [3, 2, [2, 3]],
    [1, 2, []],
    [2, 2, [2]],
  ])("fillSequenceInt(%s, %s) is %j", (end, start, expected) => {
    expect(ArrayUtil.fillSequenceInt(end, start)).toEqual(expected);
  });

  it("getNumArray and getMultipleValue", () => {
    // Here the first argument is a count, not an end as in fillSequenceInt: three numbers from 5
    // upwards. A negative count gives an empty list.
    expect(ArrayUtil.getNumArray(3, 5)).toEqual([5, 6, 7]);
    expect(ArrayUtil.getNumArray(-1, 5)).toEqual([]);
    expect(ArrayUtil.getMultipleValue("x", 3)).toEqual(["x", "x", "x"]);
  });

  it.each([
    [3, 3, true],
    [2, 3, false],
    [0, 3, false],
    [-1, 3, true],
    [0, 0, true],
  ])("isOutOfArrBounds of index %s and length %s is %s", (index, length, out) => {
    // The array has empty slots, as only its length matters. With length 0 even index 0 is out.
    expect(ArrayUtil.isOutOfArrBounds(index, new Array(length))).toBe(out);
  });

  // The column is measured against its own row: column 2 is out in row 0, which has two entries,
  // but in bounds in row 1, which has three.
  it.each([
    [0, 0, false],
    [1, 2, false],
    [0, 2, true],
    [2, 0, true],
    [-1, 0, true],
    [0, -1, true],
  ])("isOutOfBounds of row %s column %s on rows of 2 and 3 is %s", (row, column, out) => {
    expect(ArrayUtil.isOutOfBounds(row, column, [[1, 2], [1, 2, 3]])).toBe(out);
  });

  it("checkVecEqual compares coordinates", () => {
    // The vectors are separate objects, so a comparison by identity would fail here.
    expect(ArrayUtil.checkVecEqual([new Vec2(1, 2), new Vec2(3, 4)], new Vec2(3, 4))).toBe(true);
    expect(ArrayUtil.checkVecEqual([new Vec3(1, 2, 1)], new Vec3(1, 2, 0))).toBe(false);
    expect(ArrayUtil.checkVecEqual([], new Vec2(0, 0))).toBe(false);
  });
});

describe("random picks", () => {
  it("shuffle gives every order of three about equally often", () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      // A new literal each round keeps every shuffle starting from 1, 2, 3, since the list is
      // changed in place.
      const key = ArrayUtil.shuffle([1, 2, 3]).join("");
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6000 shuffles over six orders average 1000 each with a standard deviation near 29, so 150 is
    // about five deviations; the fixed seed makes the outcome repeatable.
    for (const n of counts.values()) expect(Math.abs(n - 1000)).toBeLessThan(150);
  });

  it("shuffle works in place and gives the same list", () => {
    const list = [1, 2, 3, 4];
    expect(ArrayUtil.shuffle(list)).toBe(list);
    // Sorts a copy, because sort would reorder the list itself.
    expect([...list].sort()).toEqual([1, 2, 3, 4]);
  });

  it("randomEleN cuts n to the length and leaves the input untouched", () => {
    const list = ["a", "b", "c"];
    const picked = ArrayUtil.randomEleN(list, 5);
    expect([...picked].sort()).toEqual(["a", "b", "c"]);
    expect(list).toEqual(["a", "b", "c"]);
    // A set of size 3 means no position was picked twice.
    expect(new Set(ArrayUtil.randomEleN([1, 2, 3, 4, 5], 3)).size).toBe(3);
  });

  // NaN has its own row because NaN <= 0 is false: a plain comparison like the one in the message
  // would let it through.
  it.each([0, -2, NaN])("randomEleN with n %s logs the error and gives nothing", (n) => {
    expect(ArrayUtil.randomEleN([1, 2], n)).toEqual([]);
    expect(logs).toContainEqual({ level: "error", text: "n <= 0" });
  });

  it("randomEle reaches every element and gives nothing for an empty list", () => {
    // With 200 draws from three elements, missing one is practically impossible.
    const seen = new Set(Array.from({ length: 200 }, () => ArrayUtil.randomEle(["a", "b", "c"])));
    expect([...seen].sort()).toEqual(["a", "b", "c"]);
    expect(ArrayUtil.randomEle([])).toBeUndefined();
  });
});

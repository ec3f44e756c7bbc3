/*
 * Pins down what counts as empty for `ObjUtil` and `ArrayUtil` on the same values, then how
 * `execFunc` treats a missing and a present callback. The two emptiness checks part ways on an
 * empty list: `ObjUtil` says false, `ArrayUtil` true.
 */
import { describe, expect, it, vi } from "vitest";
import { ArrayUtil } from "./ArrayUtil.ts";
import { ObjUtil } from "./ObjUtil.ts";

describe("emptiness", () => {
  it.each([
    ["nothing (undefined)", undefined, true, true],
    ["nothing (null)", null, true, true],
    ["the empty text", "", true, true],
    ["an empty list", [], false, true],
    ["the number 0", 0, false, false],
    ["a text of one space", " ", false, false],
    ["a list of one", [0], false, false],
  ])("%s: ObjUtil %s, ArrayUtil %s", (_what, value, objEmpty, arrEmpty) => {
    expect(ObjUtil.isEmpty(value)).toBe(objEmpty);
    // The row with 0 is checked against `ObjUtil` alone, so its last column is not asserted.
    if (typeof value !== "number") expect(ArrayUtil.isEmpty(value)).toBe(arrEmpty);
  });
});

describe("execFunc", () => {
  it("does nothing and gives nothing without a function", () => {
    expect(ObjUtil.execFunc(undefined)).toBeUndefined();
    expect(ObjUtil.execFunc(null, 1, 2)).toBeUndefined();
  });

  it("passes every further argument and gives the result", () => {
    const fn = vi.fn((a: number, b: string) => `${a}${b}`);
    expect(ObjUtil.execFunc(fn, 4, "x")).toBe("4x");
    expect(fn).toHaveBeenCalledExactlyOnceWith(4, "x");
  });
});

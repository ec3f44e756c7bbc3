/*
 * Pins how table cells in mixed forms are read: id lists from text, a number or an array, and
 * flags from booleans, numbers or text.
 */
import { describe, expect, it } from "vitest";
import { readBuffFlag, readBuffIdList } from "./FightBuffNewJsonInfo.ts";

describe("buff row cells", () => {
  // In "3,x,4.5,9" the x becomes NaN and 4.5 is no integer, so [3, 9] remains.
  it.each<[unknown, number[]]>([
    ["3,4", [3, 4]],
    [" 3 , 4 ,", [3, 4]],
    [7, [7]],
    [[5, 6], [5, 6]],
    ["", []],
    [null, []],
    ["3,x,4.5,9", [3, 9]],
  ])("the id list %j reads as %j", (cell, ids) => {
    expect(readBuffIdList(cell)).toEqual(ids);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ["1", true],
    [0, false],
    ["", false],
    [undefined, false],
  ])("the flag %j reads as %s", (cell, on) => {
    expect(readBuffFlag(cell)).toBe(on);
  });
});

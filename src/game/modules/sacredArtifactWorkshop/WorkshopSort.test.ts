/*
 * Runs justSortWithFront on short level lists and checks the new order and the returned position.
 */
import { describe, expect, it } from "vitest";
import { justSortWithFront } from "./WorkshopSort.ts";

describe("moving the selected talisman forward", () => {
  it.each([
    ["9, 7, 5 with the third raised to 8", [9, 7, 8], 2, [9, 8, 7], 1],
    ["9, 7, 5 with the third raised to 6", [9, 7, 6], 2, [9, 7, 6], 2],
    ["3, 8, 2, 5 with the fourth raised to 6", [3, 8, 2, 6], 3, [6, 8, 3, 2], 0],
    ["the first stays", [4, 9], 0, [4, 9], 0],
  ] as const)("%s", (_name, levels, selected, after, at) => {
    const list = levels.map((level) => ({ level }));
    // Keeps the object itself, because the call reorders the list in place and equal levels alone
    // would not prove identity.
    const mark = list[selected]!;
    const moved = justSortWithFront(list, selected);
    expect([list.map((t) => t.level), moved, list[moved] === mark]).toEqual([after, at, true]);
  });
});

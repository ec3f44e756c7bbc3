/*
 * Checks the two pure calculations behind the optional box page, how a draw's cost is split and
 * how far the bar is filled, without building the page.
 */
import { describe, expect, it } from "vitest";
import { progressFill, splitDrawCost } from "./OptionalBoxLayerUI.ts";

describe("the optional box draw's rules", () => {
  it.each([
    ["keys first, the rest from the chances", 3, 2, 5, { keys: 3, chances: 2 }],
    ["enough keys: no chance taken", 4, 2, 3, { keys: 3, chances: 0 }],
    ["no keys: all from the chances", 0, 2, 2, { keys: 0, chances: 2 }],
    ["more than held: refused", 3, 2, 6, null],
    ["nothing held: refused", 0, 0, 1, null],
  ])("%s", (_why, keys, chances, count, want) => {
    expect(splitDrawCost(keys, chances, count)).toEqual(want);
  });

  // Guards the uncapped result beyond the final box and the need of 0, where a plain division
  // would give Infinity or NaN.
  it.each([
    ["half way", 20, 40, 0.5],
    ["beyond the final box: above 1, uncapped", 50, 40, 1.25],
    ["a final need of 0 with points: a full bar, finite", 3, 0, 1],
    ["a final need of 0 without points: empty", 0, 0, 0],
  ])("the bar's fill, %s", (_why, points, need, want) => {
    expect(progressFill(points, need)).toBe(want);
  });
});

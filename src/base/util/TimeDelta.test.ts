/*
 * Checks how a millisecond count splits into units, including zero, the last millisecond of a day
 * and a fractional rest.
 */
import { describe, expect, it } from "vitest";
import { TimeDelta } from "./TimeDelta.ts";

describe("TimeDelta", () => {
  // 90,061,001 is 86,400,000 + 3,600,000 + 60,000 + 1,000 + 1, one of each unit.
  it.each([
    [90_061_001, 1, 1, 1, 1, 1],
    [0, 0, 0, 0, 0, 0],
    [86_399_999, 0, 23, 59, 59, 999],
    [1_500.5, 0, 0, 0, 1, 500.5],
  ])("%d ms is %d d %d h %d m %d s %d ms", (ms, day, hour, minute, second, milliSecond) => {
    expect({ ...new TimeDelta(ms) }).toEqual({ day, hour, minute, second, milliSecond });
  });
});

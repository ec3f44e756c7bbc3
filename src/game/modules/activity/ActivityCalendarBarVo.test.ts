/*
 * Checks that dates compare by local calendar day, with pairs that differ only in time of day or
 * cross a midnight, a month or a year; months count from 0, so 4 is May.
 */
import { describe, expect, it } from "vitest";
import { ActivityCalendarBarVo } from "./ActivityCalendarBarVo.ts";

describe("isBigOrEqualThen1", () => {
  it.each<[Date, Date, boolean]>([
    [new Date(2026, 4, 3, 0, 0), new Date(2026, 4, 3, 23, 59), true],
    [new Date(2026, 4, 2, 23, 59), new Date(2026, 4, 3, 0, 0), false],
    [new Date(2026, 5, 1), new Date(2026, 4, 30), true],
    [new Date(2025, 11, 31), new Date(2026, 0, 1), false],
    [new Date(2027, 0, 1), new Date(2026, 11, 31), true],
  ])("%s on or after %s: %s", (first, second, expected) => {
    expect(ActivityCalendarBarVo.isBigOrEqualThen1(first, second)).toBe(expected);
  });
});

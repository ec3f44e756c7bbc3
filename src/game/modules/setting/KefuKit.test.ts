/*
 * Pins the staffed-hours check and the window text. The cases sit on or next to the minute edges:
 * both ends of a window count as staffed, and a weekend morning does not.
 */
import { describe, expect, it } from "vitest";
import { formatTimeRange, isOffWorkingHours, weekday_morning } from "./KefuKit.ts";

// Dates are built in the device's own zone, as the screen reads them.
describe("customer service's staffed hours", () => {
  // Date counts months from zero, so 11 is December and 0 is January.
  it.each([
    ["Wednesday 12:30", new Date(2026, 11, 30, 12, 30), false],
    ["Wednesday 12:31", new Date(2026, 11, 30, 12, 31), true],
    ["Wednesday 10:29", new Date(2026, 11, 30, 10, 29), true],
    ["Wednesday 14:30", new Date(2026, 11, 30, 14, 30), false],
    ["Friday 18:30", new Date(2027, 0, 1, 18, 30), false],
    ["Saturday 11:00", new Date(2027, 0, 2, 11, 0), true],
    ["Saturday 14:30", new Date(2027, 0, 2, 14, 30), false],
    ["Sunday 18:31", new Date(2027, 0, 3, 18, 31), true],
  ])("%s is off hours: %s", (_name, date, off) => {
    expect(isOffWorkingHours(date)).toBe(off);
  });

  it("writes a window as two-digit clock times joined by 到", () => {
    expect(formatTimeRange(weekday_morning)).toBe("10:30到12:30");
    // The ends are not put in order: an end before the start is written as given.
    expect(formatTimeRange({ startHour: 9, startMinute: 5, endHour: 9, endMinute: 0 })).toBe("09:05到09:00");
  });
});

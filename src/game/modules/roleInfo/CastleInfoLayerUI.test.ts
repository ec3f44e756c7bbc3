/*
 * Checks `kingdomDate` at creation, in the last minute of year 1, within the next two years and
 * for a negative age.
 */
import { describe, expect, it } from "vitest";
import { kingdomDate } from "./CastleInfoLayerUI.ts";

const minute = 60_000;

describe("the kingdom's calendar", () => {
  it.each([
    [0, 1, 1],
    [(23 * 60 + 59) * minute, 1, 12],
    [(25 * 60 + 30) * minute, 2, 1],
    [(48 * 60 + 5 * 60) * minute, 3, 3],
    [-5 * minute, 1, 1],
  ])("%d ms after creation is year %d, day %d", (since, year, day) => {
    expect(kingdomDate(since)).toEqual({ year, day });
  });
});

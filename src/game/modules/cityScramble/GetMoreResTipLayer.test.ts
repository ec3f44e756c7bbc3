/*
 * Checks how the target area is chosen from a castle level, and which gains and marks result from
 * comparing that target with the current city.
 */
import { describe, expect, it } from "vitest";
import type { EmpireJsonInfo } from "#game/data/static/EmpireJsonInfo";
import { calMaxCanOccupyEmpireJsonInfo, moreResConditions } from "./GetMoreResTipLayer.ts";

/**
 * Output grows by 60 and 20 per level, so expected gains can be read from the level difference:
 * level 3 against level 1 gives 120 and 40.
 */
const row = (id: number, cityLevel: number, canEnterLevel: number): EmpireJsonInfo =>
  ({ id, cityLevel, canEnterLevel, produceId1: 1, produceVal1: 60 * cityLevel, produceId2: 2, produceVal2: 20 * cityLevel }) as EmpireJsonInfo;

// entry levels 0, 1, 5, 8, 12 for the five levels, given out of id order
const rows = [row(3, 3, 5), row(1, 1, 0), row(5, 5, 12), row(2, 2, 1), row(4, 4, 8)];

describe("the more-output tips", () => {
  // Castle levels sit on and between the entry levels: 4 stays at area 2 because area 3 needs 5,
  // and 30 stops at the highest row.
  it.each([
    [0, 1],
    [1, 2],
    [4, 2],
    [5, 3],
    [11, 4],
    [30, 5],
  ])("with castle level %i aims at the level-%i area, the highest the castle may enter", (castle, level) => {
    expect(calMaxCanOccupyEmpireJsonInfo(rows, castle)?.cityLevel).toBe(level);
  });

  it("knows no target without rows", () => {
    expect(calMaxCanOccupyEmpireJsonInfo([], 10)).toBeUndefined();
  });

  // While the current city is below the target, all marks stay false, even with a station held.
  // From the target upwards gains are null, a better page clears only the second mark, and a
  // station sets the third.
  it.each([
    // target, current, better page, holds a station -> gains, marks
    ["a lower city", 3, 1, false, false, [120, 40], [false, false, false]],
    ["a lower city, a better page", 3, 1, true, true, [120, 40], [false, false, false]],
    ["a city at the target, no better page", 2, 2, false, false, null, [true, true, false]],
    ["a city at the target, a better page", 2, 2, true, false, null, [true, false, false]],
    ["a station at the target", 2, 2, false, true, null, [true, true, true]],
    ["a city above the target", 2, 4, false, false, null, [true, true, false]],
  ] as const)("%s", (_what, target, current, better, station, gains, achieved) => {
    expect(moreResConditions(row(target, target, 0), row(current, current, 0), better, station)).toEqual({ level: target, gains, achieved });
  });
});

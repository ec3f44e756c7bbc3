/*
 * Pins the results of FightPlayConfig's static lookups, with inputs chosen at the edges of their
 * ranges.
 */
import { describe, expect, it } from "vitest";
import { SoldierType } from "#game/data/roledata/SoldierType";
import { FightPlayConfig } from "./FightPlayConfig.ts";

describe("the playback constants", () => {
  // Infantry in front adds 50, an archer behind adds 200 and other types 240: infantry then archer
  // is 50 + 200 = 250.
  it.each([
    [SoldierType.infantry, SoldierType.archer, 250],
    [SoldierType.archer, SoldierType.cavalry, 240],
    [SoldierType.cavalry, SoldierType.infantry, 240],
  ])("the space between %s and %s is %d", (a, b, space) => {
    expect(FightPlayConfig.getArmySpaceBySoldierType(a, b)).toBe(space);
  });

  it("hero gaps by soldiers left, the z order and the infantry times", () => {
    expect(FightPlayConfig.getLeftSolderNum2HeroXGap(1, 1)).toEqual([40]);
    expect(FightPlayConfig.getLeftSolderNum2HeroXGap(1, 2)).toEqual([200, 150]);
    // 20000 - 10 * 250 = 17500, plus 30 with the front flag.
    expect([FightPlayConfig.calZIndex(250), FightPlayConfig.calZIndex(250, true)]).toEqual([17500, 17530]);
    expect([4, 5, 14, 15].map((n) => FightPlayConfig.getInfantryTotalTimeByDeadUnitNum(n))).toEqual([8, 10, 12, 15]);
  });
});

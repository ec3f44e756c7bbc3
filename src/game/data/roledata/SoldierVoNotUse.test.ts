/*
 * Checks the boundaries of the shown figure count and the reading of message entries.
 */
import { describe, expect, it } from "vitest";
import { SoldierVoNotUse } from "./SoldierVoNotUse.ts";

describe("the soldier holder", () => {
  // 999 and 30 are both capped at 29, 28.7 is cut to 28, and 0.99 lies below 1, so it shows none.
  it.each([
    [1000, 30],
    [999, 29],
    [30, 29],
    [29, 29],
    [28.7, 28],
    [1, 1],
    [0.99, 0],
    [0, 0],
  ])("a count of %s shows %s figures", (count, shown) => {
    expect(SoldierVoNotUse.createSoldierVo4Test(2000011, count).refreshDisplaySoldierNum().soldierNum).toBe(shown);
  });

  it("reads a message entry; absent fields are 0", () => {
    expect(new SoldierVoNotUse().init({ soldierJsonId: 2000012, soldierNum: 450 })).toMatchObject({ soldierJsonId: 2000012, soldierNum: 450 });
    expect(new SoldierVoNotUse().init({})).toMatchObject({ soldierJsonId: 0, soldierNum: 0 });
  });
});

/*
 * Checks the level, threshold and title arithmetic of a value-added plan, the red dot over the
 * whole plan list and the fill of the ladder's segments. A two-row plan table is put in place
 * before each case and taken away after it, so plans built from plain entries find their
 * thresholds and titles by id. The ladder cases call a pure function and need no table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ValueAddedProjectJsonInfo } from "#game/data/static/ValueAddedProjectJsonInfo";
import { ladderSegments, RoleValueAddedProjectsVo, RoleValueAddedProjectVo } from "./RoleValueAddedProjectsVo.ts";

/**
 * Filling a real instance keeps the row's class while a case names just the columns that matter to
 * it.
 */
const row = (id: number, needDays: number[], afterBuyTitles: string): ValueAddedProjectJsonInfo =>
  Object.assign(new ValueAddedProjectJsonInfo(), { id, needDays, afterBuyTitles, reachDayAwards: [], itemPrice: [] });

let saved: typeof T.valueAddedProjectJsonInfoMap;
beforeEach(() => {
  saved = T.valueAddedProjectJsonInfoMap;
  T.valueAddedProjectJsonInfoMap = { "1": row(1, [3, 7, 15], "a{0}|b{0}|c{0}"), "2": row(2, [5], "only{0}") } as unknown as typeof saved;
});
afterEach(() => {
  // The table is a shared static, so the saved map must go back or later suites would read these
  // rows.
  T.valueAddedProjectJsonInfoMap = saved;
  vi.restoreAllMocks();
});

const plan = (projectJsonId: number, checkinDays: number, haveBought = true, haveCheckin = false): RoleValueAddedProjectVo =>
  new RoleValueAddedProjectVo().init({ projectJsonId, haveBought, haveCheckin, checkinDays });

describe("a value-added plan's level and thresholds", () => {
  // At 7 check-ins the thresholds 3 and 7 are reached: level 2, next 15, and the title shows 15 −
  // 7 = 8. At 15 all three are reached, but the level stops at 2 and the missing days stay at 0,
  // as they do at 20.
  it.each([
    [0, 0, 3, "a3", true],
    [3, 1, 7, "b4", true],
    [7, 2, 15, "c8", true],
    [15, 2, 15, "c0", false],
    [20, 2, 15, "c0", false],
  ])("%i check-ins: level %i, next threshold %i, title %s, early finish locked %s", (days, level, next, title, locked) => {
    const p = plan(1, days);
    expect([p.getCurLevel(), p.getNextLevelNeedDays(), p.curTitle(), p.earlyGetLocked]).toEqual([level, next, title, locked]);
  });

  it("a single threshold stays level 0 before and after completion; reset ends the plan and locks early finish", () => {
    expect([plan(2, 0).getCurLevel(), plan(2, 5).getCurLevel()]).toEqual([0, 0]);
    // 15 check-ins complete plan 1, so `init` has already opened early finish and the reset has
    // something to lock again.
    const p = plan(1, 15);
    p.reset();
    expect([p.haveBought, p.checkinDays, p.haveCheckin, p.earlyGetLocked]).toEqual([false, 0, false, true]);
  });

  it("titles fewer than the levels take the last one, logged", () => {
    T.valueAddedProjectJsonInfoMap = { "1": row(1, [3, 7, 15], "a{0}") } as unknown as typeof saved;
    const error = vi.spyOn(Log, "error").mockImplementation(() => undefined);
    // 8 check-ins give level 2, the single title stands in for it, and 15 − 8 leaves 7.
    expect(plan(1, 8).curTitle()).toBe("a7");
    expect(error).toHaveBeenCalled();
  });
});

describe("the plans' red dot and ladder", () => {
  // An unclaimed gift lights the dot by itself; once it is claimed, a bought plan without today's
  // check-in is needed, so the unbought plan in the third case does not count.
  it.each([
    [false, [[true, true]], true],
    [true, [[true, false]], true],
    [true, [[true, true], [false, false]], false],
    [true, [], false],
  ])("gift claimed %s, plans %j → dot %s", (haveReceiveGift, plans, dot) => {
    const set = new RoleValueAddedProjectsVo().init({
      haveReceiveGift,
      projects: plans.map(([haveBought, haveCheckin], k) => ({ projectJsonId: k + 1, haveBought, haveCheckin, checkinDays: 1 })),
    });
    expect(set.haveFreeGift()).toBe(dot);
  });

  it("finds plans by id, not by place", () => {
    const set = new RoleValueAddedProjectsVo().init({ projects: [{ projectJsonId: 2 }, { projectJsonId: 1, checkinDays: 4 }] });
    expect([set.getProject(1)?.checkinDays, set.getProject(3)]).toEqual([4, undefined]);
  });

  // In [3, 15] at 9 the second segment gives (9 − 3) / 12 = 0.5, and 1 / 30 is lifted to 0.05. The
  // repeated 3 makes a segment of no length: at 2 its −1 / 0 is −Infinity and counts as 0, at 3 it
  // returns 1 before any division.
  it.each([
    [[3, 7], 0, [0, 0]],
    [[3, 7], 3, [1, 0]],
    [[30], 1, [0.05]],
    [[3, 15], 9, [1, 0.5]],
    [[3, 3, 7], 2, [2 / 3, 0, 0]],
    [[3, 3, 7], 3, [1, 1, 0]],
  ])("thresholds %j at %i check-ins fill %j", (needDays, days, fills) => {
    const got = ladderSegments(needDays, days);
    expect(got.every(Number.isFinite)).toBe(true);
    got.forEach((v, k) => expect(v).toBeCloseTo(fills[k]!));
  });
});

/*
 * Checks the inherit road record against a small fixed schedule and two small tables. Each test
 * gets these through `beforeEach`, builds a record with `road`, and moves the server clock or the
 * scores to reach the case it wants. `afterEach` empties the shared managers and resets the clock,
 * because they are global and would otherwise leak into later tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import { InheritRoadMainVo } from "./InheritRoadMainVo.ts";

const DAY = 86_400_000;
const BEGIN = 20_000 * DAY;
/**
 * The fake schedule reads this at each call, so a test can close the event halfway through.
 */
let shown = true;

beforeEach(() => {
  shown = true;
  Reflect.set(M, "activityTimeMainVo", {
    checkShouldShowByType: (kind: string) => kind === "inheritRoad" && shown,
    getActivityTimeVoByType: () => ({ beginTime: BEGIN }),
  });
  // Tuesday 10 and 50 points, Wednesday 20, Thursday 30; out of id order on purpose
  Reflect.set(T, "inheritRoadAwardJsonInfo", {
    12: { id: 12, dayNum: 2, param1: 50 },
    11: { id: 11, dayNum: 2, param1: 10 },
    21: { id: 21, dayNum: 3, param1: "20" },
    31: { id: 31, dayNum: 4, param1: 30 },
  });
  // The row with `bigType` 1 belongs to no stage and must be dropped; the two of type 2 keep table
  // order, not id order.
  Reflect.set(T, "arenaRankJsonInfoList", [
    { id: 7, bigType: 5 },
    { id: 5, bigType: 2 },
    { id: 6, bigType: 2 },
    { id: 9, bigType: 1 },
  ]);
});

afterEach(() => {
  Reflect.set(M, "activityTimeMainVo", null);
  Reflect.set(T, "inheritRoadAwardJsonInfo", {});
  Reflect.set(T, "arenaRankJsonInfoList", []);
  GameContext.resetServerTime();
});

/**
 * `init` groups the table rows at once, so the tables must be in place before this is called.
 */
const road = (scores: number[] = [0, 0, 0, 0], receivedIds: number[] = []) => new InheritRoadMainVo().init({ roleId: 3, scoreNums: scores, rankNums: [0, 0, 0, 0], receivedIds });

describe("the inherit road's record", () => {
  // The clock stands one hour into the day: for day -1 that is 23 hours before the start, which
  // floors to -1, while the page's stage is held between 0 and 2.
  it.each([
    [-1, -1, 0],
    [0, 0, 0],
    [2, 2, 2],
    [5, 5, 2],
  ])("on day %i the stage is %i and the page opens on stage %i", (day, dayNum, stage) => {
    GameContext.setServerTime(BEGIN + day * DAY + 3_600_000);
    const r = road();
    expect([r.dayNum, r.shownStage]).toEqual([dayNum, stage]);
  });

  it("moves to the next stage past midnight without a new login", () => {
    GameContext.setServerTime(BEGIN + DAY - 1000);
    const r = road();
    expect(r.dayNum).toBe(0);
    GameContext.setServerTime(BEGIN + DAY + 1000);
    expect(r.dayNum).toBe(1);
  });

  // Stage 3 has no score row and gives null. Kind "9" would be stage 7, out of range, so it falls
  // back to the first board.
  it("groups the score rows by day in id order and the ranking rows by board", () => {
    const r = road();
    expect([r.getTaskIds(0), r.getTaskIds(1), r.getTaskIds(2), r.getTaskIds(3)]).toEqual([[11, 12], [21], [31], null]);
    expect([r.getRankAwardIds("2"), r.getRankAwardIds(5), r.getRankAwardIds("9")]).toEqual([[5, 6], [7], [5, 6]]);
  });

  // Scores 10 and 20 meet rows 11 and 21, but the walk stops at 11 and flags stage 0 alone. Once
  // 11 is claimed, row 12 still needs 50, so 21 is found next.
  it("flags only the first stage with a claimable row, until it is claimed", () => {
    const r = road([10, 20, 0, 0]);
    expect([r.checkShouldShowTip(false), r.checkShouldShowTip(true)]).toEqual([[true, []], [true, [true]]]);
    r.receivedIds.push(11);
    const [any, flags] = r.checkShouldShowTip(true);
    // `flags[0]` is a hole in the array here, hence the comparison with true rather than a match
    // on the whole array.
    expect([any, flags[0] === true, flags[1]]).toEqual([true, false, true]);
    r.receivedIds.push(21);
    expect(r.checkShouldShowTip(true)).toEqual([false, []]);
    shown = false;
    expect(road([99, 99, 99, 0]).checkShouldShowTip(false)).toEqual([false, []]);
  });

  it("a score row without a table row ends the walk with nothing claimable", () => {
    const r = road([10, 0, 0, 0]);
    // Row 11 is claimable at 10 points, so a false result proves that the unknown id before it
    // ends the walk instead of being skipped.
    r.taskJsonIds[0] = [404, 11];
    expect(r.checkShouldShowTip(false)).toEqual([false, []]);
  });

  it("refresh with a message replaces the lists and regroups; without one it keeps them", () => {
    const r = road([1, 2, 3, 4], [11]);
    r.refresh({ roleId: 3, scoreNums: [50, 0, 0, 7], rankNums: [4, 0, 0, 9], receivedIds: [12] });
    expect([r.scoreNums, r.rankNums, r.receivedIds, r.getTaskIds(0), r.getRankAwardIds("2")]).toEqual([[50, 0, 0, 7], [4, 0, 0, 9], [12], [11, 12], [5, 6]]);
    r.refresh(null);
    expect([r.scoreNums, r.receivedIds]).toEqual([[50, 0, 0, 7], [12]]);
  });

  it("a push's stage out of range changes nothing; stage 3 only the total", () => {
    const r = road([1, 2, 3, 4]);
    expect([r.addScoreAndSetRanking(4, 5, 1), r.addScoreAndSetRanking(-1, 5, 1)]).toEqual([false, false]);
    // The score is added, 4 + 5 = 9, while the rank is replaced by 8.
    expect(r.addScoreAndSetRanking(3, 5, 8)).toBe(true);
    expect([r.scoreNums, r.rankNums]).toEqual([[1, 2, 3, 9], [0, 0, 0, 8]]);
  });
});

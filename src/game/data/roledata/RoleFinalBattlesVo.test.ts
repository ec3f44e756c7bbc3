/*
 * Builds small static tables in memory, then checks how a difficulty's record, a chapter's list of
 * difficulties and a chapter's sweep record answer from them. The static tables are assigned once
 * at load and shared by the tests, so a record's chapter comes from the id it is given. The
 * helpers feed plain message objects through initByProto, the same entry that server data takes.
 */
import { describe, expect, it } from "vitest";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FinalBattleSweepVo } from "./FinalBattleSweepVo.ts";
import { FinalBattleVo } from "./FinalBattleVo.ts";
import { RoleFinalBattlesVo } from "./RoleFinalBattlesVo.ts";

// two chapters: chapter 1 with difficulties 1 to 3 (ids 1 to 3), chapter 2 with one (id 11)
GameStaticDataTables.finalBattleJsonInfoMap = {
  1: { id: 1, type: 1, degreeOfDifficulty: 1 },
  2: { id: 2, type: 1, degreeOfDifficulty: 2 },
  3: { id: 3, type: 1, degreeOfDifficulty: 3 },
  11: { id: 11, type: 2, degreeOfDifficulty: 1 },
  12: { id: 12, type: 5, degreeOfDifficulty: 1 },
} as never;
// Ties strongholds to difficulties: 7 belongs to battle 1 and 151 to battle 11. The sweep tests
// below rely on both links.
GameStaticDataTables.finalBattleStrongholdJsonInfoMap = { 7: { id: 7, battleId: 1, level: 7 }, 151: { id: 151, battleId: 11, level: 1 } } as never;

const vo = (battleJsonId: number, curPassLevel: number, boxIsOpen: boolean[] = []) => new FinalBattleVo().initByProto({ battleJsonId, curPassLevel, boxIsOpen });
const record = (levels: [number, number][]) => new RoleFinalBattlesVo().initByProto({ finalBattleInfos: levels.map(([battleJsonId, curPassLevel]) => ({ battleJsonId, curPassLevel })) });

describe("a difficulty's progress and chests", () => {
  // The columns are levels passed, chest flags, openable chests, percent and fraction. The first
  // chest is earned at 5 levels and the second at 10; a missing flag counts as closed, so 10
  // passed with only the first opened leaves 1.
  it.each<[number, boolean[], number, number, number]>([
    [3, [], 0, 30, 0.3],
    [4, [], 0, 40, 0.4],
    [5, [], 1, 50, 0.5],
    [10, [], 2, 100, 1],
    [10, [true], 1, 100, 1],
    [10, [true, true], 0, 100, 1],
  ])("%d passed with chests %j: %d openable, %d %%", (passed, open, boxes, percent, fraction) => {
    const v = vo(1, passed, open);
    expect([v.getCanReceiveBoxNum(), v.getPassProgress(), v.getActPassProgress()]).toEqual([boxes, percent, fraction]);
  });

  it("an empty chest list is two closed chests; a win never lowers the progress; chapters 1 to 4 have their slots", () => {
    expect(vo(1, 0).boxIsOpen).toEqual([false, false]);
    // From 6, a win at level 3 leaves 6 standing and a win at level 7 raises it to 7.
    const v = vo(1, 6);
    v.fightWin(3);
    v.fightWin(7);
    expect(v.curPassLevel).toBe(7);
    expect([vo(1, 0).getFormationType(), vo(11, 0).getFormationType(), vo(12, 0).getFormationType()]).toEqual([FormationType.finalBattle1, FormationType.finalBattle2, undefined]);
  });
});

describe("the difficulty a chapter's map shows", () => {
  // The order of the pairs matters in the case with nothing won: record 2 comes first in the list,
  // so it is shown although its id is the higher one.
  it.each<[string, [number, number][], number]>([
    ["difficulty 1 complete, 2 untouched: difficulty 2", [[1, 10], [2, 0]], 2],
    ["difficulty 1 at 4, 2 untouched: difficulty 1", [[1, 4], [2, 0]], 1],
    ["1 and 2 complete, 3 untouched: difficulty 3", [[1, 10], [2, 10], [3, 0]], 3],
    ["the last difficulty complete without a next record: it stays", [[1, 10], [2, 10]], 2],
    ["nothing won: the chapter's first record", [[2, 0], [1, 0]], 2],
    ["another chapter's records do not count", [[11, 10], [1, 3]], 1],
  ])("%s", (_label, levels, shown) => {
    expect(record(levels).getShowFinalBattleVoByBattleType(1)?.battleJsonId).toBe(shown);
  });

  it("the chapter's openable chests add up over its difficulties", () => {
    // Difficulty 1 at 10 gives two chests and difficulty 2 at 5 gives one; id 11 is of chapter 2
    // and adds nothing.
    expect(record([[1, 10], [2, 5], [11, 10]]).getAllBoxByType(1)).toBe(3);
  });
});

describe("a chapter's sweeps", () => {
  const sweep = (fields: object) => new FinalBattleSweepVo().initByProto({ finalBattleType: 1, ...fields });
  // Without a last stronghold nothing is left, even with 3 bought. Otherwise the results fit 5
  // plus bought less used: 5 + 2 - 5 = 2.
  it.each<[object, number]>([
    [{ lastStrongholdId: 0, battlesSweepNum: 0, battlesBuySweepNum: 3 }, 0],
    [{ lastStrongholdId: 7, battlesSweepNum: 0, battlesBuySweepNum: 0 }, 5],
    [{ lastStrongholdId: 7, battlesSweepNum: 5, battlesBuySweepNum: 2 }, 2],
  ])("%j leaves %d", (fields, left) => {
    expect(sweep(fields).sweepNum).toBe(left);
  });

  it("the swept difficulty is the last won stronghold's, else the chapter's first stronghold's", () => {
    expect(sweep({ lastStrongholdId: 7 }).getBattleId()).toBe(1);
    expect(new FinalBattleSweepVo().initByProto({ finalBattleType: 2, lastStrongholdId: 0 }).getBattleId()).toBe(11);
  });
});

/*
 * Checks the technology rules and the skill cooldown at their exact boundaries. Each test starts
 * from fresh role data, a fixed server time and small hand-written tables, and unionWith then
 * installs a union whose levels and progress are the varying part. The expected values pair a case
 * just short of a limit with one exactly on it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { UnionInfo } from "#game/data/roledata/UnionInfo";
import { UnionTechInfoVo } from "#game/data/roledata/UnionTechInfoVo";
import { TimeUtil } from "#game/utils/TimeUtil";
import { UnionTechCheck } from "./UnionTechCheck.ts";

/**
 * Months count from 0 here, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 30, 4, 0, 0);

beforeEach(() => {
  M.init();
  GameContext.setServerTime(NOW);
  T.unionTechJsonInfoMap = { 1: { id: 1, type: 1, layerLevel: 1, maxNum: 3 }, 2: { id: 2, type: 1, layerLevel: 2, maxNum: 3 } } as never;
  // Row 10 has a 0 at the front of its technology list and an unmet pair behind it; row 21 asks
  // for union level 4 and technology 1 at level 2.
  T.unionTechLevelJsonInfoMap = {
    10: { id: 10, technologyJsonId: 1, level: 0, needTechPoint: 100, preUnlockUnionLevel: 0, preUnlockTechId: [0, 2], preUnlockTechLevel: [0, 9] },
    13: { id: 13, technologyJsonId: 1, level: 3, needTechPoint: 100, preUnlockUnionLevel: 0, preUnlockTechId: [0], preUnlockTechLevel: [0] },
    21: { id: 21, technologyJsonId: 2, level: 1, needTechPoint: 100, preUnlockUnionLevel: 4, preUnlockTechId: [1, 0], preUnlockTechLevel: [2, 0] },
  } as never;
});

// Leaves no union behind for tests that run afterwards.
afterEach(() => M.init());

/** A union of that level holding technology 1 at `level1` and technology 2 as given. */
function unionWith(unionLevel: number, level1: number, two: { level: number; techPoint: number }) {
  const union = new UnionInfo({ unionId: 7, level: unionLevel });
  union.unionTech = new UnionTechInfoVo({
    produceTechnologyVos: [{ technologyJsonId: 1, level: level1, hadUnlock: true }, { technologyJsonId: 2, level: two.level, techPoint: two.techPoint, hadUnlock: true }],
  });
  M.unionInfo = union;
  // Returns the record of technology 2, the one under test in most cases; technology 1 serves as
  // its prerequisite.
  return union.unionTech.getTechVoById(2);
}

describe("the union technology tests", () => {
  it.each([
    ["union level one below its need", 3, 2, { kind: "unionLevel", level: 4 }],
    ["union level at its need, the technology one below its pair", 4, 1, { kind: "tech", techId: 1, level: 2 }],
    ["both at their need", 4, 2, null],
  ])("prerequisites with the %s", (_what, unionLevel, level1, reason) => {
    const tech = unionWith(unionLevel, level1, { level: 1, techPoint: 0 });
    expect(UnionTechCheck.prerequisite(tech)).toEqual(reason);
    // Both technologies carry hadUnlock, so the shown state depends on the prerequisites alone.
    expect(UnionTechCheck.shownUnlocked(tech)).toBe(reason === null);
  });

  it("a list of prerequisites that begins with id 0 needs no technology, whatever follows", () => {
    // Technology 2 stands at level 1, far below the 9 in row 10, so null proves that the leading 0
    // ended the list.
    unionWith(0, 0, { level: 1, techPoint: 0 });
    expect(UnionTechCheck.prerequisite(M.unionInfo!.unionTech!.getTechVoById(1))).toBeNull();
  });

  it.each([
    [99, 1, false],
    [100, 1, true],
    [100, 3, false],
  ])("with %i of 100 progress at level %i of 3: ready for a level-up %s", (techPoint, level, ready) => {
    // Adds a level 3 row for technology 2, so that the last case meets its progress need and is
    // held back by the highest level alone.
    T.unionTechLevelJsonInfoMap = { ...T.unionTechLevelJsonInfoMap, 23: { id: 23, technologyJsonId: 2, level: 3, needTechPoint: 100, preUnlockUnionLevel: 0, preUnlockTechId: [0], preUnlockTechLevel: [0] } } as never;
    const tech = unionWith(4, 2, { level, techPoint });
    expect([UnionTechCheck.progressFull(tech), UnionTechCheck.maxLevel(tech), UnionTechCheck.readyForLevelUp(tech)]).toEqual([techPoint >= 100, level >= 3, ready]);
  });

  it.each([
    ["used 60 × 90 minutes less one second ago", NOW - 5_399_000, false],
    ["used 60 × 90 minutes less a millisecond ago", NOW - 5_399_999, false],
    ["used exactly 60 × 90 minutes ago", NOW - 5_400_000, true],
  ])("a skill of 90 minutes' cooldown %s is ready: %s", (_what, lastUseTime, ready) => {
    expect(TimeUtil.checkColdTimeEnd(60 * 90, lastUseTime)).toBe(ready);
  });
});

/*
 * Runs the tactic collection and its single records against small hand-written tables and a
 * made-up role view. The tables are refilled before each test, while `world` decides what the
 * barracks, technology 50 and the cost check answer. Records read that view each time they are
 * asked, so a test can swap the world and question the same record again. After each test the view
 * is cleared and the former tables go back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { BuildingType } from "#game/modules/city/BuildingType";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { TacticMainVo } from "./TacticMainVo.ts";
import { updateLevelType } from "./TacticSingleVo.ts";

function idMap<R>(rows: readonly Record<string, unknown>[]): JsonInfoMap<R> {
  return Object.fromEntries(rows.map((r) => [String(r.id), r as R]));
}

/**
 * Holds the map references, not copies. That is enough because `tables` assigns new maps and never
 * edits the old ones.
 */
const saved = { tactics: T.tacticNewFightJsonInfoMap, levels: T.tacticLevelsNewFightJsonInfoMap, unlocks: T.technologyUnlockJsonInfoMap };

/** Tactic 1 (always open) and 2 (technology 50 at level 2); levels 0 to 2, level 2 asking barracks 10 and a book. */
function tables(): void {
  // Tactic 1 names unlock row 901, whose technology 49 is never found in `world`. It can therefore
  // be open only through the exemption by id.
  T.tacticNewFightJsonInfoMap = idMap([
    { id: 1, soldierQualify: "lv", unlockByTec: 901 },
    { id: 2, soldierQualify: "lan", unlockByTec: 902 },
  ]);
  T.technologyUnlockJsonInfoMap = idMap([
    { id: 901, technologyId: 49, level: 1 },
    { id: 902, technologyId: 50, level: 2 },
  ]);
  // Row ids are tactic times 10 plus level, so 12 is tactic 1 at level 2 and 22 is tactic 2 at
  // level 2. No row has level 3, which makes 2 the last level.
  T.tacticLevelsNewFightJsonInfoMap = idMap(
    [1, 2].flatMap((t) => [
      { id: t * 10, tacticId: t, level: 0, needItems: [], bulidingLevel: 0, showLevel: 0 },
      { id: t * 10 + 1, tacticId: t, level: 1, needItems: ["i*203001*1"], bulidingLevel: 1, showLevel: 1 },
      { id: t * 10 + 2, tacticId: t, level: 2, needItems: ["i*203001*2"], bulidingLevel: 10, showLevel: 2 },
    ]),
  );
}

/**
 * `barrack` null stands for a city without barracks, `tech50` 0 for a technology not held, and
 * `books` is the answer to whatever cost is asked.
 */
interface World {
  barrack: number | null;
  tech50: number;
  books: boolean;
}

function world(w: World): void {
  RoleRecordStore.setView({
    getBuildingsVo: () => ({ findOneByType: (t: number) => (t === BuildingType.barrack && w.barrack !== null ? { buildingLevel: w.barrack } : null) }) as never,
    findTechnologyByJsonId: (id) => (id === 50 && w.tech50 > 0 ? { level: w.tech50 } : null),
    checkCostEnough: () => w.books,
  });
}

beforeEach(tables);
afterEach(() => {
  RoleRecordStore.setView(null);
  T.tacticNewFightJsonInfoMap = saved.tactics;
  T.tacticLevelsNewFightJsonInfoMap = saved.levels;
  T.technologyUnlockJsonInfoMap = saved.unlocks;
});

describe("tactic records", () => {
  it("an unlisted tactic answers level 0, its level-0 trait level and noUpdate while its technology is missing; tactic 1 needs none", () => {
    world({ barrack: 1, tech50: 0, books: true });
    const main = new TacticMainVo().init({ roleId: 7, tactics: [{ jsonId: 1, level: 1 }] });
    const two = main.getSingleTacticVo(2);
    expect([two.level, two.getSkillLevel(), two.isUnlock(), two.getUpdateLevelType()]).toEqual([0, 0, false, updateLevelType.noUpdate]);
    expect(main.getSingleTacticVo(1).isUnlock()).toBe(true);
    world({ barrack: 1, tech50: 1, books: true });
    expect(two.isUnlock()).toBe(false);
    world({ barrack: 1, tech50: 2, books: true });
    expect(two.isUnlock()).toBe(true);
  });

  // Tactic 1 at level 1 looks at its level 2 row, asking barracks 10. The state ignores the cost,
  // so missing books still give canUpdate while `canLevelUp` refuses. Without barracks the state
  // compares 10 with 0 and ends at curMaxLevel.
  it.each([
    ["barracks 9 against a next level asking 10", 9, true, updateLevelType.curMaxLevel, false],
    ["barracks 10, books held", 10, true, updateLevelType.canUpdate, true],
    ["barracks 10, books missing", 10, false, updateLevelType.canUpdate, false],
    ["no barracks", null, true, updateLevelType.curMaxLevel, false],
  ] as const)("%s", (_name, barrack, books, state, can) => {
    world({ barrack, tech50: 0, books });
    const one = new TacticMainVo().init({ roleId: 7, tactics: [{ jsonId: 1, level: 1 }] }).getSingleTacticVo(1);
    expect([one.getUpdateLevelType(), one.canLevelUp()]).toEqual([state, can]);
  });

  // Barracks 10 and held books would satisfy any row of the table, so the refusal comes solely
  // from the absent level 3 row.
  it("at the last level: maxLevel, no level-up, -1 as the barracks level; the pair has no next row", () => {
    world({ barrack: 10, tech50: 0, books: true });
    const main = new TacticMainVo().init({ roleId: 7, tactics: [{ jsonId: 1, level: 2 }] });
    const one = main.getSingleTacticVo(1);
    expect([one.getUpdateLevelType(), one.canLevelUp(), one.getCurMaxCollageLevel()]).toEqual([updateLevelType.maxLevel, false, -1]);
    expect(main.getSingleTacticLevelNFInfo(1).map((r) => r?.id)).toEqual([12, undefined]);
  });

  it("asked twice for a tactic it lacks, adds one record; a login part again updates in place; upLevelTactic raises by one", () => {
    world({ barrack: 1, tech50: 0, books: true });
    const main = new TacticMainVo().init({ roleId: 7, tactics: [{ jsonId: 1, level: 1 }] });
    const first = main.getSingleTacticVo(2);
    expect(main.getSingleTacticVo(2)).toBe(first);
    expect(main.tactics).toHaveLength(2);
    // This second part names tactic 2 alone. Tactic 1 stays in the list, and the record already
    // handed out as `first` goes from level 0 to 1.
    main.init({ roleId: 7, tactics: [{ jsonId: 2, level: 1 }] });
    expect([main.tactics.length, first.level]).toEqual([2, 1]);
    main.upLevelTactic(2);
    expect(first.level).toBe(2);
    expect(main.findLevelByShowLevel(2, 2)?.id).toBe(22);
  });
});

/*
 * Covers the older per-soldier records: building them from a message, finding one by soldier id,
 * the star-up condition and the skill experience climb. The star and skill level tables are
 * replaced by a few rows before each test and put back afterwards. Star-up also reads the coins on
 * the shared `GameRoleDataManager.roleVo`, so each case sets them before asking.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { RoleSoldierInfosVo } from "./RoleSoldierInfosVo.ts";
import { SoldierSkillVoNotUse } from "./SoldierSkillVoNotUse.ts";

function idMap<R>(rows: readonly Record<string, unknown>[]): JsonInfoMap<R> {
  return Object.fromEntries(rows.map((r) => [String(r.id), r as R]));
}

/**
 * Read at module load, ahead of the first `beforeEach`, so these are the tables as they stood
 * before the tests.
 */
const saved = { stars: T.soldierStarJsonInfoMap, skillLevels: T.soldierSkillLevelJsonInfoMap };

beforeEach(() => {
  GameRoleDataManager.init();
  T.soldierStarJsonInfoMap = idMap([
    { id: 1, soldierJsonId: 2000011, star: 9, needFragment: 50 },
    { id: 2, soldierJsonId: 2000011, star: 10, needFragment: 50 },
  ]);
  T.soldierSkillLevelJsonInfoMap = idMap([
    { id: 1, soldierSkillId: 7, level: 1, needExp: 10 },
    { id: 2, soldierSkillId: 7, level: 2, needExp: 20 },
    { id: 3, soldierSkillId: 7, level: 3, needExp: 0 },
  ]);
});

afterEach(() => {
  T.soldierStarJsonInfoMap = saved.stars;
  T.soldierSkillLevelJsonInfoMap = saved.skillLevels;
});

/**
 * The soldier under test comes second, so a lookup that merely returned the first entry would
 * fail. Its single skill starts at level 1 with 3 experience.
 */
const records = (star: number) =>
  new RoleSoldierInfosVo().init({ soldierInfos: [{ jsonId: 2000012, star: 1 }, { jsonId: 2000011, star, skills: [{ jsonId: 7, level: 1, curExp: 3 }] }] });

describe("older per-soldier records", () => {
  it("builds one record per message entry and finds it by soldier id; a new message replaces the list in place", () => {
    const vo = records(9);
    const list = vo.soldierInfos;
    expect(vo.getByJsonId(2000011)).toMatchObject({ jsonId: 2000011, star: 9 });
    expect(vo.getByJsonId(2000011)!.skills[0]).toMatchObject({ jsonId: 7, level: 1, curExp: 3 });
    expect(vo.getByJsonId(1)).toBeUndefined();
    // The null entry is skipped instead of becoming a blank record, which leaves only id 5; the
    // earlier two soldiers are gone because `init` empties the list first.
    vo.init({ soldierInfos: [null as never, { jsonId: 5 }] });
    expect(vo.soldierInfos).toBe(list);
    expect(vo.soldierInfos.map((s) => s.jsonId)).toEqual([5]);
  });

  it.each([
    ["coins above the star row's needFragment", 9, 51, true],
    ["coins equal to needFragment", 9, 50, false],
    ["the top star, whatever the coins", 10, 999, false],
    ["a star without a row", 3, 999, false],
  ])("star-up with %s: %s", (_what, star, coins, can) => {
    // The comparison is strict: with `needFragment` 50, 51 coins pass and exactly 50 do not.
    GameRoleDataManager.roleVo.soldierCoin = coins;
    expect(records(star).getByJsonId(2000011)!.canStarUp()).toBe(can);
  });

  it.each([
    ["short of the level row", 6, 1, 9],
    ["exactly the level row", 7, 2, 0],
    ["two levels, one at a time", 27, 3, 0],
    ["up to a row asking nothing, which stops the climb", 1000, 3, 973],
  ])("skill experience %s", (_what, gain, level, left) => {
    // Experience starts at 3. A gain of 27 makes 30: 10 pays for level 2 and 20 for level 3,
    // leaving 0. A gain of 1000 makes 1003, and after the same 30 the remaining 973 stays, because
    // level 3's `needExp` of 0 ends the climb.
    const skill = new SoldierSkillVoNotUse().init({ jsonId: 7, level: 1, curExp: 3 }).addExp(gain);
    expect([skill.level, skill.curExp]).toEqual([level, left]);
  });
});

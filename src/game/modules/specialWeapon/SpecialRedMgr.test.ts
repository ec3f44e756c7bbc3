/*
 * Checks the red mark rules against small hand-made tables and a role store filled per case.
 * Before each test the store is initialised, the tables are replaced and the castle level is fixed
 * at 20. Each test then adds weapons with own and materials with hold, and asks SpecialRedMgr,
 * which reads store and tables at every call, so a change in the middle of a test shows in the
 * next expectation.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import type { FunctionUnlockJsonInfo } from "#game/data/static/FunctionUnlockJsonInfo";
import { SpecialGroupVo } from "#game/data/roledata/SpecialGroupVo";
import { SpecialVo } from "#game/data/roledata/SpecialVo";
import { SpecialRedMgr as R } from "./SpecialRedMgr.ts";

/**
 * Builds a table keyed by the text of each row's id. The cast lets a row carry just the columns a
 * test needs; a repeated id would keep the last row.
 */
function idMap<Row>(rows: readonly Record<string, unknown>[]): JsonInfoMap<Row> {
  const map = Object.create(null) as Record<string, Row>;
  for (const row of rows) map[String(row.id)] = row as Row;
  return map;
}

/**
 * The one material that every cost below is paid in.
 */
const MAT = 202001;
/**
 * These three ids ascend as BLUE 11, OTHER 12, ORANGE 13, and the last test depends on that order.
 */
const BLUE = 11;
const ORANGE = 13;
const OTHER = 12;
const SET = 5;

beforeEach(() => {
  M.init();
  T.itemJsonInfoMap = idMap([{ id: MAT, name: "精华" }]);
  T.specialWeaponJsonInfoMap = idMap([
    { id: BLUE, quality: 1, groupId: SET, heroIds: [1001], lvValue: 3 },
    { id: OTHER, quality: 2, groupId: SET, heroIds: [1002], lvValue: 1 },
    { id: ORANGE, quality: 3, groupId: SET, heroIds: [1001, 1003], lvValue: 1 },
  ]);
  // Levels 1 to 3 cost 10 of the material before the weapon's lvValue is applied.
  T.specialWeaponUpLvJsonInfoMap = idMap([1, 2, 3, 4].map((level) => ({ id: level, level, paramValue: 1, costItems: level === 4 ? "-1" : `i*${MAT}*10` })));
  // Two star rows per weapon: star 1 caps the level at 2 and costs 40, star 2 caps it at 4 and has
  // no row after it.
  T.specialWeaponUpStarJsonInfoMap = idMap(
    [BLUE, OTHER, ORANGE].flatMap((w) => [
      { id: w * 10 + 1, weaponId: w, star: 1, maxLv: 2, costItem1: `i*${MAT}*40` },
      { id: w * 10 + 2, weaponId: w, star: 2, maxLv: 4, costItem1: "-1" },
    ]),
  );
  // Only ORANGE has skill rows: levels 0, 1 and 2 unlock at weapon levels 1, 2 and 4.
  T.specialSkillJsonInfoMap = idMap([0, 1, 2].map((level) => ({ id: 100 + level, weaponId: ORANGE, level, unlockLevel: [1, 2, 4][level] })));
  // The set has levels 0 and 1, and level 1 needs its weapons at level 2.
  T.specialWeaponGroupLevelJsonInfoMap = idMap([0, 1].map((level) => ({ id: level + 1, groupId: SET, level, weaponIds: [BLUE, OTHER, ORANGE], needLv: [0, 2][level] })));
  T.functionUnlockJsonInfo = { specialUnlockLevel: 18 } as FunctionUnlockJsonInfo;
  // Above the unlock level of 18, so the castle gate is open unless a test mocks it again.
  vi.spyOn(M, "castleLevel").mockReturnValue(20);
});

/**
 * Appends to the store, so M.specialVos[0] is the first weapon a test owns. The defaults are an
 * activated weapon at level 1 and star 1 with its skill not activated.
 */
function own(id: number, fields: Partial<Pick<SpecialVo, "active" | "level" | "starLv" | "skillLv" | "activeSkill">> = {}): void {
  M.specialVos.push(new SpecialVo().init({ jsonId: id, active: true, level: 1, starLv: 1, skillLv: 0, activeSkill: false, ...fields }));
}

/**
 * Adds to the amount already held: 29 and then 1 make 30.
 */
function hold(n: number): void {
  M.addItemNum(MAT, n);
}

/**
 * All six single rules at once, so a case also proves which marks stay off.
 */
const marks = (id: number): Record<string, boolean> => ({
  active: R.isSpecialActiveRed(id),
  upLv: R.isSpecialUpLvRed(id),
  star: R.isSpecialStarUpLvRed(id),
  skill: R.isSpecialSkillUpLvRed(id),
  groupActive: R.isSpecialGroupActiveRed(id),
  groupUpLv: R.isSpecialGroupUpLvRed(id),
});

const none = { active: false, upLv: false, star: false, skill: false, groupActive: false, groupUpLv: false };

describe("the special weapon red marks", () => {
  it.each([
    ["not owned, even with its set ready", () => [OTHER, BLUE].forEach((id) => own(id)), ORANGE, none],
    ["owned, not activated, orange without its skill", () => own(ORANGE, { active: false }), ORANGE, { ...none, active: true, skill: true }],
    ["owned, not activated, blue", () => own(BLUE, { active: false }), BLUE, { ...none, active: true }],
    ["at its star's maxLv: no level mark, a star mark", () => own(OTHER, { level: 2 }), OTHER, { ...none, star: true }],
    ["below the cap with the materials: both marks", () => own(OTHER), OTHER, { ...none, upLv: true, star: true }],
    ["the skill activated below the next row's unlock level", () => own(ORANGE, { activeSkill: true, skillLv: 1 }), ORANGE, { ...none, upLv: true, star: true }],
    ["the skill activated at the next row's unlock level", () => own(ORANGE, { activeSkill: true, skillLv: 1, level: 4, starLv: 2 }), ORANGE, { ...none, skill: true }],
  ])("%s", (_case, setup, id, expected) => {
    // Covers a star cost of 40 and a level cost of 10; the rules only check the amount, so both
    // marks can be on together.
    hold(40);
    setup();
    expect(marks(id)).toEqual(expected);
  });

  it("level costs are multiplied by the weapon's lvValue: 10 × 3 needs 30", () => {
    own(BLUE);
    hold(29);
    expect(R.isSpecialUpLvRed(BLUE)).toBe(false);
    hold(1);
    expect(R.isSpecialUpLvRed(BLUE)).toBe(true);
  });

  it("the star mark needs the next star row but pays the current row's cost", () => {
    own(OTHER);
    hold(39);
    expect(R.isSpecialStarUpLvRed(OTHER)).toBe(false);
    hold(1);
    expect(R.isSpecialStarUpLvRed(OTHER)).toBe(true);
    // Star 2 is the last row, so the mark goes off although 40 are still held.
    M.specialVos[0]!.starLv = 2;
    expect(R.isSpecialStarUpLvRed(OTHER)).toBe(false);
  });

  it("the set activation mark needs every weapon owned and activated, and no set record", () => {
    own(BLUE);
    own(OTHER);
    own(ORANGE, { active: false });
    expect(R.isSpecialGroupActiveRed(BLUE)).toBe(false);
    M.specialVos[2]!.active = true;
    expect(R.isSpecialGroupActiveRed(BLUE)).toBe(true);
    // The set record ends the activation mark, and the level mark waits because the weapons are at
    // level 1 and need 2.
    M.addSpecialGroupVo(new SpecialGroupVo().init({ jsonId: SET, level: 0 }));
    expect([R.isSpecialGroupActiveRed(BLUE), R.isSpecialGroupUpLvRed(BLUE)]).toEqual([false, false]);
    for (const vo of M.specialVos) vo.level = 2;
    expect(R.isSpecialGroupUpLvRed(BLUE)).toBe(true);
    // There is no set row for level 2.
    M.specialGroupVos[0]!.level = 1;
    expect(R.isSpecialGroupUpLvRed(BLUE)).toBe(false);
  });

  it("the whole mark is off below the castle level of specialUnlockLevel and on at it", () => {
    own(BLUE, { active: false });
    expect([R.isSpecialRed(BLUE), R.isAllSpecialRed()]).toEqual([true, true]);
    vi.spyOn(M, "castleLevel").mockReturnValue(17);
    // The weapon's own mark ignores the castle level; only the overall one is gated.
    expect([R.isSpecialRed(BLUE), R.isAllSpecialRed()]).toEqual([true, false]);
    vi.spyOn(M, "castleLevel").mockReturnValue(18);
    expect(R.isAllSpecialRed()).toBe(true);
  });

  it("names the first weapon that can raise a star, and the hero mark follows the last weapon naming the hero", () => {
    hold(100);
    own(OTHER);
    own(ORANGE, { active: false });
    // BLUE comes first by id but is not owned, so OTHER is the answer.
    expect(R.isAllSpecialStarUplvRed()).toBe(OTHER);
    // Hero 1001 is named by BLUE and ORANGE; ORANGE is last and lacks its skill. Hero 1002 has
    // only OTHER, of quality 2, and 9999 has no weapon.
    expect([R.isSpecialHeroRed(1001), R.isSpecialHeroRed(1002), R.isSpecialHeroRed(9999)]).toEqual([true, false, false]);
  });
});

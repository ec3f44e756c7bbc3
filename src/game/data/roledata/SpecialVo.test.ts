/*
 * Checks a special weapon's attribute values, costs and step-up conditions against small static
 * tables. The tables are global and are rebuilt before each test; the records made by `weapon`
 * read them through the static data manager, so every expected number follows from the rows below.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { SpecialVo } from "./SpecialVo.ts";

function idMap<R>(rows: readonly Record<string, unknown>[]): JsonInfoMap<R> {
  // No prototype, so an unknown key cannot hit an inherited property.
  const map = Object.create(null) as Record<string, R>;
  for (const row of rows) map[String(row.id)] = row as R;
  return map;
}

const W = 7;

beforeEach(() => {
  T.specialWeaponJsonInfoMap = idMap([{ id: W, paramValue1: 0.05, paramValue2: 0.125, lvValue: 1.5 }]);
  // Levels end at 3 while star 3 allows 4, which lets a missing level row be tested apart from the
  // star's cap.
  T.specialWeaponUpLvJsonInfoMap = idMap([
    { id: 1, level: 1, paramValue: 1, costItems: "i*100001*3,i*200003*1" },
    { id: 2, level: 2, paramValue: 1.2, costItems: "-1" },
    { id: 3, level: 3, paramValue: 1.5, costItems: "" },
  ]);
  T.specialWeaponUpStarJsonInfoMap = idMap([
    { id: 11, weaponId: W, star: 1, paramValue: 1, maxLv: 2, costItem1: "i*100002*50" },
    { id: 12, weaponId: W, star: 2, paramValue: 2, maxLv: 3, costItem1: "-1" },
    { id: 13, weaponId: W, star: 3, paramValue: 3, maxLv: 4 },
  ]);
  T.specialSkillJsonInfoMap = idMap([
    { id: 21, weaponId: W, level: 0, unlockLevel: 1 },
    { id: 22, weaponId: W, level: 1, unlockLevel: 2 },
  ]);
});

/**
 * `skillLv` is left out, so the skill counts as level 0.
 */
const weapon = (level: number, starLv: number, active = true): SpecialVo => new SpecialVo().init({ jsonId: W, level, starLv, active });

describe("a special weapon", () => {
  it("one the player lacks starts at level 1, star 1, skill 0", () => {
    const vo = new SpecialVo().initByJsonId(W);
    expect([vo.level, vo.starLv, vo.skillLv, vo.active, vo.activeSkill, vo.getJsonInfo() === vo.getJsonInfo()]).toEqual([1, 1, 0, false, false, true]);
  });

  // Base times level factor times star factor times 100: 0.05 × 1.2 × 1 gives 6%, and 0.125 × 1 ×
  // 2 gives 25%.
  it.each([
    ["level 1, star 1", 1, 1, 1, "+5.00%"],
    ["level 2, star 1", 2, 1, 1, "+6.00%"],
    ["level 1, star 2, second attribute", 1, 2, 2, "+25.00%"],
  ])("the attribute at %s", (_case, level, star, attr, shown) => {
    expect(SpecialVo.showCurValue(weapon(level, star).getParamValue(attr as 1 | 2))).toBe(shown);
  });

  it("previews one level and one star ahead, without the sign", () => {
    const vo = weapon(1, 1);
    // One level ahead uses factor 1.2 and gives 6%; one star ahead uses factor 2 and gives 10%.
    expect([SpecialVo.showPreviewValue(vo.getParamValue(1, 1)), SpecialVo.showPreviewValue(vo.getParamValue(1, 0, 1))]).toEqual(["6.00%", "10.00%"]);
  });

  it("level-up costs are multiplied by the weapon's rate as computed; '-1' and empty mean none", () => {
    // Rate 1.5 turns counts 3 and 1 into 4.5 and 1.5; the products are not rounded.
    expect([weapon(1, 1).getLevelUpCosts(), weapon(2, 1).getLevelUpCosts(), weapon(3, 1).getLevelUpCosts()]).toEqual([["i*100001*4.5", "i*200003*1.5"], [], []]);
  });

  it("levels up below the star's cap with a next level row, and only when activated", () => {
    // Level 2 is stopped by star 1's cap of 2 but not by star 2's cap of 3. Level 3 at star 3 is
    // under the cap of 4 yet has no row for level 4. The last two fail for not being activated and
    // not being owned.
    expect([weapon(1, 1).canLevelUp(true), weapon(2, 1).canLevelUp(true), weapon(2, 2).canLevelUp(true), weapon(3, 3).canLevelUp(true), weapon(1, 1, false).canLevelUp(true), weapon(1, 1).canLevelUp(false)]).toEqual([
      true, false, true, false, false, false,
    ]);
  });

  it("a next star needs the next row to name a cost, '-1' included", () => {
    // Star 1 passes because row 2 holds "-1"; star 2 fails because row 3 has no cost column, and
    // star 3 because there is no row 4.
    expect([weapon(1, 1).hasNextStar(), weapon(1, 2).hasNextStar(), weapon(1, 3).hasNextStar()]).toEqual([true, false, false]);
    expect([weapon(1, 1).getStarUpCosts(), weapon(1, 2).getStarUpCosts()]).toEqual([["i*100002*50"], []]);
  });

  it("its skill levels up once the weapon reaches the next row's unlock level", () => {
    // Skill 1 unlocks at weapon level 2, so level 1 fails and level 2 passes; from skill 1 there
    // is no further row.
    expect([weapon(1, 1).canSkillLevelUp(), weapon(2, 1).canSkillLevelUp(), Object.assign(weapon(2, 1), { skillLv: 1 }).canSkillLevelUp()]).toEqual([false, true, false]);
  });
});

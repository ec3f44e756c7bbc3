/*
 * Pins the position arithmetic, spacing, drawing helpers and fixed values of the battle settings.
 * Position helpers are checked with plain numbers, while army placement is checked against
 * formulas built from the same constants, so a tuned distance does not break those expectations.
 * Everything runs on the static members themselves, with no instance in between. A test that
 * writes a switch therefore has to put it back, because the last test expects the defaults.
 */
import { describe, expect, it } from "vitest";
import { FightConfigBase } from "./FightConfigBase.ts";
import { SoldierTypeBase } from "./unit/SoldierTypeBase.ts";

const C = FightConfigBase;

describe("FightConfigBase positions", () => {
  it("sorts positions by column, the general first", () => {
    expect(C.getSortedArmyPosition()).toEqual([1, 0, 2, 4, 3, 5, 7, 6, 8]);
    expect(C.getAllGeneralPosition()).toEqual([1, 4, 7]);
    expect(C.getAllColumnIndexes()).toEqual([0, 1, 2]);
    expect(C.getAllArmyPosition()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // The offset is (3 - 1) / 2 minus the index in the column: position 8 has index 2, so 1 - 2 =
  // -1. Offset 0 is what makes a position the general one.
  it.each([
    [0, 0, 0, 1, false, true],
    [1, 0, 1, 0, true, true],
    [2, 0, 2, -1, false, true],
    [3, 1, 0, 1, false, false],
    [4, 1, 1, 0, true, false],
    [8, 2, 2, -1, false, false],
  ])("position %i: column %i, index %i, offset %i, general %s, first column %s", (p, column, idx, offset, general, first) => {
    expect(C.getArmyColumnIdx(p)).toBe(column);
    expect(C.getArmyIdxInColumn(p)).toBe(idx);
    expect(C.getArmyIdxOffsetInColumn(p)).toBe(offset);
    expect(C.checkIsGeneralArmy(p)).toBe(general);
    expect(C.checkIsFirstColumnArmy(p)).toBe(first);
  });

  // For column -1 the start is clamped to 0 and the end is (-1 + 1) * 3 - 1 = -1, so the loop adds
  // nothing.
  it.each([
    [0, [0, 1, 2]],
    [1, [3, 4, 5]],
    [2, [6, 7, 8]],
    [-1, []],
  ])("column %i holds %j", (column, positions) => {
    expect(C.getColumnAllArmyPosition(column)).toEqual(positions);
  });

  it("places armies by column, offset and slope, mirrored for the right side", () => {
    // 15 soldiers at 5 to a column make 3 columns with 2 gaps: 110 * 2 + 150 = 370. The slant is
    // 170 / 4 = 42.5, so position 5 (column 1, offset -1) gets head x -(60 + 370 + 40) - 42.5 =
    // -512.5.
    const depth = C.soldier_stand_space.infantry * (Math.ceil(C.MAX_INIT_SOLDIER_NUM / C.column_soldier_num) - 1) + C.hero_x_gap.infantry;
    const slant = C.ARMY_OFFSET_Y / C.ARMY_OFFSET_SLOPE;
    expect(C.calArmyPos(1, true, 0)).toEqual({ headX: C.GENERAL_ARMY_OFFSET_X, middleY: C.army_middle_y });
    expect(C.calArmyPos(0, true, 0)).toEqual({ headX: slant, middleY: C.army_middle_y + C.ARMY_OFFSET_Y });
    expect(C.calArmyPos(5, true, 0)).toEqual({
      headX: -(C.COLUMN_OFFSET_X + depth + C.GENERAL_ARMY_OFFSET_X) - slant,
      middleY: C.army_middle_y - C.ARMY_OFFSET_Y,
    });
    // The mirror axis is the head x passed in, not 0: with 100, position 1 lands at 140 on the
    // left side and at 60 on the right.
    for (const p of C.getAllArmyPosition()) {
      const left = C.calArmyPos(p, true, 100);
      const right = C.calArmyPos(p, false, 100);
      expect(right.middleY).toBe(left.middleY);
      expect(right.headX - 100).toBeCloseTo(100 - left.headX, 9);
    }
    expect(C.calArmyPos(1, true)).toEqual(C.calArmyPos(1, true, C.left_army_head_X));
  });
});

describe("FightConfigBase layout and views", () => {
  // The order of the two types matters: infantry in front adds 50, and the type behind adds 200
  // for archers or 240 otherwise.
  it.each([
    [SoldierTypeBase.infantry, SoldierTypeBase.archer, 250],
    [SoldierTypeBase.infantry, SoldierTypeBase.cavalry, 290],
    [SoldierTypeBase.cavalry, SoldierTypeBase.infantry, 240],
    [SoldierTypeBase.archer, SoldierTypeBase.archer, 200],
  ])("army space behind %s with %s: %i", (front, back, space) => {
    expect(C.getArmySpaceBySoldierType(front, back)).toBe(space);
  });

  it("spacing operations scale the tables", () => {
    expect(C.getSoldierStandSpaceByType(SoldierTypeBase.archer)).toBeCloseTo(0.8 * C.soldier_stand_space.archer, 9);
    expect(C.getHeroXGapBySoldierType(SoldierTypeBase.cavalry)).toBeCloseTo(0.75 * C.hero_x_gap.cavalry + C.GENERAL_ARMY_OFFSET_X, 9);
    expect(C.getLeftSolderNum2HeroXGap(1, 1)).toEqual(C.soldier_left_num_1hero_x_gap_map[1]);
    expect(C.getLeftSolderNum2HeroXGap(1, 2)).toEqual(C.soldier_left_num_2hero_x_gap_map[1]);
  });

  it("draws lower y in front, the left side over the right", () => {
    expect(C.calZIndex(100, true)).toBe(1903);
    expect(C.calZIndex(100, false)).toBe(1900);
  });

  it("scales units by their rows", () => {
    expect(C.calSoldierScale({ framesScale: 2 })).toBeCloseTo(2.2 * C.animationScale, 9);
    expect(C.calHeroScale({ fightScale: 2 })).toBeCloseTo(2.4 * C.animationScale, 9);
  });

  it.each<[boolean, "left" | "right" | "none", boolean, boolean]>([
    [false, "left", true, true],
    [true, "left", false, true],
    [true, "right", true, false],
    [true, "none", true, true],
  ])("test battle %s restricting %s: left %s, right %s", (debug, restrict, left, right) => {
    // The switches are static and outlive this test, so they are restored in a finally block, even
    // when the expectation throws. Otherwise the check of the debug defaults below would fail too.
    const saved = [C.isDebugFight, C.restrictSkill] as const;
    C.isDebugFight = debug;
    C.restrictSkill = restrict;
    try {
      expect([C.fightTestCanUseSkill(true), C.fightTestCanUseSkill(false)]).toEqual([left, right]);
    } finally {
      [C.isDebugFight, C.restrictSkill] = saved;
    }
  });
});

describe("FightConfigBase values the core relies on", () => {
  it("holds the counts and divisors the rules assume", () => {
    expect([C.FRAME_RATE, C.army_limit, C.single_column_army_num, C.column_soldier_num, C.center_line]).toEqual([60, 9, 3, 5, 2]);
    expect(C.UNIT_ATTR_VAL_SCALING_FACTOR).toBe(1000);
    // calArmyPos divides by the slope; with 0 the head x would become infinite, or NaN for a
    // general position.
    expect(C.ARMY_OFFSET_SLOPE).not.toBe(0);
    expect(C.final_atk_cavalry_origin_moving_speed).toBeGreaterThan(C.infantry_move_speed);
    // Sorted as a copy, since sorting in place would reorder the shared setting. The result shows
    // that the order names each of the five lines once.
    expect([...C.PRIORITY_SOLDIER_POS_IDX].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4]);
    expect([...C.KEEP_ORI_VALUE_ATTR_NAMES]).toEqual(expect.arrayContaining(["maxHp2", "hp2", "hpSoldier2"]));
    // The remainder of soldiers over full columns, 0 to 4, indexes this table directly, so a
    // shorter table would yield undefined gaps.
    expect(C.soldier_left_num_1hero_x_gap_map.length).toBe(C.column_soldier_num);
  });

  it("keeps the field band inside the scene bounds", () => {
    // The band runs from 250 - 220 = 30 to 250 + 220 = 470, and the scene's limits of 40 and 460
    // lie within it.
    expect(C.scene_min_y).toBeGreaterThanOrEqual(C.army_middle_y - C.fight_height / 2);
    expect(C.scene_max_y).toBeLessThanOrEqual(C.army_middle_y + C.fight_height / 2);
    const outerHeroY = C.army_middle_y + C.ARMY_OFFSET_Y;
    expect(outerHeroY).toBeLessThan(C.scene_max_y);
    // the outer heroes stand clear of the general army's soldier block
    expect(C.ARMY_OFFSET_Y).toBeGreaterThan(C.center_line * C.line_y_delta);
  });

  it("leaves the debug switches off", () => {
    expect([C.checkSameDebug, C.isDebugFight, C.isColFightDebugInfo, C.isSimFight, C.restrictSkill, C.activeSkillId]).toEqual([false, false, false, false, "none", undefined]);
  });
});

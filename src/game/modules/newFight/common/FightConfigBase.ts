import { SoldierTypeBase } from "./unit/SoldierTypeBase.ts";

/** Any class a registry may hold; the owning component narrows it where it constructs one. */
export type FightRegisteredClass = abstract new (...args: never[]) => object;

export interface FightSize {
  readonly x: number;
  readonly y: number;
}

export type RestrictSkillSide = "left" | "right" | "none";

/**
 * The one set of battle settings. Client and server must hold the same values, so every value
 * is a literal here and nothing is derived from the platform.
 *
 * How the values were chosen (battle units are design pixels of a 1334 x 750 screen; speeds are
 * per frame at 60 frames a second):
 * - Layout: five soldier lines 60 apart give an army block 240 high; positions of a column stand
 *   170 apart so the heroes of the outer positions clear that block; the field band of 440
 *   around y 250 holds all three rows with a margin. Stand spaces, hero gaps and the per-remainder
 *   gaps keep the proportions of the older army battle.
 * - Distances: the front lines start 600 apart without cavalry (both fit on one screen and
 *   infantry at 2.5 a frame meet in about two seconds); cavalry needs a runway to reach top speed,
 *   hence 1100 and 1500.
 * - Rage: an active skill needs 1000; a normal attack gives 100 and the damage a hero takes gives
 *   up to 500 per full hp, so a hero in the thick of it casts about every eight to ten seconds of a
 *   ninety-second battle; a kill is worth a third of a cast.
 * - Healing and life steal are never cut by more than 70%, so a heal is always worth something.
 */
export class FightConfigBase {
  static readonly FRAME_RATE = 60;

  // Front lines and distances.
  static readonly left_army_head_X = -300;
  static readonly left_right_army_distance_with_cavalry = 1500;
  static readonly left_right_army_distance_with_half_cavalry = 1100;
  static readonly left_right_army_distance_without_cavalry = 600;
  static readonly left_right_army_distance_in_no_archer_shoot_and_no_sprint_type = 500;
  static readonly left_right_army_middle_offset_distance = 300;

  // Field.
  static readonly army_middle_y = 250;
  static readonly fight_height = 440;
  static readonly scene_max_y = 460;
  static readonly scene_min_y = 40;
  /** Horizontal edges a unit is kept inside when it moves itself. */
  static readonly scene_min_x = -3200;
  static readonly scene_max_x = 3200;
  static readonly x_divide_y = 1.5;
  static readonly DEFAULT_SCREEN_SIZE: FightSize = { x: 1334, y: 750 };

  // Columns and positions.
  static readonly army_limit = 9;
  static readonly single_column_army_num = 3;
  static readonly ARMY_OFFSET_Y = 170;
  static readonly ARMY_OFFSET_SLOPE = 4;
  static readonly COLUMN_OFFSET_X = 60;
  static readonly normal_fight_COLUMN_OFFSET_X = 100;
  static readonly GENERAL_ARMY_OFFSET_X = 40;
  static readonly max_available_army_num = 6;
  static readonly empty_hero_ids: readonly number[] = [0];

  // Soldier grid of an army.
  static readonly MAX_INIT_SOLDIER_NUM = 15;
  static readonly column_soldier_num = 5;
  static readonly center_line = 2;
  static readonly line_y_delta = 60;
  static readonly soldier_stand_space: Readonly<Record<SoldierTypeBase, number>> = { archer: 90, cavalry: 110, infantry: 110 };
  static readonly hero_x_gap: Readonly<Record<SoldierTypeBase, number>> = { archer: 110, cavalry: 150, infantry: 150 };
  /** Gaps between hero and soldiers, by the number of soldiers over a full column (0 to 4). */
  static readonly soldier_left_num_1hero_x_gap_map: readonly (readonly number[])[] = [[150], [40], [100], [100], [150]];
  static readonly soldier_left_num_2hero_x_gap_map: readonly (readonly number[])[] = [
    [200, 150],
    [200, 150],
    [200, 150],
    [200, 150],
    [200, 150],
  ];
  /** The centre line first, then outward alternately. */
  static readonly PRIORITY_SOLDIER_POS_IDX: readonly number[] = [2, 1, 3, 0, 4];

  // Units.
  static readonly all_limit_unit_num = 160;
  static readonly UNIT_ATK_RANGE_Y = 60;
  static readonly UNIT_SKILL_ATK_RANGE_Y = 150;
  /** Speed bonuses divide frame counts, so they may never bring a factor to 0. */
  static readonly fightUnitAttrMinValMap: Readonly<Record<string, number>> = {
    allAnimationSpeedScale: -0.8,
    useSkillSpeedScale: -0.8,
    extMoveSpeedScale: -0.8,
  };
  static readonly UNIT_ATTR_VAL_SCALING_FACTOR = 1000;
  static readonly KEEP_ORI_VALUE_ATTR_NAMES: ReadonlySet<string> = new Set(["maxHp2", "hp2", "hpSoldier2"]);

  // Movement.
  static readonly infantry_move_speed = 2.5;
  static readonly final_atk_cavalry_origin_moving_speed = 4;
  static readonly cavalry_max_moving_speed = 12;
  static readonly cavalry_max_moving_speed_single_cavalry = 10;
  static readonly cavalry_sprint_a = 0.3;

  // Bullets and falls.
  static readonly gravity = 0.6;
  static readonly normal_atk_gravity = 0.5;
  static readonly gravity_at_time = 0.8;
  static readonly arrow_speed_x = 16;
  static readonly arrow_shoot_speed = 14;
  static readonly BULLET_SEARCH_ENEMY_FRAME_INTERVAL = 6;

  // Rage and healing.
  static readonly default_active_skill_rage = 1000;
  static readonly normal_atk_add_rage = 100;
  static readonly kill_hero_add_rage = 300;
  static readonly kill_soldier_add_rage = 30;
  static readonly soldier_dead_add_rage = 60;
  static readonly be_hurt_recover_rage = 500;
  static readonly MIN_TREAT_CAL_RATE_SUCK = -0.7;

  // Views.
  static readonly animationScale = 0.88;
  static readonly ActiveBossChallengeHeroScale = 1.5;
  static readonly summonHeroInfoArr: readonly { readonly summonerHeroJsonId: number; readonly summonHeroJsonIdArr: readonly number[] }[] = [
    { summonerHeroJsonId: 1000051, summonHeroJsonIdArr: [1000051] },
    { summonerHeroJsonId: 9000051, summonHeroJsonIdArr: [9000051] },
  ];
  static readonly army_hero_unit_size: FightSize = { x: 120, y: 140 };
  static readonly empty_army_unit_size: FightSize = { x: 100, y: 100 };

  // Registries, filled at start-up by the components that own the classes.
  static readonly buffExecutorMap = new Map<number, FightRegisteredClass>();
  static readonly buffReleaseHandlerMap = new Map<string, FightRegisteredClass>();
  static readonly moveExecutorMap = new Map<string, FightRegisteredClass>();
  static readonly skillExecutorMap = new Map<string, FightRegisteredClass>();

  /**
   * On: buff rules mended where the peer's rules misbehave. Off (the default) while a peer runs
   * those rules, so both sides agree. It mends:
   * - companions of a buff an immunity swallowed are not attached (`addBuffBase`);
   * - a buff stacking onto a held one moves the unit's attributes only when the held one applied
   *   them (a shield's map never is), instead of always withdrawing and re-applying (`addBuff`);
   * - a length that is not a number (hero 1000063's and 1000070's timed buffs without their timing
   *   skill) is stored as 0 with an error, so the buff ends instead of lasting for ever.
   */
  static soundBuffRules = false;

  // Debug switches: off in play; the environment configuration and the test bench set them.
  static checkSameDebug = false;
  static isColFightDebugInfo = false;
  static isDebugFight = false;
  static isSimFight = false;
  static isRecordFightVideo = false;
  static isOpenFightTestPanel = false;
  static restrictSkill: RestrictSkillSide = "none";
  static activeSkillId: Set<number> | undefined = undefined;
  static soldierCanUseSkill = true;
  static testExtraPassiveHeroJsonIds: number[] = [];
  static testExtraPassiveSkillIds: number[] = [];
  static isShowRandomSeed = false;
  static pauseBtnDebugStateVal = 0;
  static debug_click_hero_size: FightSize = { x: 80, y: 140 };
  static debug_click_soldier_size: FightSize = { x: 50, y: 80 };
  static DEBUG_VALUE_FRACTION_DIGITS = 2;

  static getArmyColumnIdx(position: number): number {
    return Math.floor(position / FightConfigBase.single_column_army_num);
  }

  static getArmyIdxInColumn(position: number): number {
    return position % FightConfigBase.single_column_army_num;
  }

  /** +1 for the first position of a column, 0 for the middle, -1 for the last. */
  static getArmyIdxOffsetInColumn(position: number): number {
    const n = FightConfigBase.single_column_army_num;
    return (n - 1) / 2 - (position % n);
  }

  static checkIsGeneralArmy(position: number): boolean {
    return FightConfigBase.getArmyIdxOffsetInColumn(position) === 0;
  }

  static checkIsFirstColumnArmy(position: number): boolean {
    return FightConfigBase.getArmyColumnIdx(position) === 0;
  }

  static getAllArmyPosition(): number[] {
    return Array.from({ length: FightConfigBase.army_limit }, (_, i) => i);
  }

  static getAllGeneralPosition(): number[] {
    return FightConfigBase.getAllArmyPosition().filter((p) => FightConfigBase.checkIsGeneralArmy(p));
  }

  /** By column; within a column the general position first, then the others rising. */
  static getSortedArmyPosition(): number[] {
    const out: number[] = [];
    for (const column of FightConfigBase.getAllColumnIndexes()) {
      const positions = FightConfigBase.getColumnAllArmyPosition(column);
      out.push(...positions.filter((p) => FightConfigBase.checkIsGeneralArmy(p)));
      out.push(...positions.filter((p) => !FightConfigBase.checkIsGeneralArmy(p)));
    }
    return out;
  }

  static getColumnAllArmyPosition(column: number): number[] {
    const n = FightConfigBase.single_column_army_num;
    const out: number[] = [];
    for (let p = Math.max(0, column * n); p <= (column + 1) * n - 1; p++) out.push(p);
    return out;
  }

  static getAllColumnIndexes(): number[] {
    return Array.from({ length: FightConfigBase.army_limit / FightConfigBase.single_column_army_num }, (_, i) => i);
  }

  /** Head x and middle y of the army at a position, for a side whose front line is at headX. */
  static calArmyPos(position: number, isLeft: boolean, headX: number = FightConfigBase.left_army_head_X): { headX: number; middleY: number } {
    const dir = isLeft ? 1 : -1;
    const offset = FightConfigBase.getArmyIdxOffsetInColumn(position);
    const column = FightConfigBase.getArmyColumnIdx(position);
    const middleY = FightConfigBase.army_middle_y + offset * FightConfigBase.ARMY_OFFSET_Y;
    let x = headX;
    if (column > 0) {
      const depth =
        FightConfigBase.soldier_stand_space.infantry * (Math.ceil(FightConfigBase.MAX_INIT_SOLDIER_NUM / FightConfigBase.column_soldier_num) - 1) +
        FightConfigBase.hero_x_gap.infantry;
      x = headX - column * (FightConfigBase.COLUMN_OFFSET_X + depth + FightConfigBase.GENERAL_ARMY_OFFSET_X) * dir;
    }
    x += ((offset * FightConfigBase.ARMY_OFFSET_Y) / FightConfigBase.ARMY_OFFSET_SLOPE) * dir;
    if (offset === 0) x += FightConfigBase.GENERAL_ARMY_OFFSET_X * dir;
    return { headX: x, middleY };
  }

  static getSoldierStandSpaceByType(type: SoldierTypeBase): number {
    return 0.8 * FightConfigBase.soldier_stand_space[type];
  }

  static getHeroXGapBySoldierType(type: SoldierTypeBase): number {
    return 0.75 * FightConfigBase.hero_x_gap[type] + FightConfigBase.GENERAL_ARMY_OFFSET_X;
  }

  static getLeftSolderNum2HeroXGap(remainder: number, heroNum: number): readonly number[] | undefined {
    const map = heroNum === 1 ? FightConfigBase.soldier_left_num_1hero_x_gap_map : FightConfigBase.soldier_left_num_2hero_x_gap_map;
    return map[remainder];
  }

  static getArmySpaceBySoldierType(frontType: SoldierTypeBase, backType: SoldierTypeBase): number {
    let space = frontType === SoldierTypeBase.infantry ? 50 : 0;
    if (backType === SoldierTypeBase.archer) space += 200;
    else space += 240;
    return space;
  }

  /** Lower y draws in front; at equal y the left side is drawn over the right. */
  static calZIndex(y: number, isLeft: boolean): number {
    return 2000 - y + (isLeft ? 3 : 0);
  }

  static calSoldierScale(row: { readonly framesScale: number }): number {
    return 1.1 * FightConfigBase.animationScale * row.framesScale;
  }

  static calHeroScale(row: { readonly fightScale: number }): number {
    return 1.2 * row.fightScale * FightConfigBase.animationScale;
  }

  static fightTestCanUseSkill(isLeft: boolean): boolean {
    if (!FightConfigBase.isDebugFight) return true;
    return FightConfigBase.restrictSkill !== (isLeft ? "left" : "right");
  }
}

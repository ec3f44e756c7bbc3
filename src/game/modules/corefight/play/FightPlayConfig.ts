import { SoldierType } from "#game/data/roledata/SoldierType";

type BySoldierType = Readonly<Record<SoldierType, number>>;

/**
 * Playback constants: the battle-speed steps, the unit animation scale and the older army battle's
 * spacings, distances and speeds. The frame-synchronised simulation keeps its own table of the same
 * names; neither is derived from the other.
 */
export class FightPlayConfig {
  static readonly default_speed = 1;
  static readonly inc_speed = 1.5;
  /** Lowered at the start of a battle on a slow mini-game host; stays lowered until another slow start. */
  static inc_speed2 = 2.5;
  static readonly animationScale = 0.88;
  static readonly buff_by_zhende_scale_time = 2;

  static readonly left_army_head_X = 4500;
  static readonly left_right_army_distance_without_cavalry = 2000;
  static readonly left_right_army_distance_with_cavalry = 6000;
  static readonly left_right_army_distance_with_half_cavalry = 4500;
  static readonly arrow_speed_x = 1500;
  static readonly arrow_shoot_speed = 2000;
  static readonly gravity = 2000;
  static readonly final_atk_cavalry_origin_moving_speed = 1000;
  static readonly cavalry_max_moving_speed = 1300;
  static readonly cavalry_max_moving_speed2 = 1800;
  static readonly cavalry_hit_back_x = 100;
  static readonly army_middle_y = 250;
  static readonly fight_standPosX = 60;
  static readonly line_y_delta = 60;
  static readonly fight_line_y_delta = 50;
  static readonly fight_x_space = 100;
  static readonly two_magician_dead_left_hp_percent = 0.3;
  static readonly one_magician_dead_left_hp_percent = 0.15;
  static readonly archer_second_percent = 0.5;
  static readonly default_defeat_hp_percent = 0.2;
  static readonly infantry_defeat_hp_percent = 0.1;
  static readonly archer_hit_target_rate = 0.7;
  static readonly global_player_skill_colddown = 1;
  static readonly zhende_json_id = 1000005;

  static readonly soldier_stand_space: BySoldierType = { archer: 90, cavalry: 110, infantry: 110 };
  static readonly hero_x_gap: BySoldierType = { archer: 110, cavalry: 150, infantry: 150 };
  static readonly soldier_left_num_1hero_x_gap_map: Readonly<Record<number, readonly number[]>> = { 0: [150], 1: [40], 2: [100], 3: [100], 4: [150] };
  static readonly soldier_left_num_2hero_x_gap_map: Readonly<Record<number, readonly number[]>> = { 0: [200, 150], 1: [200, 150], 2: [200, 150], 3: [200, 150], 4: [200, 150] };

  static getSoldierStandSpaceByType(type: SoldierType): number {
    return FightPlayConfig.soldier_stand_space[type];
  }

  static getHeroXGapBySoldierType(type: SoldierType): number {
    return FightPlayConfig.hero_x_gap[type];
  }

  static getLeftSolderNum2HeroXGap(soldiersLeft: number, heroNum: number): readonly number[] | undefined {
    const map = heroNum === 1 ? FightPlayConfig.soldier_left_num_1hero_x_gap_map : FightPlayConfig.soldier_left_num_2hero_x_gap_map;
    return map[soldiersLeft];
  }

  static getArmySpaceBySoldierType(first: SoldierType, second: SoldierType): number {
    let space = first === SoldierType.infantry ? 50 : 0;
    if (second === SoldierType.archer) space += 200;
    else space += 240;
    return space;
  }

  static getInfantryTotalTimeByDeadUnitNum(dead: number): number {
    if (dead < 5) return 8;
    if (dead < 10) return 10;
    if (dead < 15) return 12;
    return 15;
  }

  /** Lower units draw over higher ones; the front flag lifts by 30. */
  static calZIndex(y: number, front = false): number {
    return 20000 - Math.round(10 * y) + (front ? 30 : 0);
  }
}

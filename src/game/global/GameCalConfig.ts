/** Calculation constants of talismans and the final battle. */
export class GameCalConfig {
  /** Gold per experience point fed to a talisman. */
  static readonly talisman_level_up_exp_gold_rate = 2;
  /** Strongholds of the final battle; progress is the passed count over this. */
  static readonly fight_battle_stronghold_num = 10;
  static readonly final_battle_box1_percent = 0.5;
  static readonly final_battle_box2_percent = 1;
  static readonly final_battle_box3_percent = 1;
  static readonly final_battle_vit = 5;
  static readonly world_city_max_level = 60;
}

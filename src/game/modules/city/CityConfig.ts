import { Color, Log, Vec2 } from "#engine";
import type { Label } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { i18n } from "#base/i18n/i18n";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { keysEndingIn, TalismanPropertyKeyPart, TalismanPropertyType as P, type TalismanPropertyType } from "#game/modules/heroinfo/TalismanPropertyType";
import { FishingAttrPropertyType } from "#game/modules/activityReward/fish/FishingAttrPropertyType";
import { WorldMainlandType } from "#game/modules/pve/WorldMainlandType";
import { BlockSimpleType } from "./BlockSimpleType.ts";
import { BuildingType } from "./BuildingType.ts";

/** A building row as far as the grid reads it. */
export interface BuildingFootprintRow {
  id: number;
  blockWidth?: number;
  blockHeight?: number;
}

/** One line of the property popup: its key, a second key after a slash, and the multiplier key of a whole value. */
export interface PropertyLineEntry {
  type: string;
  /** Index into the extra list; negative for none. */
  extraIndex: number;
  addVal?: string;
}

const line = (type: string, extraIndex = -1, addVal?: string): PropertyLineEntry => ({ type, extraIndex, addVal });

/** World-map size and paddings of one continent. */
export interface PveMainlandInfo {
  width: number;
  height: number;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
}

type BlockXY = Readonly<{ x: number; y: number }>;
const xy = (x: number, y: number): BlockXY => Object.freeze({ x, y });

const DOOR_KINDS = new Map<number, BlockSimpleType>([
  [BuildingType.restaurant, BlockSimpleType.eatBlock],
  [BuildingType.barbecueShop, BlockSimpleType.eatBlock],
  [BuildingType.house, BlockSimpleType.sleepBlock],
  [BuildingType.castle, BlockSimpleType.sleepBlock],
  [BuildingType.tradeCentre, BlockSimpleType.tradeCentre],
  [BuildingType.warehouse, BlockSimpleType.warehouse],
  ...[
    BuildingType.pasture, BuildingType.brewery, BuildingType.woodWorkshop, BuildingType.ironwareWorkshop,
    BuildingType.farmland, BuildingType.quarry, BuildingType.loggingCamp, BuildingType.barrack,
    BuildingType.equipFactory, BuildingType.chickenCoop, BuildingType.pigPen, BuildingType.sheepPen,
    BuildingType.bullPen, BuildingType.feedWorkshop, BuildingType.foodSquare, BuildingType.alchemyWorkshop,
    BuildingType.carpenterWorkshop, BuildingType.ironWorkshop,
  ].map((kind): [number, BlockSimpleType] => [kind, BlockSimpleType.workBlock]),
]);

/** Feature names of the territory overview, looked up when shown. */
const MODULE_NAMES = new Map<string, () => string>([
  [ModuleType.arena, () => i18n`CityConfig|竞技之战`],
  [ModuleType.mission, () => i18n`MissionVo|每日任务`],
  [ModuleType.draw, () => i18n`CityConfig|抽奖`],
  [ModuleType.finalBattle, () => i18n`CityConfig|最终战役`],
  [ModuleType.government, () => i18n`pveLayer|政务`],
  [ModuleType.laborMarket, () => i18n`WorkBar|军事大厅`],
  [ModuleType.commerce, () => i18n`CityConfig|商会订单`],
  [ModuleType.topArena, () => i18n`topArenaLayer|巅峰竞技场`],
  [ModuleType.treasure, () => i18n`CityConfig|财富战争`],
  [ModuleType.trail, () => i18n`awardInfoPanel|国王的远征`],
  [ModuleType.unionEctype, () => i18n`CityConfig|联盟副本`],
  [ModuleType.cityScramble, () => i18n`HeroInFightVo|联盟战争`],
  [ModuleType.unionTech, () => i18n`unionScienceLayer|联盟科技`],
  [ModuleType.worldTax, () => i18n`taxlayerUI|税收`],
  [ModuleType.activityCalendar, () => i18n`taxlayerUI|活动日历`],
  [ModuleType.assistant, () => i18n`CityConfig|智能助手`],
]);

const NORTHERN_MAINLAND: PveMainlandInfo = Object.freeze({
  width: 8524, height: 3936, paddingLeft: 1900, paddingRight: 1800, paddingTop: 400, paddingBottom: 500,
});
const MAINLANDS = new Map<number, PveMainlandInfo>([
  [WorldMainlandType.eastern_continent, Object.freeze({
    width: 8524, height: 3936, paddingLeft: 2170, paddingRight: 2000, paddingTop: 440, paddingBottom: 508,
  })],
  [WorldMainlandType.northern_continent, NORTHERN_MAINLAND],
  [WorldMainlandType.ancient_ruins, NORTHERN_MAINLAND],
]);
const MAINLAND_BUNDLES = new Map<number, BundleType>([
  [WorldMainlandType.eastern_continent, BundleType.resource],
  [WorldMainlandType.northern_continent, BundleType.resource],
  [WorldMainlandType.ancient_ruins, BundleType.resource],
]);
/** Below the minimum zoom: the overview lies past it. */
const MAINLAND_ABBREVIATE_SCALE = 0.2;

/** Fishing attributes shown as plain counts; the others are percentages. */
const FISH_COUNT_ATTRS: ReadonlySet<string> = new Set([FishingAttrPropertyType.focus, FishingAttrPropertyType.lucky, FishingAttrPropertyType.energy]);

/** The text keys of the property names (translated when read). */
const PROPERTY_NAMES: Readonly<Record<TalismanPropertyType, string>> = {
  [P.atk]: "CityConfig|攻击",
  [P.hp]: "CityConfig|生命",
  [P.def]: "CityConfig|防御",
  [P.produce]: "CityConfig|生产",
  [P.command]: "CityConfig|统帅",
  [P.criRate]: "CityConfig|暴击率",
  [P.criSave]: "CityConfig|暴击抵抗",
  [P.dodge]: "CityConfig|闪避",
  [P.accuracy]: "CityConfig|命中",
  [P.criHurt]: "CityConfig|暴击伤害",
  [P.criHurtSave]: "CityConfig|暴伤抵抗",
  [P.extSpeedScale]: "CityConfig|攻速加成",
  [P.magicHurtCal]: "CityConfig|技能精通",
  [P.skillHurtReduce]: "CityConfig|技能抵抗",
  [P.treatCal]: "CityConfig|治疗效果",
  [P.block]: "CityConfig|格挡率",
  [P.breakBlock]: "CityConfig|格挡穿透",
  [P.useSkillSpeedScale]: "CityConfig|施法速度",
  [P.suckHp]: "CityConfig|吸血",
  [P.skillInitInc]: "CityConfig|首次技能冷却缩短",
  [P.skillColdDownInc]: "CityConfig|技能冷却缩短",
  [P.controlResist]: "CityConfig|控制抵抗",
  [P.controlInc]: "CityConfig|控制强度",
  [P.allHurtReduce]: "CityConfig|伤害减免",
  [P.atkVal]: "CityConfig|攻击",
  [P.defVal]: "CityConfig|防御",
  [P.hpVal]: "CityConfig|生命",
  [P.atkCal]: "CityConfig|攻击加成",
  [P.defCal]: "CityConfig|防御加成",
  [P.hpCal]: "CityConfig|生命加成",
  [P.commandCal]: "CityConfig|统帅加成",
  [P.commandVal]: "CityConfig|统帅",
  [P.atkSoldierCal]: "CityConfig|士兵攻击加成",
  [P.defSoldierCal]: "CityConfig|士兵防御加成",
  [P.hpSoldierCal]: "CityConfig|士兵生命加成",
  [P.defExtFixedVal]: "CityConfig|额外防御",
  [P.atkCalVal1]: "CityConfig|攻击",
  [P.defCalVal1]: "CityConfig|防御",
  [P.hpCalVal1]: "CityConfig|生命",
  [P.commandCalVal1]: "CityConfig|统帅",
  [P.produceCalVal1]: "CityConfig|生产",
  [P.criRateSoldier]: "CityConfig|士兵暴击率",
  [P.criSaveSoldier]: "CityConfig|士兵暴击抵抗",
  [P.dodgeSoldier]: "CityConfig|士兵闪避",
  [P.accuracySoldier]: "CityConfig|士兵命中",
  [P.criHurtSoldier]: "CityConfig|士兵暴击伤害",
  [P.criHurtSaveSoldier]: "CityConfig|士兵暴伤抵抗",
  [P.extSpeedScaleSoldier]: "CityConfig|士兵攻速加成",
  [P.magicHurtCalSoldier]: "CityConfig|士兵技能精通",
  [P.skillHurtReduceSoldier]: "CityConfig|士兵技能抵抗",
  [P.treatCalSoldier]: "CityConfig|士兵治疗效果",
  [P.byTreatmentCalSoldier]: "CityConfig|士兵受治疗效果",
  [P.blockSoldier]: "CityConfig|士兵格挡率",
  [P.breakBlockSoldier]: "CityConfig|士兵格挡穿透",
  [P.skillInitIncSoldier]: "CityConfig|士兵首次技能冷却缩短",
  [P.skillColdDownIncSoldier]: "CityConfig|士兵技能冷却缩短",
  [P.controlResistSoldier]: "CityConfig|士兵控制抵抗",
  [P.controlIncSoldier]: "CityConfig|士兵控制强度",
  [P.extMoveSpeedScaleSoldier]: "CityConfig|士兵移速加成",
  [P.allHurtReduceSoldier]: "CityConfig|士兵伤害减免",
  [P.suckHpSoldier]: "CityConfig|士兵吸血",
  [P.allHurtImmuneSoldier]: "CityConfig|士兵伤害免疫",
  [P.atkSoldier]: "CityConfig|士兵攻击",
  [P.defSoldier]: "CityConfig|士兵防御",
  [P.hpSoldier]: "CityConfig|士兵生命",
  [P.useSkillSpeedScaleSoldier]: "CityConfig|士兵施法速度",
  [P.forceCal]: "CityConfig|武力加成",
  [P.strategyCal]: "CityConfig|谋略加成",
  [P.physicHurtReduce]: "CityConfig|物理减伤",
  [P.magicHurtReduce]: "CityConfig|技能减伤",
  [P.allHurtExtReduce]: "CityConfig|额外伤害减免",
  [P.pureHurt]: "CityConfig|真实伤害",
  [P.heroAtk]: "CityConfig|英雄攻击",
  [P.heroHp]: "CityConfig|英雄生命",
  [P.soldierNumCal]: "CityConfig|兵力加成",
  [P.skillProb]: "CityConfig|技能触发率",
  [P.normalHurt]: "CityConfig|普攻伤害",
  [P.skillHurt]: "CityConfig|技能伤害",
  [P.produceCal]: "CityConfig|生产加成",
  [P.goldCal]: "CityConfig|金币产量",
  [P.beerCal]: "CityConfig|啤酒产量",
  [P.hamCal]: "CityConfig|火腿产量",
  [P.none]: "CityConfig|无",
  [P.forceFixedVal]: "CityConfig|武力",
  [P.strategyFixedVal]: "CityConfig|谋略",
  [P.commandFixedVal]: "CityConfig|统帅",
  [P.produceFixedVal]: "CityConfig|生产",
  [P.oreCal]: "CityConfig|矿石产量",
  [P.woodCal]: "CityConfig|木材产量",
  [P.grainCal]: "CityConfig|粮食产量",
  [P.force]: "CityConfig|武力",
  [P.strategy]: "CityConfig|谋略",
  [P.soldierNum]: "CityConfig|兵力",
  [P.atkFixedVal]: "CityConfig|攻击",
  [P.hpFixedVal]: "CityConfig|生命",
  [P.physicHurtCal]: "CityConfig|物理伤害加成",
  [P.reduceTreatCal]: "CityConfig|降低治疗效果",
  [P.physicHurtExtCal]: "CityConfig|额外物理伤害",
  [P.moveSpeedCal]: "CityConfig|移动速度",
  [P.fatigueCal]: "CityConfig|疲劳增长",
  [P.starvationCal]: "CityConfig|饥饿增长",
  [P.ignoreMagicHurtReduce]: "CityConfig|技能免伤",
  [P.byTreatmentCal]: "CityConfig|受治疗效果",
  [P.skillDrainLife]: "CityConfig|技能吸血",
  [P.vipPoint]: "CityConfig|VIP点数",
  [P.power]: "CityConfig|战力",
  [P.initRage]: "CityConfig|初始怒气",
  [P.rageInc]: "CityConfig|怒气回复",
  [P.decEnemyAllInitRage]: "CityConfig|降低敌方初始怒气",
  [P.decEnemyAllGetRage]: "CityConfig|降低敌方怒气回复",
  [P.decEnemyAllNormalAtkSpeed]: "CityConfig|降低敌方攻速",
  [P.decEnemyAllUseSkillSpeed]: "CityConfig|降低敌方施法速度",
  [P.decEnemyAllSkillInit]: "CityConfig|延长敌方首次技能冷却",
  [P.decEnemyAllSkillColdDown]: "CityConfig|延长敌方技能冷却",
  [P.decEnemyAllTreat]: "CityConfig|降低敌方治疗效果",
  [P.decEnemyAllSuckHp]: "CityConfig|降低敌方吸血",
  [P.terrify]: "CityConfig|威慑",
  [P.finalAtkInc]: "CityConfig|最终攻击",
  [P.finalDefInc]: "CityConfig|最终防御",
  [P.finalHpInc]: "CityConfig|最终生命",
  [P.selfAllFinalAtkInc]: "CityConfig|全军最终攻击",
  [P.selfAllFinalHpInc]: "CityConfig|全军最终生命",
  [P.selfAllControlResist]: "CityConfig|全军控制抵抗",
  [P.selfAllFinalDefInc]: "CityConfig|全军最终防御",
  [P.selfAllAsccuracy]: "CityConfig|全军命中",
  [P.selfAllCriSave]: "CityConfig|全军暴击抵抗",
  [P.allHurtReducePvp]: "CityConfig|PVP伤害减免",
  [P.commandCalPvp]: "CityConfig|PVP统帅加成",
  [P.finalAtkIncPvp]: "CityConfig|PVP最终攻击",
  [P.criRatePvp]: "CityConfig|PVP暴击率",
  [P.rageIncPvp]: "CityConfig|PVP怒气回复",
  [P.treatCalPvp]: "CityConfig|PVP治疗效果",
  [P.initRagePvp]: "CityConfig|PVP初始怒气",
  [P.controlResistPvp]: "CityConfig|PVP控制抵抗",
  [P.finalHpIncPvp]: "CityConfig|PVP最终生命",
};

/** Keys whose configured values are whole amounts, shown as they are; every other key is a fraction shown as a percentage. */
const PLAIN_VALUE_KEYS: readonly TalismanPropertyType[] = [
  P.atk, P.hp, P.def, P.produce, P.command, P.atkVal, P.defVal, P.hpVal, P.commandVal, P.force, P.strategy, P.soldierNum,
  ...keysEndingIn(TalismanPropertyKeyPart.FixedVal),
  P.atkSoldier, P.defSoldier, P.hpSoldier, P.heroAtk, P.heroHp, P.power, P.vipPoint,
  P.initRage, P.rageInc, P.initRagePvp, P.rageIncPvp, P.decEnemyAllInitRage, P.decEnemyAllGetRage,
];

/** Plain-value keys whose fish values carry a fraction. */
const ONE_DECIMAL_KEYS: readonly TalismanPropertyType[] = [
  P.atkFixedVal, P.hpFixedVal, P.forceFixedVal, P.strategyFixedVal, P.commandFixedVal, P.produceFixedVal,
];

/** The keys of the detailed hero information's simple list, in order. */
const HERO_DETAIL_KEYS: readonly TalismanPropertyType[] = [
  P.atk, P.def, P.hp, P.command, P.criRate, P.criSave, P.dodge, P.accuracy, P.criHurt, P.criHurtSave, P.extSpeedScale,
  P.magicHurtCal, P.skillHurtReduce, P.treatCal, P.block, P.breakBlock, P.useSkillSpeedScale, P.suckHp, P.skillInitInc,
  P.skillColdDownInc, P.controlResist, P.controlInc, P.allHurtReduce,
];

/**
 * The city's block grid and its fixed places and rules. Blocks are diamonds
 * 2 × `singleBlockWidth` wide; a block's position is its lowest vertex, so
 * block (0, 0) is the lowest of the map. The block sizes are powers of two
 * and the origin is whole so that block positions convert back exactly.
 */
export class CityConfig {
  /** Quality key to colour text; the formation screen's enemy power reads "jin" and "hong". */
  static quality_color_map2: Readonly<Record<string, string>> = { jin: "#FFD338", hong: "#FF4B4B" };
  /** Quality key to the colour of a name label. */
  static quality_color_map: Readonly<Record<string, string>> = {
    bai: "#FFFFFF", lv: "#4EE22B", lan: "#34A1E3", zi: "#C14FFF", cheng: "#FF9A1F", hong: "#FF4B4B", jin: "#FFD338",
  };
  /** Quality key to the quality's display name. */
  static get quality_name_map4(): Readonly<Record<string, string>> {
    return {
      bai: i18n`CityConfig|白色`, lv: i18n`CityConfig|绿色`, lan: i18n`CityConfig|蓝色`, zi: i18n`CityConfig|紫色`, cheng: i18n`CityConfig|橙色`, hong: i18n`CityConfig|红色`, jin: i18n`CityConfig|金色`,
    };
  }
  /** Quality key to the quality's name as item and equipment popups show it. */
  static get quality_name_map(): Readonly<Record<string, string>> {
    return {
      bai: i18n`CityConfig|普通`, lv: i18n`CityConfig|优秀`, lan: i18n`CityConfig|精良`, zi: i18n`CityConfig|史诗`, cheng: i18n`CityConfig|传说`, hong: i18n`CityConfig|神话`, jin: i18n`CityConfig|不朽`,
    };
  }
  static get quality_name_map3(): Readonly<Record<string, string>> {
    return CityConfig.quality_name_map;
  }
  /** Quality key to the one-character colour name the merge preview puts before a star count. */
  static get quality_name_map2(): Readonly<Record<string, string>> {
    return { bai: i18n`CityConfig|白`, lv: i18n`CityConfig|绿`, lan: i18n`CityConfig|蓝`, zi: i18n`CityConfig|紫`, cheng: i18n`CityConfig|橙`, hong: i18n`CityConfig|红`, jin: i18n`CityConfig|金` };
  }
  /** Quality key to the colour of a popup's quality line. */
  static quality_color_map3: Readonly<Record<string, string>> = {
    bai: "#6E6E6E", lv: "#2E9E1A", lan: "#1F7DC2", zi: "#9B35D8", cheng: "#E07A10", hong: "#E0302A", jin: "#C79A12",
  };
  /** Quality key to the tint of a popup's badges. */
  static quality_bg_color_map: Readonly<Record<string, string>> = CityConfig.quality_color_map3;
  /** Quality key to the outline colour of a popup's name. */
  static quality_label_outline_color_map: Readonly<Record<string, string>> = {
    bai: "#3A3A3A", lv: "#1B5A10", lan: "#123F63", zi: "#4B1A6A", cheng: "#6A3A08", hong: "#6A1714", jin: "#5E4808",
  };
  /** Quality key to a rank; higher is better. */
  static quality_level_map: Readonly<Record<string, number>> = { bai: 0, lv: 1, lan: 2, zi: 3, cheng: 4, hong: 5, jin: 6 };
  /** Display names of the hero attribute keys. */

  // ---- the grid
  // block (0, 0) sits so that the castle and the blocks around it lie under the camera's start position
  static startPosX = 1642;
  static startPosY = -948;
  static singleBlockWidth = 64;
  static singleBlockHeight = 32;
  static blockMapWidth = 100;
  static blockMapHeight = 100;

  // ---- fixed places (blocks)
  static castle_pos: BlockXY = xy(40, 40);
  /** Offset (2, 0) of the castle's origin, as `getBuildingDoors` gives it for a 4 × 4 footprint. */
  static castle_door_pos: BlockXY = xy(42, 40);
  static guard1_pos: BlockXY = xy(41, 38);
  static guard2_pos: BlockXY = xy(43, 38);
  static hero_wait_for_click_pos: BlockXY = xy(44, 37);
  static dating_pos_man: BlockXY = xy(46, 34);
  static dating_pos_woman: BlockXY = xy(47, 34);
  /** The road out of the castle door, always there. */
  static default_road_pos_list: readonly BlockXY[] = Object.freeze([xy(42, 39), xy(42, 38), xy(42, 37), xy(42, 36)]);

  // ---- city sizes and switches
  static city_bg_width = 12800;
  static city_bg_height = 7200;
  static is_edit_mode = false;
  static is_open_touch_control = false;
  static is_city_touch_limit = true;
  static isShowCityEvent = true;

  // ---- city rules
  static new_building_sprite_civilization_lv = 10;
  static wedding_tip_info_json_id = 2;
  static level_2_building_produce_period = 60;
  /** Milliseconds between two feedings of an animal pen. */
  static animal_feed_time = 3_600_000;
  static birth_cold_down_time = 86_400_000;
  static max_waiting_in_line_num = 3;
  static single_carry_res_rate = 0.1;
  static show_building_tip_count = 3;
  /** The building kinds that take appointed heroes; the appointment screen shows the castle's posts. */
  static show_hero_building: readonly number[] = [3000010];
  /** The kinds of the former appointment list, whose heroes leave their posts at city start. */
  static show_hero_building_old: readonly number[] = [];
  static territory_icon_unlock_level = 8;
  static send_msg_open_level = 5;

  // ---- hero ids
  static business_hero_json_id = 1000001;
  static newComer_hero_json_id = 1000002;
  static newComer_hero2_json_id = 1000003;
  static poet_hero_json_id = 1000004;
  /** The guide's scripted hero: one value with the hero records' grow-up rule. */
  static readonly new_comer_spec_hero_id = GameConfig.new_comer_spec_hero_id;
  static npc_role_id = -1;

  // ---- resident texts and genes
  static waitingLove_says_boy: readonly string[] = ["CityConfig|有没有姑娘愿意和我约会？"];
  static waitingLove_says_girl: readonly string[] = ["CityConfig|有没有小伙子愿意和我约会？"];
  static moveSpeedUpGeneIds: readonly number[] = [101];
  static neverEatGeneIds: readonly number[] = [102];
  static neverSleepGeneIds: readonly number[] = [103];
  static addHappyTimeGeneIds: readonly number[] = [104];
  static addExtSleepGeneIds: readonly number[] = [105];
  static addExtEatGeneIds: readonly number[] = [106];

  /** Display names of the hero sorts, indexed by the sort (power, produce, quality, none). */
  static get sortName(): readonly string[] {
    return [i18n`CityConfig|战力`, i18n`CityConfig|生产`, i18n`CityConfig|品质`, i18n`CityConfig|默认`];
  }

  // ---- property display (keys of `TalismanPropertyType`)
  static show_val_propertys: readonly string[] = PLAIN_VALUE_KEYS;
  static show_float_val_propertys: readonly string[] = ONE_DECIMAL_KEYS;
  static need_show_propertys: readonly string[] = HERO_DETAIL_KEYS;

  /** The hero's lines of the property popup: the five whole values with their bonuses, then the rates. */
  static NEED_SHOW_HERO_PROPERTIES: readonly PropertyLineEntry[] = [
    line(P.atk, -1, P.atkCal),
    line(P.def, -1, P.defCal),
    line(P.hp, -1, P.hpCal),
    line(P.command, -1, P.commandCal),
    line(P.produce, -1, P.produceCalVal1),
    line(P.criRate, 0),
    line(P.dodge, 1),
    line(P.criHurt),
    line(P.block, 2),
    line(P.suckHp),
    line(P.controlResist),
    line(P.allHurtReduce),
  ];
  static NEED_SHOW_HERO_PROPERTIES_EXTRA: readonly string[] = [P.criSave, P.accuracy, P.breakBlock];
  /** The soldiers' lines. */
  static NEED_SHOW_soldier_PROPERTIES: readonly PropertyLineEntry[] = [
    line(P.atkSoldier, -1, P.atkSoldierCal),
    line(P.defSoldier, -1, P.defSoldierCal),
    line(P.hpSoldier, -1, P.hpSoldierCal),
    line(P.criRateSoldier, 0),
    line(P.dodgeSoldier, 1),
    line(P.criHurtSoldier),
    line(P.blockSoldier, 2),
    line(P.allHurtReduceSoldier),
  ];
  static NEED_SHOW_soldier_PROPERTIES_EXTRA: readonly string[] = [P.criSaveSoldier, P.accuracySoldier, P.breakBlockSoldier];

  /** Key → display name in the current language; a key that is not a property has none. */
  static get talismanPropertyTypeNameMap(): Readonly<Record<string, string>> {
    const messages = I18nUtil.messageMap;
    if (CityConfig.propertyNames?.messages !== messages || !CityConfig.propertyNames) {
      const names: Record<string, string> = Object.create(null) as Record<string, string>;
      for (const [key, name] of Object.entries(PROPERTY_NAMES)) names[key] = I18nUtil.translate([name]);
      CityConfig.propertyNames = { messages, names };
    }
    return CityConfig.propertyNames.names;
  }

  private static propertyNames: { messages: unknown; names: Readonly<Record<string, string>> } | null = null;

  // ---- other features' numbers
  static talisman_max_star = 10;
  static trial_daily_fight_times_limit2 = 3;
  static white_grape_item_json_id = 200101;
  static white_grape_exchange_box_json_id = 400101;
  static pve_layer_min_scale = 0.3;
  static pve_layer_max_scale = 1.2;
  /** The area the newcomer's first entry of the world map reveals. */
  static newcomer_force_play_unlock_area_id = 1;

  /** Fishing attribute → translation key of its description; the other kinds are described by their coloured name. */
  static FishingAttrDescMap1: ReadonlyMap<string, string> = new Map(
    [
      FishingAttrPropertyType.lucky, FishingAttrPropertyType.energy,
      FishingAttrPropertyType.smallInc, FishingAttrPropertyType.middleInc, FishingAttrPropertyType.largeInc, FishingAttrPropertyType.otherInc,
      FishingAttrPropertyType.smallDec, FishingAttrPropertyType.middleDec, FishingAttrPropertyType.largeDec, FishingAttrPropertyType.otherDec,
      FishingAttrPropertyType.lanInc, FishingAttrPropertyType.ziInc, FishingAttrPropertyType.chengInc,
    ].map((attr) => [attr, `CityConfig|${attr}Desc1`]),
  );

  /** Quality key to the colour of a fish's or a gear's name on the fishing screens. */
  static quality_name_color_in_fishing_map: Readonly<Record<string, string>> = {
    bai: "#FFFFFF", lv: "#6CFF4A", lan: "#4FC3FF", zi: "#E07BFF", cheng: "#FFB13D", hong: "#FF5A5A", jin: "#FFE066",
  };

  /** Fishing attribute → display name in the current language. */
  static get FishingAttrNameMap(): ReadonlyMap<string, string> {
    return new Map<string, string>([
      ["fishingRodMaterial", i18n`CityConfig|鱼竿材质`],
      ["rodStrength", i18n`CityConfig|鱼竿强度`],
      ["escapeReduce", i18n`CityConfig|脱钩降低`],
      ["brokenReduce", i18n`CityConfig|断线降低`],
      ["focus", i18n`CityConfig|专注`],
      ["blankProtect", i18n`CityConfig|空杆保护`],
      ["escapeProtect", i18n`CityConfig|脱钩保护`],
      ["brokenProtect", i18n`CityConfig|断线保护`],
      ["junkReduce", i18n`CityConfig|杂物降低`],
      ["junkBonus", i18n`CityConfig|杂物加成`],
      ["insurance", i18n`CityConfig|保险`],
      ["frugal", i18n`CityConfig|巧手`],
      ["astute", i18n`CityConfig|精明`],
      ["lucky", i18n`CityConfig|幸运`],
      ["energy", i18n`CityConfig|活力`],
      ["smallInc", i18n`CityConfig|小型鱼概率提升`],
      ["middleInc", i18n`CityConfig|中型鱼概率提升`],
      ["largeInc", i18n`CityConfig|大型鱼概率提升`],
      ["otherInc", i18n`CityConfig|特殊鱼概率提升`],
      ["smallDec", i18n`CityConfig|小型鱼概率降低`],
      ["middleDec", i18n`CityConfig|中型鱼概率降低`],
      ["largeDec", i18n`CityConfig|大型鱼概率降低`],
      ["otherDec", i18n`CityConfig|特殊鱼概率降低`],
      ["lanInc", i18n`CityConfig|蓝色鱼概率提升`],
      ["ziInc", i18n`CityConfig|紫色鱼概率提升`],
      ["chengInc", i18n`CityConfig|橙色鱼概率提升`],
    ]);
  }

  /** Fishing attribute → its description line: the name and how the value is written. */
  static get FishingAttrDescMap(): ReadonlyMap<string, string> {
    const names = CityConfig.FishingAttrNameMap;
    return new Map([...names].map(([kind, name]) => [kind, `<color=#FFE38A>${name}</color>`]));
  }

  /** Gear slot key → display name. */
  static get fishing_gear_name_map(): Readonly<Record<string, string>> {
    return { fishingRod: i18n`CityConfig|鱼竿`, fishHook: i18n`CityConfig|鱼钩`, fishLine: i18n`CityConfig|鱼线`, fishingFloat: i18n`CityConfig|鱼漂` };
  }

  static {
    if (CityConfig.is_edit_mode) {
      CityConfig.is_open_touch_control = true;
      CityConfig.is_city_touch_limit = false;
    }
  }

  // ---- grid maths

  /** The map-layer position of a block: its lowest vertex. */
  static calPosByBlockPos(blockX: number, blockY: number): Vec2 {
    return new Vec2(
      CityConfig.startPosX + (blockX - blockY) * CityConfig.singleBlockWidth,
      CityConfig.startPosY + (blockX + blockY) * CityConfig.singleBlockHeight,
    );
  }

  /**
   * The block whose diamond holds the point; a point on a border goes to
   * the block with the larger coordinates. Without `clamp` the block may
   * lie outside the grid.
   */
  static findBlockPosByPos(x: number, y: number, clamp = true): Vec2 {
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      Log.error(`findBlockPosByPos: not a position (${x}, ${y})`);
      return clamp ? new Vec2(0, 0) : new Vec2(-1, -1);
    }
    const u = (x - CityConfig.startPosX) / CityConfig.singleBlockWidth;
    const v = (y - CityConfig.startPosY - CityConfig.singleBlockHeight) / CityConfig.singleBlockHeight;
    // `+ 0` turns a rounded -0 into 0.
    let blockX = Math.round((u + v) / 2) + 0;
    let blockY = Math.round((v - u) / 2) + 0;
    if (clamp) {
      blockX = Math.min(Math.max(blockX, 0), CityConfig.blockMapWidth - 1);
      blockY = Math.min(Math.max(blockY, 0), CityConfig.blockMapHeight - 1);
    }
    return new Vec2(blockX, blockY);
  }

  static isInMap(blockX: number, blockY: number): boolean {
    return Number.isInteger(blockX) && Number.isInteger(blockY)
      && blockX >= 0 && blockX < CityConfig.blockMapWidth && blockY >= 0 && blockY < CityConfig.blockMapHeight;
  }

  /** The z-order of whatever stands on the block: lower on screen draws over what is behind. */
  static getStandZIndex(blockX: number, blockY: number): number {
    return 9999 - (blockX + blockY);
  }

  /** The kind its door blocks take in the walking grid. */
  static getBlockSimpleTypeByBuildingType(buildingType: number): BlockSimpleType {
    return DOOR_KINDS.get(buildingType) ?? BlockSimpleType.others;
  }

  /**
   * Door blocks as offsets from the origin block: the middle of the
   * footprint's lowest row, the side that faces the viewer and the roads
   * below it.
   */
  static getBuildingDoors(buildingJsonInfo: BuildingFootprintRow): Vec2[] {
    const width = CityConfig.footprintSide(buildingJsonInfo.blockWidth);
    return [new Vec2(Math.floor(width / 2), 0)];
  }

  /** The cells a building of the row covers from its origin block, in x then y order. */
  static getFootprint(buildingJsonInfo: BuildingFootprintRow, blockX: number, blockY: number): Vec2[] {
    const width = CityConfig.footprintSide(buildingJsonInfo.blockWidth);
    const height = CityConfig.footprintSide(buildingJsonInfo.blockHeight);
    const cells: Vec2[] = [];
    for (let dx = 0; dx < width; dx++) for (let dy = 0; dy < height; dy++) cells.push(new Vec2(blockX + dx, blockY + dy));
    return cells;
  }

  /** The four cells that share a side with the block, those outside the grid left out. */
  static getNeighbours(blockX: number, blockY: number): Vec2[] {
    return [[1, 0], [-1, 0], [0, 1], [0, -1]]
      .map(([dx, dy]) => new Vec2(blockX + dx!, blockY + dy!))
      .filter((p) => CityConfig.isInMap(p.x, p.y));
  }

  static isDefaultRoad(blockX: number, blockY: number): boolean {
    return CityConfig.default_road_pos_list.some((p) => p.x === blockX && p.y === blockY);
  }

  static haveCityBuffGenes(geneIds: readonly number[]): boolean {
    const lists = [
      CityConfig.moveSpeedUpGeneIds, CityConfig.neverEatGeneIds, CityConfig.neverSleepGeneIds,
      CityConfig.addHappyTimeGeneIds, CityConfig.addExtSleepGeneIds, CityConfig.addExtEatGeneIds,
    ];
    return geneIds.some((id) => lists.some((list) => list.includes(id)));
  }

  // ---- names and other features' tables

  static getModuleNameByModuleType(moduleType: string): string {
    return MODULE_NAMES.get(moduleType)?.() ?? "";
  }

  static getPveMainlandInfo(mainlandType: number): PveMainlandInfo | undefined {
    return MAINLANDS.get(mainlandType);
  }

  static getPveMainlandAbbreviateScale(mainlandType: number): number {
    return MAINLANDS.has(mainlandType) ? MAINLAND_ABBREVIATE_SCALE : 1;
  }

  static getPveMainlandBundle(mainlandType: number): BundleType {
    return MAINLAND_BUNDLES.get(mainlandType) ?? BundleType.resource;
  }

  /** Focus (a score held against 32), luck and energy are counts; the other fishing attributes are fractions written as percentages (0.125 is 12.50%). */
  static getFishAttrShowVal(attrType: string, value: number): string {
    const n = Number.isFinite(value) ? value : 0;
    return FISH_COUNT_ATTRS.has(attrType) ? String(Math.round(n)) : `${(Number((n * 100).toPrecision(12))).toFixed(2)}%`;
  }

  /** Rich-text colours of a need that is met and of one that is not. */
  static have_enough_num_color_str = "#3CFF3C";
  static no_enough_num_color_str = "#FF4A4A";
  /** Label colours of a cost that is met and of one that is not. */
  static normal_num_color: Readonly<Color> = Color.WHITE;
  static no_enough_num_color: Readonly<Color> = Object.freeze(Color.fromHex(CityConfig.no_enough_num_color_str) ?? new Color(255, 74, 74));

  static isPlainValueProperty(key: string): boolean {
    return CityConfig.show_val_propertys.includes(key);
  }

  /** A value as stored for a plain-value key, else its rounded percentage ("5%"). */
  static formatPropertyValue(key: string, value: number): string {
    const n = Number.isFinite(value) ? value : 0;
    return CityConfig.isPlainValueProperty(key) ? String(n) : `${CityConfig.toRoundedPercent(n)}%`;
  }

  /** 100 × value rounded to a whole number, halves upward; the float noise is taken off first, so 0.145 gives 15. */
  static toRoundedPercent(value: number): number {
    return Math.round(Number(((Number.isFinite(value) ? value : 0) * 100).toPrecision(12)));
  }

  /**
   * "name +value" into the label; the sign is written before a value that is
   * not negative when `sign` asks for it ("+" or true). A key without a name
   * leaves the label as it was and answers false.
   */
  static setAttributeLabelStr(label: Label, attrType: string, value: number, sign: string | boolean = "+"): boolean {
    const name = CityConfig.talismanPropertyTypeNameMap[attrType];
    if (name === undefined) return false;
    const n = Number.isFinite(value) ? value : 0;
    const prefix = sign === true ? "+" : typeof sign === "string" ? sign : "";
    label.string = `${name} ${n >= 0 ? prefix : ""}${CityConfig.formatPropertyValue(attrType, n)}`;
    return true;
  }

  /** Footprint sides of a row: whole and at least 1, whatever the table says. */
  static footprintSide(side: number | undefined): number {
    const n = Math.floor(Number(side));
    return Number.isFinite(n) && n >= 1 ? n : 1;
  }
}

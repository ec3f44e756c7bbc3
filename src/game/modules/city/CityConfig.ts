import { Log, Vec2 } from "#engine";
import type { Label } from "#engine";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { PropertyType } from "#game/data/roledata/PropertyType";
import { TalismanPropertyType } from "#game/data/roledata/TalismanPropertyType";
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

/** Feature names of the territory overview: [text key owner, text]; null owner = shown as it is. */
const MODULE_NAMES = new Map<string, readonly [string | null, string]>([
  [ModuleType.arena, ["CityConfig", "竞技之战"]],
  [ModuleType.mission, ["MissionVo", "每日任务"]],
  [ModuleType.draw, ["CityConfig", "抽奖"]],
  [ModuleType.finalBattle, ["CityConfig", "最终战役"]],
  [ModuleType.government, ["pveLayer", "政务"]],
  [ModuleType.laborMarket, ["WorkBar", "军事大厅"]],
  [ModuleType.commerce, ["CityConfig", "商会订单"]],
  [ModuleType.topArena, ["topArenaLayer", "巅峰竞技场"]],
  [ModuleType.treasure, ["CityConfig", "财富战争"]],
  [ModuleType.trail, ["awardInfoPanel", "国王的远征"]],
  [ModuleType.unionEctype, ["CityConfig", "联盟副本"]],
  [ModuleType.cityScramble, ["HeroInFightVo", "联盟战争"]],
  [ModuleType.unionTech, ["unionScienceLayer", "联盟科技"]],
  [ModuleType.worldTax, ["taxlayerUI", "税收"]],
  [ModuleType.activityCalendar, ["taxlayerUI", "活动日历"]],
  [ModuleType.assistant, [null, "智能助手"]],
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
  [WorldMainlandType.northern_continent, BundleType.middle],
  [WorldMainlandType.ancient_ruins, BundleType.middle],
]);
const MAINLAND_ABBREVIATE_SCALE = 0.3;

/** Fishing attributes shown as plain counts; the others are percentages. */
const FISH_COUNT_ATTRS: ReadonlySet<string> = new Set([FishingAttrPropertyType.lucky, FishingAttrPropertyType.energy]);

/** Hero attribute names, as labels show them. */
const ATTRIBUTE_NAMES: Readonly<Record<string, string>> = {
  [PropertyType.force]: "武力",
  [PropertyType.soldier]: "兵力",
  [PropertyType.command]: "统帅",
  [PropertyType.strategy]: "智力",
  [PropertyType.produce]: "生产",
};

/**
 * The city's block grid and its fixed places and rules. Blocks are diamonds
 * 2 × `singleBlockWidth` wide; a block's position is its lowest vertex, so
 * block (0, 0) is the lowest of the map. The block sizes are powers of two
 * and the origin is whole so that block positions convert back exactly.
 */
export class CityConfig {
  /** Display names of the hero attribute keys. */
  static talismanPropertyTypeNameMap: ReadonlyMap<string, string> = new Map<string, string>([
    [TalismanPropertyType.atkVal, "攻击"],
    [TalismanPropertyType.hpVal, "生命"],
    [TalismanPropertyType.defVal, "防御"],
    [TalismanPropertyType.produce, "生产"],
    [TalismanPropertyType.commandVal, "统帅"],
  ]);

  // ---- the grid
  static startPosX = 2357;
  static startPosY = 774;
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
  static wedding_tip_info_json_id = 1;
  static level_2_building_produce_period = 60;
  static animal_feed_time = 3600;
  static birth_cold_down_time = 86_400_000;
  static max_waiting_in_line_num = 3;
  static single_carry_res_rate = 0.1;
  static show_building_tip_count = 3;
  static show_hero_building = "show_hero_building";
  static show_hero_building_old = "show_hero_building_old";
  static territory_icon_unlock_level = 8;
  static send_msg_open_level = 5;

  // ---- hero ids
  static business_hero_json_id = 1000001;
  static newComer_hero_json_id = 1000002;
  static newComer_hero2_json_id = 1000003;
  static poet_hero_json_id = 1000004;
  static new_comer_spec_hero_id = 1000005;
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

  // ---- other features' numbers
  static talisman_max_star = 10;
  static trial_daily_fight_times_limit2 = 3;
  static white_grape_item_json_id = 200101;
  static white_grape_exchange_box_json_id = 400101;
  static pve_layer_min_scale = 0.3;
  static pve_layer_max_scale = 1.2;

  /** Fishing attribute → translation key of its description. */
  static FishingAttrDescMap1: ReadonlyMap<string, string> = new Map(
    Object.values(FishingAttrPropertyType).map((attr) => [attr, `CityConfig|${attr}Desc1`]),
  );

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
    const entry = MODULE_NAMES.get(moduleType);
    if (!entry) return "";
    const [owner, text] = entry;
    return owner === null ? text : I18nUtil.translate([`${owner}|${text}`]);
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

  /** Luck and energy are counts; the other fishing attributes are percentages. */
  static getFishAttrShowVal(attrType: string, value: number): string {
    const n = Number.isFinite(value) ? value : 0;
    return FISH_COUNT_ATTRS.has(attrType) ? String(Math.round(n)) : `${Math.round(n * 100) / 100}%`;
  }

  /** "name +value" (or "name -value"); the plus sign only when `sign` asks for it. */
  static setAttributeLabelStr(label: Label, attrType: string, value: number, sign: boolean): void {
    const name = ATTRIBUTE_NAMES[attrType];
    const shown = name ? I18nUtil.translate([`CityConfig|${name}`]) : attrType;
    const n = Number.isFinite(value) ? value : 0;
    label.string = `${shown} ${sign && n >= 0 ? "+" : ""}${n}`;
  }

  /** Footprint sides of a row: whole and at least 1, whatever the table says. */
  private static footprintSide(side: number | undefined): number {
    const n = Math.floor(Number(side));
    return Number.isFinite(n) && n >= 1 ? n : 1;
  }
}

import { COST_LETTER_ITEM_TYPES } from "./roledata/CostLetterItemType.ts";
import { i18n } from "#base/i18n/i18n";
import { ArrayUtil } from "#base/util/ArrayUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { Log, localStorage } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { HeroNameType } from "#game/data/roledata/HeroNameType";
import { ItemType } from "#game/data/roledata/ItemType";
import { ActivityCalendarBarVo } from "#game/modules/activity/ActivityCalendarBarVo";
import { NewComerCaliburn } from "#game/modules/base/NewComerCaliburn";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ArenaRankingBigType } from "#game/modules/rank/ArenaRankingBigType";
import { RechargeType } from "#game/modules/shop/RechargeType";
import { TreasureMagicType } from "#game/modules/treasure/TreasureMagicType";
import { TreasureMapEleType } from "#game/modules/treasure/TreasureMapEleType";
import { GameStaticDataTables as T } from "./GameStaticDataTables.ts";
import type {
  ItemIconUrlAndInfos,
  LookupCityContext,
  LookupRoleData,
  RewardEntryLike,
  TreasureAnimationInfo,
  ValidatedProductionIds,
} from "./StaticLookupTypes.ts";
import { StaticTableRead as R } from "./StaticTableRead.ts";
import type { HeroStarJsonInfo } from "./static/HeroStarJsonInfo.ts";

/** A config id as callers hold it: a number or its text. */
type Id = number | string;

interface HeroStarIndex {
  table: unknown;
  rows: Map<string, HeroStarJsonInfo>;
  maxStar: Map<number, number>;
}

const UR_HERO_RECHARGE_ID = 1201;
const UR_OFFER_CASTLE_LEVEL = 15;
const KAISAI_BUY_TIME = "KAISAI_BUY_TIME";
const SIMULATE_SEED_KEY = "csTreasureRandomNum";
const FATE_FAMILY_MAX = 99;

const NEWCOMER_PAIRS: ReadonlyMap<number, number> = new Map([
  [NewComerCaliburn.water, NewComerCaliburn.sealedCaliburn],
  [NewComerCaliburn.sealedCaliburn, NewComerCaliburn.water],
  [NewComerCaliburn.vigourOfKing, NewComerCaliburn.unbaptizedCaliburn],
  [NewComerCaliburn.unbaptizedCaliburn, NewComerCaliburn.vigourOfKing],
]);

const TREASURE_ANIMATIONS: ReadonlyMap<string, TreasureAnimationInfo> = new Map([
  [TreasureMagicType.reduceEnemyDamage, ["hongsejinghua", "hongsejinghua", 1, 1.5, -55, 0] as const],
  [TreasureMagicType.reduceEnemySoldierNum, ["zhazhiren", "zhazhiren", 1, 0.15, 0, 0] as const],
  [TreasureMagicType.killEnemyNotBoss, ["HuangQuan_attack_hit", "animation", 1, 0.34, -10, 0] as const],
  [TreasureMagicType.increaseHeroDamage, ["addRage", "addRage", 2, 0.77, 0, -80] as const],
  [TreasureMagicType.increaseHeroSoldierNum, ["copySkill", "animation", 0.8, 1.02, 0, -90] as const],
]);
const NO_TREASURE_ANIMATION: TreasureAnimationInfo = ["", "", 1, 0, 0, 0];


function isCityContext(value: unknown): value is LookupCityContext {
  return value !== null && typeof value === "object" && typeof (value as Partial<LookupCityContext>).getFirstBuildingLvByType === "function";
}

/**
 * The configuration lookups: rows by id, level, kind or condition, and the
 * values derived from them. They only read the table members (a miss gives
 * no row and logs nothing unless stated) and keep no state of their own,
 * apart from the player view the store registers.
 *
 * Rows are matched on these key columns besides the ones each row type
 * declares: `heroJsonId` with `star` (heroStars, merits), with `level`
 * (heroPeerages, heroSpecializations), alone (heroPotentials,
 * heroIntelLevels, heroStarEvolutions) and with `skillType` (heroIntelSkills);
 * `soldierJsonId` + `star` (soldierStars); `attributeId` + `level`
 * (soldierAttrLevels); `soldierSkillId` + `level` (soldierSkillLevels);
 * `tacticJsonId` + `level` or `soldierSkillLevel` (tacticLevels,
 * tacticLevelNewFights); `soldierType` + `soldierQualify` + `level`
 * (tacticSoldierSkillLevels); `weaponId` (+ `level` or `star`:
 * specialSkills, specialWeaponUpStars); `groupId` + `level`
 * (specialWeaponGroupLevels, `groupId` also on specialWeapons); `level`
 * (specialWeaponUpLvs, rolePeerages, commerceBoxUpLevels); `currencyType` +
 * `castleLevel` (resourceBuys); `equipScore` (shareEquips);
 * `checkpointJsonId` + `level` (checkpointProducts); `isRefreshGovEveryDay`
 * (checkpoints); `chapterId` + `isBefore` (chapterTalkings); `type` (+
 * `level`: trials; shops, unionRankings, activeCountGifts, activeCountTasks,
 * csActivity1Missions, watchVideoRewards with `position`); `rankingType`
 * (arenaRankings); `minRanking`/`maxRanking` (rank bands);
 * `cityScrambleQueueNum` (vips); `rechargeJsonId` (newcomerGifts);
 * `type` + `needCastleLevel` (questionnaires); `missionJsonId`
 * (roseDailyActivityGifts); `day` (yuebingVoteDatas); `weekday`
 * (conjureActiveRewards); `itemId` (commerceBoxUpLevels, activityConfig1s);
 * `fishingGroundJsonId` (fishGuideGroups); hero fragments are items whose
 * `useType` is "heroFragment", naming their hero in `value2`.
 */
/** The period of the arena rows that are the best-ranking boxes. */
const arena_box_period = "once";

let max_ruin_layer: { of: unknown; max: number } = { of: null, max: 0 };

export class GameStaticDataLookups extends T {
  private static roleData: LookupRoleData | null = null;

  /** The player-data store registers what the lookups read of the player; null forgets it. */
  static setRoleData(view: LookupRoleData | null): void {
    GameStaticDataLookups.roleData = view;
  }

  /** The castle's level in the city on screen; 0 before the city exists. */
  private static getCastleLevel(): number {
    const ctx: unknown = GameContext.cityContext;
    if (!isCityContext(ctx)) return 0;
    const level = Number(ctx.getFirstBuildingLvByType(BuildingType.castle));
    return Number.isFinite(level) ? level : 0;
  }

  // ---- items, rewards and icons ----

  static getItemJsonInfo1(id: Id) {
    return R.row(T.itemJsonInfoMap, id);
  }

  static getItemIconUrlAndInfos(entryOrCost: RewardEntryLike | string): ItemIconUrlAndInfos {
    const entry = typeof entryOrCost === "string" ? GameStaticDataLookups.toRewardEntry(entryOrCost) : entryOrCost;
    const id = entry?.jsonId ?? 0;
    const info: ItemIconUrlAndInfos = { url: "", name: "", num: Number(entry?.num ?? 0) || 0, diamondPrice: 1, bundleType: "middle" };
    const setIcon = (row: unknown, folder: string, nameColumn = "name", iconColumn = "icon"): void => {
      info.name = R.str(row, nameColumn) ?? "";
      const icon = R.str(row, iconColumn);
      info.url = icon === undefined ? "" : folder + icon;
    };
    switch (Number(entry?.type)) {
      case ItemType.item:
      case ItemType.currency: {
        const row = R.row(T.itemJsonInfoMap, id);
        setIcon(row, "texture/item/");
        info.diamondPrice = R.num(row, "diamondPrice") ?? 1;
        break;
      }
      case ItemType.equip:
        setIcon(R.row(T.equipmentJsonInfoMap, id), "texture/item/");
        break;
      case ItemType.hero: {
        const heroJsonId = R.num(R.row(T.heroItemJsonInfoMap, id), "heroJsonId");
        setIcon(R.row(T.heroJsonInfoMap, heroJsonId), "texture/heroPhoto/", "simpleName", "photo");
        break;
      }
      case ItemType.talisman:
        setIcon(R.row(T.talismanJsonInfoMap, id), "texture/talisman/small/");
        break;
      case ItemType.heirloom:
        setIcon(R.row(T.heirloomJsonInfoMap, id), "texture/heirloom/");
        info.bundleType = "final";
        break;
      default:
        setIcon(R.row(T.itemJsonInfoMap, id), "texture/item/");
    }
    return info;
  }

  static getHeirloomJsonInfo(id: Id) {
    return R.row(T.heirloomJsonInfoMap, id);
  }

  static getTalismanJsonInfo(id: Id) {
    return R.row(T.talismanJsonInfoMap, id);
  }

  static getTalismanLevelJsonInfo(talismanId: Id, level: number) {
    return R.findBy(T.talisJsonlevelMap.get(Number(talismanId)), { level });
  }

  static getEquipmentJsonInfo(id: Id) {
    return R.row(T.equipmentJsonInfoMap, id);
  }

  static getEquipmentJsonInfoByLvAndType(level: number, type: Id) {
    return R.findBy(T.equipmentJsonInfoMap, { level, type });
  }

  static getFoodJsonInfo(id: Id) {
    return R.row(T.foodJsonInfoMap, id);
  }

  static getPhotoFrameJsonInfo(id: Id) {
    return R.row(T.photoFrameJsonInfoMap, id);
  }

  static getTipInfoJsonInfo(id: Id) {
    return R.row(T.tipInfoJsonInfoMap, id);
  }

  static getLuckyFlipRewardJsonInfo(id: Id) {
    return R.row(T.luckyFlipRewardJsonInfo, id);
  }

  static checkIsNewComerBagItem(itemId: Id): boolean {
    return NEWCOMER_PAIRS.has(Number(itemId));
  }

  /**
   * The player uses water and the king's vigour on their partners, so one
   * of them can be used while the partner is held; the information popup
   * (flag false) also wants the item itself in the bag.
   */
  static checkNewComerCanUseBagItem(itemId: Id, fromBagOrSynthesis: boolean): boolean {
    const id = Number(itemId);
    if (id !== NewComerCaliburn.water && id !== NewComerCaliburn.vigourOfKing) return false;
    const partner = NEWCOMER_PAIRS.get(id);
    if (partner === undefined || GameStaticDataLookups.itemNum(partner) <= 0) return false;
    return fromBagOrSynthesis || GameStaticDataLookups.itemNum(id) > 0;
  }

  static checkHaveNewComerBagItem(): boolean {
    return [...NEWCOMER_PAIRS.keys()].some((id) => GameStaticDataLookups.itemNum(id) > 0);
  }

  static getNewComerItemCorrespondingId(itemId: Id): number | undefined {
    return NEWCOMER_PAIRS.get(Number(itemId));
  }

  /** Hero fragments are the items used as "heroFragment", their colour the quality. */
  static getHeroFragmentIdsByQuality(quality: string): number[] {
    return R.filterBy(T.itemJsonInfoMap, { useType: "heroFragment", color: quality }).map((row) => Number(row.id));
  }

  /** The fragment item names its hero in `value3` (as the bag's synthesis rows do); the result is a one-piece reward string. */
  static getHeroFragmentItemId(heroJsonId: Id): string | undefined {
    const row = R.findBy(T.itemJsonInfoMap, { useType: "heroFragment", value3: heroJsonId });
    return row ? `i*${row.id}*1` : undefined;
  }

  // ---- heroes ----

  static getHeroJsonInfo(id: Id) {
    return R.row(T.heroJsonInfoMap, id);
  }

  static getFirstHeroJsonInfo(race: Id, rarity: string) {
    return R.findBy(T.heroJsonInfoMap, { race, heroRarity: rarity });
  }

  /** A unit of soldiers only carries no hero id, or one that no hero row has. */
  static checkHeroIsEmpty(heroJsonId: Id | null | undefined): boolean {
    const id = Number(heroJsonId);
    return !(id > 0) || R.row(T.heroJsonInfoMap, id) === undefined;
  }

  static getHeroItemJsonInfo(id: Id) {
    return R.row(T.heroItemJsonInfoMap, id);
  }

  static getHeroItemJsonInfoByHeroJsonId(heroJsonId: Id) {
    return R.findBy(T.heroItemJsonInfoMap, { heroJsonId });
  }

  static getHeroCityJsonInfo(heroJsonId: Id) {
    return R.row(T.heroCityJsonInfoMap, heroJsonId);
  }

  /** Hero level rows are keyed by the level. */
  static getHeroLevelJsonInfoByLevel(level: number) {
    return R.row(T.heroLevelJsonInfoMap, level);
  }

  /** The level rows from the first up to and including the given level. */
  static getHeroLevelJsonInfosByMaxLevel(level: number) {
    return R.filter(T.heroLevelJsonInfoMap, (row) => Number(row.id) <= level);
  }

  /** Indexed: star-up asks this for every hero of the roster at once. */
  static getHeroStarJsonInfo(heroJsonId: Id, star: number) {
    return GameStaticDataLookups.heroStarIndex().rows.get(`${Number(heroJsonId)}_${Number(star)}`);
  }

  /** The highest star that has a hero-star row of that hero; 0 when it has none. */
  static getHeroMaxStar(heroJsonId: Id): number {
    return GameStaticDataLookups.heroStarIndex().maxStar.get(Number(heroJsonId)) ?? 0;
  }

  private static heroStarCache: HeroStarIndex | null = null;

  /** Rebuilt whenever the loader (or a test) puts a new table in place; the first row of a key wins, as a scan would. */
  private static heroStarIndex(): HeroStarIndex {
    const table = T.heroStarJsonInfoMap;
    const cached = GameStaticDataLookups.heroStarCache;
    if (cached && cached.table === table) return cached;
    const index: HeroStarIndex = { table, rows: new Map(), maxStar: new Map() };
    for (const row of R.rows(table)) {
      const heroJsonId = R.num(row, "heroJsonId");
      const star = R.num(row, "star");
      if (heroJsonId === undefined || star === undefined) continue;
      const key = `${heroJsonId}_${star}`;
      if (!index.rows.has(key)) index.rows.set(key, row);
      index.maxStar.set(heroJsonId, Math.max(index.maxStar.get(heroJsonId) ?? 0, star));
    }
    GameStaticDataLookups.heroStarCache = index;
    return index;
  }

  static getHeroStarJsonInfo1(heroJsonId: Id, star: number) {
    return GameStaticDataLookups.getHeroStarJsonInfo(heroJsonId, star);
  }

  /** Indexed: the peerage dots ask this for every hero of the roster. */
  static getHeroPeerageJsonInfoByLv(heroJsonId: Id, level: number) {
    const table = T.heroPeerageJsonInfoMap;
    let cached = GameStaticDataLookups.heroPeerageCache;
    if (!cached || cached.table !== table) {
      cached = { table, rows: new Map() };
      for (const row of R.rows(table)) {
        const key = `${R.num(row, "heroJsonId")}_${R.num(row, "level")}`;
        // the first row of a key wins, as a scan would
        if (!cached.rows.has(key)) cached.rows.set(key, row);
      }
      GameStaticDataLookups.heroPeerageCache = cached;
    }
    return cached.rows.get(`${Number(heroJsonId)}_${Number(level)}`);
  }

  private static heroPeerageCache: { table: unknown; rows: Map<string, ReturnType<typeof R.rows<typeof T.heroPeerageJsonInfoMap>>[number]> } | null = null;

  static isMaxHeroPeerage(heroJsonId: Id, level: number): boolean {
    return GameStaticDataLookups.getHeroPeerageJsonInfoByLv(heroJsonId, level + 1) === undefined;
  }

  static getHeroStarEvolutionById(id: Id) {
    return R.row(T.heroStarEvolutionJsonInfoMap, id);
  }

  static getHeroStarEvolutionByHeroJsonId(heroJsonId: Id) {
    return R.filterBy(T.heroStarEvolutionJsonInfoMap, { heroJsonId });
  }

  static getHeroSpecializationJsonId(heroJsonId: Id, level: number): number | undefined {
    const row = GameStaticDataLookups.getHeroSpecializationJsonInfo(heroJsonId, level);
    return row ? Number(row.id) : undefined;
  }

  static getHeroSpecializationJsonInfo(heroJsonId: Id, level: number) {
    return R.findBy(T.heroSpecializationJsonInfoMap, { heroJsonId, level });
  }

  static getHeroSpecializationSkillJsonInfosByHero(heroJsonId: Id) {
    const rows = R.filter(T.heroSpecializationJsonInfoMap, (row) => R.same(row.heroJsonId, heroJsonId) && (R.str(row, "skillDesc") ?? "") !== "");
    if (rows.length === 0) Log.log(`该英雄没有专精：${heroJsonId}`);
    return rows;
  }

  static getHeroPotentialsNyHeroJsonId(heroJsonId: Id) {
    return R.findBy(T.heroPotentialJsonInfoMap, { heroJsonId });
  }

  /** Grouped by slot in ascending slot order; within a slot the map order stays. */
  static getHeroIntelLevelJsonInfoByHeroJsonId(heroJsonId: Id) {
    const rows = GameStaticDataLookups.getHeroIntelLevelsByHeroJsonId(heroJsonId);
    const slot = (row: unknown): number => R.num(row, "intelIndex") ?? 0;
    return rows.map((row, i) => ({ row, i })).sort((a, b) => slot(a.row) - slot(b.row) || a.i - b.i).map((e) => e.row);
  }

  static getHeroIntelLevelsByHeroJsonId(heroJsonId: Id) {
    return R.filterBy(T.heroIntelLevelJsonInfoMap, { heroJsonId });
  }

  static getheroIntelSkillJsonInfoByHeroJsonIdAndSkillType(heroJsonId: Id, skillType: string) {
    return R.filterBy(T.heroIntelSkillJsonInfoMap, { heroJsonId, skillType });
  }

  static findRoleIconJsonInfoByAwakenHeroJsonId(heroJsonId: Id) {
    return R.findBy(T.roleIconJsonInfoMap, { awakenHeroJsonId: heroJsonId });
  }

  static getMeritJsonInfoByHeroIdAndStar(heroJsonId: Id, star: number) {
    return R.findBy(T.meritJsonInfoMap, { heroJsonId, star });
  }

  static getHeroAtkJsonInfo(heroJsonId: Id, atkAnimationType: string) {
    return R.findBy(T.heroAtkJsonInfosMap, { heroJsonId, atkAnimationType });
  }

  static getHeroAtkJsonInfoById(skillId: Id) {
    return R.row(T.heroAtkJsonInfosMap, skillId);
  }

  /** Battles load the attack rows of the hero named in `tempHeroJsonId4Skill` when set; display lists show the hero's own. */
  static getHeroAtkJsonInfos(heroJsonId: Id, forDisplay: boolean) {
    const stand = forDisplay ? undefined : R.num(R.row(T.heroJsonInfoMap, heroJsonId), "tempHeroJsonId4Skill");
    return R.filterBy(T.heroAtkJsonInfosMap, { heroJsonId: stand !== undefined && stand > 0 ? stand : heroJsonId });
  }

  static getHeroSkillLevelJsonInfo(heroSkillId: Id, level: number) {
    return R.findBy(GameStaticDataLookups.getCurrentSkillLevelJsons(heroSkillId), { level });
  }

  static getHeroSkillLevelJsonInfo1(heroSkillId: Id, level: number) {
    return R.findBy(T.heroSkillLevelInfoMap, { heroSkillId, level });
  }

  static getCurrentSkillLevelJsons(heroSkillId: Id) {
    return R.row(T.heroSkillLevelInfoMap1, heroSkillId) ?? [];
  }

  static getCurrentSkillLevelJsons1(fightSkillId: Id) {
    return R.filterBy(T.fightSkillLevelJsonInfoMap, { skillJsonId: fightSkillId });
  }

  static getChenckInSRHeroJsonInfos() {
    return R.filterBy(T.heroJsonInfoMap, { heroRarity: "SR" });
  }

  static getChenckInSSRHeroJsonInfos() {
    return R.filterBy(T.heroJsonInfoMap, { heroRarity: "SSR" });
  }

  /** The heroes the new-year luck event offers: those its configuration row lists, in that order. */
  static getLuck2026ChooseHeroJsonInfos() {
    const ids = String(T.luck2026JsonInfoMap[1]?.luck2026ChooseHeroIds ?? "").split(",").map(Number).filter((n) => Number.isInteger(n) && n > 0);
    return ids.map((id) => T.heroJsonInfoMap[String(id)]).filter((row) => row !== undefined);
  }

  static randomRoleName(gender?: string | null): string {
    const column = gender === "female" ? "femaleName" : "maleName";
    let name = "";
    for (const part of [HeroNameType.front, HeroNameType.first, HeroNameType.middle, HeroNameType.second]) {
      const row = ArrayUtil.randomEle(R.row(T.nameJsonInfoTypeMap, part));
      if (row) name += R.str(row, column) ?? "";
    }
    return name;
  }

  // ---- soldiers, skills, tactics and battle ----

  static getSoldierJsonInfo(id: Id) {
    return R.row(T.soldierJsonInfoMap, id);
  }

  static getSoldierStarJsonInfo(soldierJsonId: Id, star: number) {
    return R.findBy(T.soldierStarJsonInfoMap, { soldierJsonId, star });
  }

  static getSoldierAttributeJsonInfo(id: Id) {
    return R.row(T.soldierAttributeJsonInfoMap, id);
  }

  static getSoldierAttrLevelJsonInfo(attributeId: Id, level: number) {
    return R.findBy(T.soldierAttrLevelJsonInfoMap, { attributeId, level });
  }

  static findSoldierSkillLevelJsonInfoMapByIdAndLevel(soldierSkillId: Id, level: number) {
    return R.findBy(T.soldierSkillLevelJsonInfoMap, { soldierSkillId, level });
  }

  static getNpcJsonInfo(id: Id) {
    return R.row(T.npcJsonInfoMap, id);
  }

  static getEnemySoliderJsonInfo(id: Id) {
    return R.row(T.enemySoldierJsonInfoMap, id);
  }

  static getFightBuffJsonInfo(id: Id) {
    return R.row(T.fightBuffJsonInfoMap, id);
  }

  static getFightFormationSkillJsonInfo(id: Id) {
    return R.row(T.fightFormationSkillJsonInfoMap, id);
  }

  static getTacticNewFight(soldierType: Id, quality: string) {
    return R.findBy(T.tacticNewFightJsonInfoMap, { proType: soldierType, soldierQualify: quality });
  }

  static getTacticNewFightBySoldierType(soldierType: Id) {
    return R.filterBy(T.tacticNewFightJsonInfoMap, { proType: soldierType });
  }

  static getTacticNewFightByUnlockTechLevelId(techLevelId: Id) {
    return R.findBy(T.tacticNewFightJsonInfoMap, { unlockByTec: techLevelId });
  }

  static findFirstTacticLvJsonInfoWithLv(tacticJsonId: Id, level: number) {
    return R.findBy(T.tacticLevelsNewFightJsonInfoMap, { tacticJsonId, level });
  }

  static getTacticLevelJsonInfoByTacticJsonIdAndLv(tacticJsonId: Id, level: number) {
    return R.findBy(T.tacticLevelJsonInfoMap, { tacticJsonId, level });
  }

  static getTacticLevelJsonInfoByTacticJsonIdAndSoldierSkillLv(tacticJsonId: Id, soldierSkillLevel: number) {
    return R.findBy(T.tacticLevelJsonInfoMap, { tacticJsonId, soldierSkillLevel });
  }

  static getTacticSoldierSkillLevelJsonInfo(soldierType: Id, soldierQualify: Id, level: number) {
    return R.findBy(T.tacticSoldierSkillLevelsJsonInfoMap, { soldierType, soldierQualify, level });
  }

  /** Without a level, the weapon's first skill row. */
  static getSpecialSkillJsonInfoMapById(weaponId: Id, level?: number | null) {
    const rows = GameStaticDataLookups.getSpecialSkillListJsonInfoMapById(weaponId);
    return level === undefined || level === null ? rows[0] : R.findBy(rows, { level });
  }

  static getSpecialSkillListJsonInfoMapById(weaponId: Id) {
    return R.filterBy(T.specialSkillJsonInfoMap, { weaponId });
  }

  static getSpecialWeaponJsonInfoMapById(id: Id) {
    return R.row(T.specialWeaponJsonInfoMap, id);
  }

  static getSpecialWeaponJsonInfoMapByHeroId(heroJsonId: Id) {
    return R.find(T.specialWeaponJsonInfoMap, (row) => R.list(row, "heroIds").some((h) => R.same(h, heroJsonId)));
  }

  static getSpecialWeaponUpLvJsonInfoMapByLv(level: number) {
    return R.findBy(T.specialWeaponUpLvJsonInfoMap, { level });
  }

  static getSpecialWeaponUpStarJsonInfoMapById(weaponId: Id, star: number) {
    return R.findBy(T.specialWeaponUpStarJsonInfoMap, { weaponId, star });
  }

  static getSpecialWeaponGroupLevelJsonInfoMapById(groupId: Id, level: number) {
    return R.findBy(T.specialWeaponGroupLevelJsonInfoMap, { groupId, level });
  }

  /** The group's weapons are those its level row lists, else those naming the group; 1 when none has a quality. */
  static getSpecialMinQualityWeaponGroupById(groupId: Id, level?: number | null): number {
    const groupRow =
      level === undefined || level === null
        ? R.findBy(T.specialWeaponGroupLevelJsonInfoMap, { groupId })
        : GameStaticDataLookups.getSpecialWeaponGroupLevelJsonInfoMapById(groupId, level);
    const listed = R.list(groupRow, "weaponIds");
    const weapons = listed.length > 0 ? listed.map((id) => R.row(T.specialWeaponJsonInfoMap, id)) : R.filterBy(T.specialWeaponJsonInfoMap, { groupId });
    const qualities = weapons.map((w) => R.num(w, "quality")).filter((q): q is number => q !== undefined && q >= 1);
    return qualities.length > 0 ? Math.min(...qualities) : 1;
  }

  static getTreasureMagicJsonInfoMapById(id: Id) {
    return R.row(T.treasureMagicJsonInfoMap, id);
  }

  static getTreasureBlessJsonInfoMapById(id: Id) {
    return R.row(T.treasureBuffJsonInfoMap, id);
  }

  static getTreasureGridJsonInfoById(id: Id) {
    return R.row(T.treasureGridJsonInfoMap, id);
  }

  /** The tent of the treasure map plays the soldier-gain animation too. */
  static getTreasureAnimationInfo(kind: string | number): TreasureAnimationInfo {
    if (kind === TreasureMapEleType.tent) return TREASURE_ANIMATIONS.get(TreasureMagicType.increaseHeroSoldierNum) ?? NO_TREASURE_ANIMATION;
    return (typeof kind === "string" ? TREASURE_ANIMATIONS.get(kind) : undefined) ?? NO_TREASURE_ANIMATION;
  }

  // ---- buildings, city and production ----

  static getBuildingJsonInfo(id: Id) {
    return R.row(T.buildingJsonInfoMap, id);
  }

  /** A building kind is the id of its row. */
  static getBuildingJsonInfoByType(kind: Id) {
    return R.row(T.buildingJsonInfoMap, kind);
  }

  static getBuildingLevelUpJsonInfoByLv(buildingJsonId: Id, level: number) {
    return R.row(R.row(T.buildingLevelsJsonInfoMap, buildingJsonId), level);
  }

  static getBuildingLevelUpJsonInfos(buildingJsonId: Id) {
    return R.rows(R.row(T.buildingLevelsJsonInfoMap, buildingJsonId));
  }

  static getMaxCastleLevelJsonInfo() {
    let best: ReturnType<typeof GameStaticDataLookups.getBuildingLevelUpJsonInfos>[number] | undefined;
    for (const row of GameStaticDataLookups.getBuildingLevelUpJsonInfos(BuildingType.castle)) {
      if (best === undefined || (R.num(row, "level") ?? 0) > (R.num(best, "level") ?? 0)) best = row;
    }
    return best;
  }

  static getBuildingLockTipStr(buildingJsonId: Id, index = 0): string | undefined {
    const row = R.row(T.buildingJsonInfoMap, buildingJsonId);
    if (!row) return undefined;
    const chapter = R.num(row, "chapter") ?? 0;
    if (chapter > 0 && !(GameStaticDataLookups.roleData?.hadPassChapter(chapter) ?? false)) {
      return i18n`BuildingIconInBuildUI|需要完成第${chapter}章章节任务`;
    }
    const peerages = R.list(row, "buildPeerages");
    if ((R.toNumber(peerages[0]) ?? 0) >= 1) {
      return i18n`BuildingIconInBuildUI|城堡需要达到${peerages[index] ?? ""}级`;
    }
    const civilizations = R.list(row, "buildCivilization");
    if (civilizations.length > 0) {
      const level = R.row(T.civilizationLevelMap, civilizations[index] as Id);
      return i18n`BuildingIconInBuildUI|${R.str(level, "name") ?? ""}阶段${R.str(level, "civilizationLevel") ?? ""}解锁`;
    }
    return undefined;
  }

  static getCivilizationLevelJsonInfo(id: Id) {
    return R.row(T.civilizationLevelMap, id);
  }

  /** "stage n" text of a civilization level; `withPrefix` names civilization, `inBrackets` wraps it for inline use. */
  static getCivilizationLevelLockStr(id: Id, withPrefix?: boolean, inBrackets?: boolean): string {
    const row = R.row(T.civilizationLevelMap, id);
    const name = R.str(row, "name") ?? "";
    const stage = R.str(row, "civilizationLevel") ?? "";
    const text = withPrefix ? i18n`GameStaticDataLookups|文明达到${name}阶段${stage}解锁` : i18n`GameStaticDataLookups|${name}阶段${stage}解锁`;
    return inBrackets ? `(${text})` : text;
  }

  /** The n-th (1 or 2) statue of that kind among the civilization statues, by its first row. */
  static getCivilizationStatueByType(statueType: Id, n: number) {
    const seen: unknown[] = [];
    for (const row of R.rows(T.civilizationStatueJsonInfoMap)) {
      const statueId = R.cell(row, "statueJsonId");
      if (seen.some((s) => R.same(s, statueId))) continue;
      if (!R.same(R.cell(R.row(T.statueJsonInfoMap, statueId as Id), "type"), statueType)) continue;
      seen.push(statueId);
      if (seen.length === n) return row;
    }
    return undefined;
  }

  static getCivilizationStatueInfo(statueJsonId: Id, level: number) {
    return R.findBy(T.civilizationStatueJsonInfoMap, { statueJsonId, level });
  }

  static tryGetNextCivilizationStatueJsonInfo(statueJsonId: Id, level: number) {
    return GameStaticDataLookups.getCivilizationStatueInfo(statueJsonId, level + 1);
  }

  static getStatueJsonInfo(id: Id) {
    return R.row(T.statueJsonInfoMap, id);
  }

  static getStatueInfoByBuildingId(buildingJsonId: Id) {
    return R.findBy(T.statueJsonInfoMap, { buildingJsonId });
  }

  static getCloudJsonInfo(id: Id) {
    return R.row(T.cloudJsonInfoMap, id);
  }

  static getsynthesisAndAnimalJsonInfo(id: Id) {
    return R.row(T.synthesisAndAnimalJsonInfoMap, id);
  }

  static getsynthesisAndAnimalJsonInfos(buildingId: Id) {
    return R.filterBy(T.synthesisAndAnimalJsonInfoMap, { buildingId });
  }

  static getMaxProductionJsonInfosByBuildType(kind: Id) {
    type Row = ReturnType<typeof GameStaticDataLookups.getsynthesisAndAnimalJsonInfos>[number];
    const kept = new Map<string, { row: Row; count: number }>();
    for (const row of GameStaticDataLookups.getsynthesisAndAnimalJsonInfos(kind)) {
      const production = R.str(row, "productionItem") ?? "";
      if (production === "") continue;
      const parts = production.split("*");
      if (parts.length >= 3) {
        const key = parts[1] ?? "";
        const count = Number.parseInt(parts[2] ?? "", 10);
        const old = kept.get(key);
        if (!old || count > old.count) kept.set(key, { row, count });
      } else {
        kept.set(String(row.id), { row, count: Number.NaN });
      }
    }
    return [...kept.values()].map((e) => e.row).sort((a, b) => (R.num(a, "id") ?? 0) - (R.num(b, "id") ?? 0));
  }

  /** A choice that no longer produces in that building kind gives way to the first largest production not chosen yet. */
  static validateProductionItemIds(kind: Id, chosen: readonly Id[] | null | undefined): ValidatedProductionIds {
    const candidates = GameStaticDataLookups.getMaxProductionJsonInfosByBuildType(kind).map((row) => Number(row.id));
    const validIds: number[] = [];
    let isChanged = false;
    const given = chosen ?? [];
    for (const id of given) {
      const row = R.row(T.synthesisAndAnimalJsonInfoMap, id);
      if (row && R.same(R.cell(row, "buildingId"), kind) && !validIds.includes(Number(id))) {
        validIds.push(Number(id));
        continue;
      }
      isChanged = true;
      const replacement = candidates.find((c) => !validIds.includes(c) && !given.some((g) => R.same(g, c)));
      if (replacement !== undefined) validIds.push(replacement);
    }
    if (validIds.length === 0 && candidates[0] !== undefined) {
      validIds.push(candidates[0]);
      isChanged = true;
    }
    return { validIds, isChanged };
  }

  static findChannelLayerCanShowCommonItems(): number[] {
    const castleLevel = GameStaticDataLookups.getCastleLevel();
    const ids: number[] = [];
    for (const row of R.rows(T.resourceChannelJsonInfoMap)) {
      if ((R.num(row, "needCastleLevel") ?? 0) > castleLevel || !R.truthy(row, "isCommon")) continue;
      const itemId = R.num(row, "itemId");
      if (itemId !== undefined && !ids.includes(itemId)) ids.push(itemId);
    }
    return ids;
  }

  static findResourceChannelJsonInfosByItemId(itemId: number, withShop = true) {
    const castleLevel = GameStaticDataLookups.getCastleLevel();
    return R.filter(
      T.resourceChannelJsonInfoMap,
      (row) =>
        (withShop || R.cell(row, "module") !== "buy") &&
        (R.num(row, "needCastleLevel") ?? 0) <= castleLevel &&
        R.cell(row, "itemId") === itemId,
    );
  }

  static getResourceChannelJsonInfoByItemId(itemId: Id) {
    return R.findBy(T.resourceChannelJsonInfoMap, { itemId });
  }

  static getResourceBuyJsonInfoByTypeAndLevel(currencyType: Id, castleLevel: number) {
    return R.findBy(T.resourceBuyJsonInfoMap, { currencyType, castleLevel });
  }

  static getTalkConfigJsonInfo(id: Id) {
    return R.row(T.talkConfigJsonInfoMap, id);
  }

  static getTalkConfigJsonInfoByCloudId(cloudId: Id) {
    return R.filterBy(T.talkConfigJsonInfoMap, { unlockCloudId: cloudId });
  }

  static getDatingSayJsonInfos(heroJsonId: Id, mood: string) {
    return R.row(R.row(T.datingSays, heroJsonId), mood) ?? [];
  }

  static getTechnologyJsonInfo(id: Id) {
    return R.row(T.technologyJsonInfoMap, id);
  }

  static getTechnologyUnlockBylvAndIdJsonInfo(technologyId: Id, level: number) {
    return R.findBy(T.technologyUnlockJsonInfoMap, { technologyId, level });
  }

  static getTechnologyUnlockJsonInfo(id: Id) {
    return R.row(T.technologyUnlockJsonInfoMap, id);
  }

  static getFunctionsJsonInfo(id: Id) {
    return R.row(T.functionJsonInfoMap, id);
  }

  static getRolePeerageJsonInfoByLv(level: number) {
    return R.findBy(T.rolePeerageJsonInfoMap, { level });
  }

  /** The highest share-equipment row whose `equipScore` the score reaches. */
  static getShareEquipsJsonInfo(equipScore: number) {
    let best: ReturnType<typeof R.rows<typeof T.shareEquipJsonInfoMap>>[number] | undefined;
    for (const row of R.rows(T.shareEquipJsonInfoMap)) {
      const need = R.num(row, "equipScore") ?? 0;
      if (need <= equipScore && (best === undefined || need >= (R.num(best, "equipScore") ?? 0))) best = row;
    }
    return best;
  }

  // ---- campaign, trial, final battle and world ----

  static getCheckpointJsonInfo(id: Id) {
    return R.row(T.checkpointJsonInfoMap, id);
  }

  static getCheckpointProductInfoByIdAndLevel(checkpointJsonId: Id, level: number) {
    return R.findBy(T.checkpointProductJsonInfoMap, { checkpointJsonId, level });
  }

  static getCheckPointsBlockByAreaId(areaId: Id) {
    return R.filterBy(T.checkpointJsonInfoMap, { areaId });
  }

  static getCheckpointByIsRefreshGovEveryDay() {
    return R.find(T.checkpointJsonInfoMap, (row) => R.truthy(row, "isRefreshGovEveryDay"));
  }

  static getPveAreaJsonInfoById(id: Id) {
    return R.row(T.pveAreaJsonInfoMap, id);
  }

  static getChapterAnimation(chapterId: Id) {
    return R.row(T.chapterAnimationJsonInfoMap, chapterId);
  }

  static findChapterTalkingInfos(chapterId: Id, beforePlot: boolean) {
    return R.filter(T.chapterTalkingJsonInfoMap, (row) => R.same(row.chapterId, chapterId) && R.truthy(row, "isBefore") === beforePlot);
  }

  static findMissionJsonInfoByTypeAndChapter(type: Id, chapterId: Id) {
    return R.findBy(T.missionJsonInfoMap, { type, chapterId });
  }

  static getMissionJsonInfo(id: Id) {
    return R.row(T.missionJsonInfoMap, id);
  }

  static getTrialJsonInfoByType(type: Id) {
    return R.findBy(T.trialJsonInfoMap, { type });
  }

  static getTrialJsonInfoByTypeAndLevel(type: Id, level: number) {
    return R.findBy(T.trialJsonInfoMap, { type, level });
  }

  /** 0 for a trial kind without rows. */
  static getTrailMaxLevel(type: Id): number {
    return R.filterBy(T.trialJsonInfoMap, { type }).reduce((max, row) => Math.max(max, R.num(row, "level") ?? 0), 0);
  }

  static getFinalBattleJsonInfo(id: Id) {
    return R.row(T.finalBattleJsonInfoMap, id);
  }

  static getFinalBattleJsonInfoByType(type: Id, degreeOfDifficulty: number) {
    return R.findBy(T.finalBattleJsonInfoMap, { type, degreeOfDifficulty });
  }

  static getFinalBattleStrongholdJsonInfo(id: Id) {
    return R.row(T.finalBattleStrongholdJsonInfoMap, id);
  }

  static getFinalBattleStrongholdJsonInfoByBattleIdAndStrongholdLevel(battleId: Id, level: number) {
    return R.findBy(T.finalBattleStrongholdJsonInfoMap, { battleId, level });
  }

  static getFinalBattleStrongholdJsonInfosByBattleJsonId(battleId: Id) {
    return R.filterBy(T.finalBattleStrongholdJsonInfoMap, { battleId });
  }

  static getEmpireJsonInfo(id: Id) {
    return R.row(T.empireJsonInfoMap, id);
  }

  static getResoucePageJsonInfo(id: Id) {
    return R.row(T.resourcePageJsonInfoMap, id);
  }

  static getResouceNodeJsonInfoJsonId(id: Id) {
    return R.row(T.resourceNodeJsonInfoMap, id);
  }

  static findResourcePageJsonInfoByCityJsonId(cityJsonId: Id) {
    return R.find(T.resourcePageJsonInfoMap, (row) => R.list(row, "resourceNodes").some((n) => R.same(n, cityJsonId)));
  }

  /** The lowest VIP level whose `cityScrambleQueueNum` reaches the queue number. */
  static getUnlockCityScrambleNumVipLevel(queueNum: number): number | undefined {
    let lowest: number | undefined;
    for (const row of R.rows(T.vipJsonInfoMap)) {
      const level = Number(row.id);
      if ((R.num(row, "cityScrambleQueueNum") ?? 0) >= queueNum && (lowest === undefined || level < lowest)) lowest = level;
    }
    return lowest;
  }

  static getUnionTechnologyUnlockBylvAndIdJsonInfo(technologyJsonId: Id, level: number) {
    return R.findBy(T.unionTechLevelJsonInfoMap, { technologyJsonId, level });
  }

  static getUnionRankingAwardIds(type: string): number[] {
    return R.filterBy(T.unionRankingJsonInfoMap, { type }).map((row) => Number(row.id));
  }

  // ---- arena and rankings ----

  static getArenaRankJsonInfoByJsonId(id: Id) {
    return R.row(T.arenaRankJsonInfoMap, id);
  }

  /** Every row of a period and board, in table order. */
  static getArenaRankJsonInfoByType(period: string, bigType: ArenaRankingBigType) {
    return R.rows(T.arenaRankJsonInfoMap).filter((row) => R.cell(row, "type") === period && R.num(row, "bigType") === Number(bigType));
  }

  /** The arena row of a period whose range, `minRanking` up to `maxRanking` − 1, holds the ranking. */
  static getArenaRankJsonInfoByTypeAndRank(period: string, rank: number) {
    return R.find(T.arenaRankJsonInfoMap, (row) => R.cell(row, "type") === period && R.num(row, "bigType") === ArenaRankingBigType.arena && GameStaticDataLookups.bandHolds(row, rank));
  }

  /** The next best-ranking box: the arena box row whose threshold (`maxRanking` − 1) is the largest one below the best ranking. */
  static getNextArenaMaxRankingJsonInfo(bestRank: number) {
    let next: ReturnType<typeof R.rows<typeof T.arenaRankJsonInfoMap>>[number] | undefined;
    for (const row of R.rows(T.arenaRankJsonInfoMap)) {
      if (R.cell(row, "type") !== arena_box_period || R.num(row, "bigType") !== ArenaRankingBigType.arena) continue;
      const max = R.num(row, "maxRanking");
      if (max === undefined || max - 1 >= bestRank) continue;
      if (next === undefined || max > (R.num(next, "maxRanking") ?? 0)) next = row;
    }
    return next;
  }

  private static bandHolds(row: unknown, rank: number): boolean {
    const min = R.num(row, "minRanking");
    const max = R.num(row, "maxRanking");
    return min !== undefined && max !== undefined && rank >= min && rank < max;
  }

  static getTopArenaRankingJsonInfoByRanking(rank: number) {
    // the bands share their edges: a band ends before its maximum, as the server pays it
    return R.find(T.topArenaRankingJsonInfoMap, (row) => GameStaticDataLookups.bandHolds(row, rank));
  }

  static getTopArenaBoxJsonInfo(index: number) {
    return R.rows(T.topArenaBoxRewardJsonInfoMap)[index];
  }

  // ---- recharge, VIP, shops and gift packs ----

  static getRechargeJsonInfo(id: Id) {
    return R.row(T.rechargeJsonInfoMap, id);
  }

  static getRechargeJsonInfoByType(type: Id) {
    return R.filterBy(T.rechargeJsonInfoMap, { type });
  }

  static getShopJsonInfoByType(type: Id) {
    return R.findBy(T.shopJsonInfoMap, { type });
  }

  static getRechargeJsonInfoByIosPayId(iosPayId: string) {
    return R.find(T.rechargeJsonInfoMap, (row) => R.cell(row, "iosPayId") === iosPayId);
  }

  static getCanBuyURHeroRechargeJsonInfos() {
    const bought = (GameStaticDataLookups.roleData?.getRechargeVo(UR_HERO_RECHARGE_ID)?.totalRechargeNum ?? 0) > 0;
    const storedText = localStorage.getItem(KAISAI_BUY_TIME);
    const stored = storedText === null || storedText.trim() === "" ? Number.NaN : Number(storedText);
    let nextDayReached = true;
    if (bought && Number.isFinite(stored)) {
      const midnight = new Date(stored);
      midnight.setHours(0, 0, 0, 0);
      nextDayReached = GameContext.getServerTime() >= midnight.getTime() + 86_400_000;
    }
    if ((bought && nextDayReached) || (!bought && GameStaticDataLookups.getCastleLevel() >= UR_OFFER_CASTLE_LEVEL)) {
      return GameStaticDataLookups.getRechargeJsonInfoByType(RechargeType.buyUR);
    }
    const only = R.row(T.rechargeJsonInfoMap, UR_HERO_RECHARGE_ID);
    return only ? [only] : [];
  }

  static getVipJsonInfoByLevel(level: number) {
    return R.row(T.vipJsonInfoMap, level);
  }

  static getCurVipJsonInfo() {
    return R.row(T.vipJsonInfoMap, GameStaticDataLookups.roleData?.vipLevel ?? 0);
  }

  static getPushGiftJsonInfo(id: Id) {
    return R.row(T.pushGiftJsonInfoMap, id);
  }

  static getNewComerGiftJsonInfoByRechargeId(rechargeJsonId: Id) {
    return R.findBy(T.newcomerGiftJsonInfoMap, { rechargeJsonId });
  }

  /** The rows whose list of conditions holds the kind, in id order. */
  static findTriggerGiftJsonInfosByConditionType(conditionType: Id) {
    return R.filter(T.triggerGiftsJsonInfoMap, (row) => R.list(row, "triggerConditions").some((c) => R.same(c, conditionType)));
  }

  static getZeroBuyJsonInfo(id: Id) {
    return R.row(T.zeroBuysJsonInfoMap, id);
  }

  static getPeerageRewardsJsonInfo(id: Id) {
    return R.row(T.peerageRewardJsonInfoMap, id);
  }

  static getRecruitRewardsJsonInfo(id: Id) {
    return R.row(T.recruitRewardJsonInfoMap, id);
  }

  // ---- activities and events ----

  static getActiveTimeJsonInfoByType(type: string) {
    return R.findBy(T.activeTimeJsonInfoMap, { activeType: type });
  }

  /** Rows whose field-change date has come start from `startTimeAfterRegNew` for the rest of the run. */
  static refreshActiveTimeJsonInfoByModifyDay(timeMs: number): void {
    const now = new Date(timeMs);
    if (!Number.isFinite(now.getTime())) return;
    for (const row of R.rows(T.activeTimeJsonInfoMap)) {
      const text = R.str(row, "activityFieldModifyDay") ?? "";
      if (text.trim() === "") continue;
      const modifyDay = new Date(text.trim().replace(" ", "T"));
      if (!Number.isFinite(modifyDay.getTime())) continue;
      const fresh = R.cell(row, "startTimeAfterRegNew");
      if (!ActivityCalendarBarVo.isBigOrEqualThen1(now, modifyDay) || fresh === undefined || fresh === null || R.toNumber(fresh) === 0) continue;
      (row as Record<string, unknown>).startTimeAfterReg = fresh;
    }
  }

  static getCheckInInfoJsonInfoByDay(day: number) {
    return R.row(T.checkInInfoJsonInfoMap, day);
  }

  static getConjureActiveRewardJsonInfoByWeekday(weekday: number) {
    return R.findBy(T.conjureActiveRewardJsonInfoMap, { weekday });
  }

  static getActCountGiftsJsonInfosByType(type: string) {
    return R.filterBy(T.activeCountGiftJsonInfoMap, { type });
  }

  static getActCountTasksJsonInfosByType(type: string) {
    return R.filterBy(T.activeCountTaskJsonInfoMap, { type });
  }

  static getAllThatMeetRequirements(castleLevel: number, requirementType = "questionnaire"): number[] {
    return R.filter(
      T.questionnaireJsonInfoMap,
      (row) => (R.cell(row, "type") ?? "questionnaire") === requirementType && (R.num(row, "needCastleLevel") ?? 0) <= castleLevel,
    ).map((row) => Number(row.id));
  }

  static findRoseDailyActivityGiftJsonInfoByMissionJsonId(missionJsonId: Id) {
    return R.findBy(T.roseDailyActivityGiftJsonInfoMap, { missionJsonId });
  }

  static getAdDraw30JsonInfo(id: Id) {
    return R.row(T.adDraw30JsonInfoMap, id);
  }

  static getAdDraw30IdsByTypeAndPosition(type: Id, position: number): number[] {
    return R.filterBy(T.adDraw30JsonInfoMap, { type, position }).map((row) => Number(row.id));
  }

  /** The day's rows, in file order. */
  static getDayYuebingVoteDatas(dayIndex: number) {
    return R.filterBy(T.yuebingVoteDateList, { dayIndex });
  }

  /** The row of the day and candidate, or null. */
  static getYuebingDataJsonInfo(dayIndex: number, yuebinJsonId: Id) {
    return R.findBy(T.yuebingVoteDateList, { dayIndex, yuebinJsonId }) ?? null;
  }

  static getDragonBoatPartyExchangeRewardJsonInfoById(id: Id) {
    return R.row(T.dragonBoatPartyExchangeRewardJsonInfoMap, id);
  }

  static getTreasure2026ChestJsonInfoById(id: Id) {
    const map = T.treasure2026ChestJsonInfoMap;
    // Before the load the member holds no rows at all.
    if (R.rows(map).length === 0) {
      Log.warn("treasure2026ChestJsonInfoMap is not initialized");
      return undefined;
    }
    const row = R.row(map, id);
    if (!row) Log.warn(`treasure2026ChestJsonInfoMap with id ${id} not found`);
    return row;
  }

  /** 0 before there are layers; read once per floor table, as the ruin's red dot asks it often. */
  static getMaxRuinExplorationLayerId(): number {
    const rows = T.ruinExplorationJsonInfoList;
    if (max_ruin_layer.of !== rows) max_ruin_layer = { of: rows, max: R.rows(rows).reduce((max, row) => Math.max(max, R.num(row, "id") ?? 0), 0) };
    return max_ruin_layer.max;
  }

  static getCommerceBoxUpLevelJsonInfo(level: number) {
    return R.findBy(T.commerceBoxUpLevelJsonInfoMap, { level });
  }

  static getFirstCommerceBoxUpLevelJsonInfoByItemId(itemId: Id) {
    return R.findBy(T.commerceBoxUpLevelJsonInfoMap, { itemId });
  }

  static getCommerceEnergyProgressJsonInfo(id: Id) {
    return R.row(T.energyProgressJsonInfoMap, id);
  }

  static getCommerceOrderJsonInfo(id: Id) {
    return R.row(T.commerceOrderJsonInfoMap, id);
  }

  static getFishGuideGroupJsonInfoByGroundJsonId(fishingGroundJsonId: Id) {
    return R.filterBy(T.fishGuideGroupJsonInfoMap, { fishingGroundJsonId });
  }

  static getCsArmsJsonInfo(typeId: Id, level: number) {
    return R.findBy(T.csArmsJsonInfoMap, { typeId, level });
  }

  static getCsActivity1MissionByType(type: string) {
    return R.filterBy(T.csActivity1MissionInfoMap, { type });
  }

  static getCsActivity1TeamRankJsonInfo(rank: number, type: string) {
    return R.find(T.csActivity1RankRewardsMap, (row) => R.cell(row, "type") === type && GameStaticDataLookups.holdsRank(row, rank));
  }

  static getCsActivity1FateEnhanceJsonInfo(id: Id) {
    return R.row(T.csActivity1FateEnhancesMap, id);
  }

  /** Profession to attribute to summed value; empty for a level without a row. */
  static getCsActivity1FateLevelInfo(level: number): Map<string, Map<string, number>> {
    const table = new Map<string, Map<string, number>>();
    const row = R.row(T.csActivity1FateLevelsMap, level);
    if (!row) return table;
    for (let k = 1; k <= FATE_FAMILY_MAX; k++) {
      const profession = R.cell(row, `professionType${k}`);
      if (profession === undefined || profession === null || profession === "") break;
      const attribute = String(R.cell(row, `paramName${k}`) ?? "");
      const value = R.num(row, `paramVal${k}`) ?? 0;
      const byAttribute = table.get(String(profession)) ?? new Map<string, number>();
      byAttribute.set(attribute, (byAttribute.get(attribute) ?? 0) + value);
      table.set(String(profession), byAttribute);
    }
    return table;
  }

  /**
   * The stored seed drives a shuffle of its own (no comparator sort, whose
   * result would depend on the sorting method), so one install always sees
   * the same players.
   */
  static getCsActivity1SimulateRolesMapRandom(count: number) {
    const storedText = localStorage.getItem(SIMULATE_SEED_KEY);
    let seed = storedText === null ? Number.NaN : Number.parseInt(storedText, 10);
    if (!Number.isFinite(seed)) {
      seed = RandomUtil.randomInt(1_000_000);
      localStorage.setItem(SIMULATE_SEED_KEY, String(seed));
    }
    const draw = (): number => {
      seed = (9301 * seed + 49297) % 233280;
      return seed / 233280;
    };
    const rows = R.rows(T.csActivity1SimulateRolesMap);
    for (let i = rows.length - 1; i > 0; i--) {
      const j = Math.floor(draw() * (i + 1));
      const swap = rows[i];
      rows[i] = rows[j] as (typeof rows)[number];
      rows[j] = swap as (typeof rows)[number];
    }
    return rows.slice(0, Math.max(0, Math.floor(count)));
  }

  // ---- shared steps ----

  private static holdsRank(row: unknown, rank: number): boolean {
    const min = R.num(row, "minRanking");
    const max = R.num(row, "maxRanking");
    return min !== undefined && max !== undefined && rank >= min && rank <= max;
  }

  private static itemNum(itemId: number): number {
    return Number(GameStaticDataLookups.roleData?.getItemNum(itemId) ?? 0) || 0;
  }

  /** A cost string's first entry as a reward entry; nothing for a text without an id. */
  private static toRewardEntry(cost: string): RewardEntryLike | undefined {
    const [letter = "", idText = "", numText = ""] = cost.split(",")[0]?.split("*") ?? [];
    const jsonId = Number.parseInt(idText, 10);
    if (!Number.isFinite(jsonId)) return undefined;
    const num = Number.parseInt(numText, 10) || 0;
    let type = COST_LETTER_ITEM_TYPES.get(letter);
    if (type === undefined && (letter === "c" || letter === "i")) {
      const itemType = R.cell(R.row(T.itemJsonInfoMap, jsonId), "itemType");
      type = GameConfig.isCurrency(jsonId) ? ItemType.currency : itemType === ItemType.special || itemType === "special" ? ItemType.special : ItemType.item;
    }
    return { type: type ?? ItemType.none, jsonId, num };
  }
}

import type { FormationVo } from "#game/modules/corefight/FormationVo";
import type { UnionShopGoodVo } from "./roledata/UnionShopGoodVo.ts";
import type { PhotoFrameVo } from "./roledata/PhotoFrameVo.ts";
import type { OptionalGiftPackVo } from "./roledata/OptionalGiftPackVo.ts";
import { Log } from "#engine";
import { UITipUtil, ValueTipType } from "#base/ui/UITipUtil";
import { GameConfig } from "#game/global/GameConfig";
import type { FormationType } from "#game/modules/corefight/FormationType";
import { GameRoleDataStore, type ChainAnswers } from "./GameRoleDataStore.ts";
import { GameStaticDataManager } from "./GameStaticDataManager.ts";
import { GlobalEvent } from "./GlobalEvent.ts";
import { LoginPartVo } from "./LoginPartVo.ts";
import { RoleTalismanInfoVo } from "./roledata/RoleTalismanInfoVo.ts";
import { type TalismanProto, TalismanVo } from "./roledata/TalismanVo.ts";
import { EquipmentVo, type EquipmentProto } from "./roledata/EquipmentVo.ts";
import type { EquipType } from "./roledata/EquipType.ts";
import { HeroInCityVo, type HeroInCityProto } from "./roledata/HeroInCityVo.ts";
import { HeroInFightVo, type HeroInFightProto } from "./roledata/HeroInFightVo.ts";
import { HeroMeritVo, type HeroMeritProto } from "./roledata/HeroMeritVo.ts";
import { HeroQualityType } from "./roledata/HeroQualityType.ts";
import { HeroRarityType } from "./roledata/HeroRarityType.ts";
import { ItemBigType } from "./roledata/ItemBigType.ts";
import { ItemVo, type ItemVoProtoLike } from "./roledata/ItemVo.ts";
import { SpecialGroupVo, type SpecialGroupProto } from "./roledata/SpecialGroupVo.ts";
import { SpecialVo, type SpecialProto } from "./roledata/SpecialVo.ts";
import { StatusType } from "./roledata/StatusType.ts";
import { TechnologyVo, type TechnologyProto } from "./roledata/TechnologyVo.ts";
import { TechnologyProfessionType } from "./roledata/TechnologyProfessionType.ts";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { CheckpointVo } from "./roledata/CheckpointVo.ts";

/** A reward entry as replies carry it (`ItemVoProto`). */
export interface RewardEntry extends ItemVoProtoLike {
  /** Also a display marker: -100 on a hero entry shows the purple border and three stars. */
  talismanId?: number | null;
}

/** One new hero of a reply. */
export interface NewHeroProto {
  heroInFight?: HeroInFightProto | null;
  heroInCity?: HeroInCityProto | null;
  discountGiftVos?: readonly unknown[] | null;
}

/** The reply part that many requests carry after a hero changed. */
export interface ChangeHeroReply {
  heroInFightVo?: readonly HeroInFightProto[] | null;
  fightPower?: number | null;
}

export interface RewardReply {
  rewards?: readonly RewardEntry[] | null;
  heros?: readonly (NewHeroProto | null)[] | null;
}

export interface SynthesisReply {
  items?: readonly RewardEntry[] | null;
  statues?: readonly { jsonId?: number | null }[] | null;
  heros?: readonly (NewHeroProto | null)[] | null;
}

export interface FishingResult {
  newFish?: { fishId?: number; fishJsonId?: number; weightCalVal?: number; locked?: boolean } | null;
  itemVo?: RewardEntry | null;
}

/** What the rewards-obtained popup is given besides its list. */
export interface ObtainOptions {
  merge: boolean;
  animationName?: string;
  maskIndex: number;
  trade?: unknown;
  /** the trade centre's cell and highlight prefabs, with `trade` */
  tradeCellPrefab?: unknown;
  tradeHighlightPrefab?: unknown;
}

/** Tips on the city interface and its buildings that hero and reward changes refresh. */
export type CityTip =
  | "roleInfo"
  | "buildTip"
  | "churchTip"
  | "activityRewardTip"
  | "heroButtonTip"
  | "canArrangeWorkTip"
  | "appointmentTip"
  | "churchStarUpTip";

/**
 * The city as these operations see it; the city scene registers it while
 * it is on screen. Without it the lists still change and the dialogs open
 * nothing (the grant is done, the promise settles at once).
 */
export interface HeroOpsCityView {
  /** False when the walking figure refused to be destroyed. */
  removeWalkingHero(heroId: number): boolean;
  placeHero(fight: HeroInFightVo, city: HeroInCityVo): void;
  refreshTip(tip: CityTip): void;
  scheduleOnce(callback: () => void, delaySeconds: number): void;
  /** The new-hero card; settles on its "confirm". */
  showHeroCard(hero: HeroInFightVo): Promise<void>;
  /** The rewards-obtained popup; settles on its "clickConfirm". */
  showObtain(entries: RewardEntry[], options: ObtainOptions): Promise<void>;
}

export interface HeroWithGear {
  hero: HeroInFightVo;
  equips: EquipmentVo[];
  talismans: TalismanVo[];
}

type NumberRecord = LoginPartVo;
type RecordName =
  | "roleActivityInfoVo"
  | "rechargeBackVo"
  | "roleFishInfo"
  | "roleYuandanActivityVo"
  | "ruinExplorationVo"
  | "roleCrossServerInfo";

/** Ids credited only with the currency flag on: a role field that grows, or a credit of its own. */
const role_currency_fields = new Map<number, string>([
  [100017, "soldierCoin"],
  [100007, "sacredGem"],
  [100002, "diamond"],
  [100008, "arenaCoin"],
  [100011, "resCoin"],
  [100013, "topArenaCoin"],
  [100023, "unionCoin"],
  [100038, "soulCoin"],
  [100039, "honourCoin"],
  [100026, "battleAchievement"],
  [100006, "treasureCoin"],
  [100029, "kingCoin"],
]);

const gold_id = 100001;
/** The building kinds a production technology of each profession raises. */
const profession_buildings: Readonly<Record<TechnologyProfessionType, readonly number[]>> = {
  [TechnologyProfessionType.farm]: [BuildingType.farmland],
  [TechnologyProfessionType.forestry]: [BuildingType.loggingCamp],
  [TechnologyProfessionType.mineral]: [BuildingType.emptyQuarry, BuildingType.quarry],
};
const grain_id = 100003;
const ham_id = 100016;
const wood_id = 100004;
const union_crystal_id = 100022;
const lucky_flip_id = 100028;
const vip_exp_id = 100035;
const union_activeness_id = 100021;
const hero_transform_coin_id = 100031;
const no_grant_id = 9999;
const proof_exp_ids = new Map<number, string>([
  [100032, "kingProof"],
  [100033, "tradeProof"],
  [100034, "wealthProof"],
]);

interface CounterCredit {
  record: RecordName;
  field: string;
  redTip?: boolean;
  /** The entry then goes on to the item stacks. */
  stack?: boolean;
}

/** Ids credited whatever the currency flag says (none of them counts as a currency). */
const counter_credits = new Map<number, CounterCredit>([
  [219007, { record: "roleActivityInfoVo", field: "optionalBoxCanDrawNum" }],
  [100027, { record: "rechargeBackVo", field: "kingBadge" }],
  [219003, { record: "roleActivityInfoVo", field: "roseNum" }],
  [219005, { record: "roleActivityInfoVo", field: "orderActivity2CoinNum" }],
  [260001, { record: "roleFishInfo", field: "whitePearlNum" }],
  [260002, { record: "roleFishInfo", field: "blackPearlNum" }],
  [260017, { record: "roleFishInfo", field: "fishVit" }],
  [250007, { record: "roleActivityInfoVo", field: "totalGetFoodNumInFestivalFood" }],
  [250011, { record: "roleYuandanActivityVo", field: "boxKeyNum", redTip: true }],
  [250034, { record: "ruinExplorationVo", field: "keyNum", redTip: true }],
  [250015, { record: "roleYuandanActivityVo", field: "huojiNum", redTip: true, stack: true }],
  [250016, { record: "roleYuandanActivityVo", field: "yupaiNum", redTip: true, stack: true }],
  [250017, { record: "roleYuandanActivityVo", field: "xueshiNum", redTip: true, stack: true }],
  [250013, { record: "roleCrossServerInfo", field: "freeCoin" }],
  [250014, { record: "roleCrossServerInfo", field: "coin" }],
  [250026, { record: "roleCrossServerInfo", field: "fateCoin" }],
]);
/** Ids of the second table that credit nothing. */
const silent_ids = new Set([250002, 250001, 250003, 250004, 250025]);
const dragon_boat_zongzi_id = 350042;
const achieve_num_id = 250029;
const achieve_mission_type = 113;

const low_qualities = new Set<string>([
  String(HeroQualityType.lan),
  String(HeroQualityType.lv),
  HeroQualityType[HeroQualityType.lan],
  HeroQualityType[HeroQualityType.lv],
]);
const low_quality_star_marker = 3;
const hero_marker_talisman_id = -100;
const cheap_rarities = new Set<string>([HeroRarityType.n, HeroRarityType.r]);
const turntable_mission_category = 10;
const lucky_flip_mission_category = 11;
const fate_item_types = new Set([String(ItemBigType.fateEnhance), "fateEnhance"]);
const fish_diary_spec = "fishDiary";
const new_hero_gift_source = "NewHero";
/** Special weapons open with this guide step passed. */
const special_unlock_chapter = 3;

/**
 * Hero, gear and collection operations and reward granting of the
 * player-data store. Every member is read and written through `this`, so
 * the facade's callers reach the same values (see `GameRoleDataManager`).
 */
export class GameRoleDataHeroOps extends GameRoleDataStore {
  declare static heroInFightVos: HeroInFightVo[];
  declare static heroVos: HeroInCityVo[];
  declare static heroMeritVos: HeroMeritVo[];
  declare static equipmentVos: EquipmentVo[];
  declare static specialVos: SpecialVo[];
  declare static specialGroupVos: SpecialGroupVo[];
  declare static produceTechnologyVos: TechnologyVo[];
  declare static militaryTechnologyVos: TechnologyVo[];

  protected static cityView: HeroOpsCityView | null = null;

  /** Adds the hero, line-up and campaign answers this level holds. */
  protected static override chainQuestions(): ChainAnswers {
    const above = super.chainQuestions();
    return {
      record: {
        ...above.record,
        hadPassChapter: (chapter) => this.hadPassChapter(chapter),
        getHeroInFightById: (heroId) => this.getHeroInFightById(heroId),
        getHeroById: (heroId) => this.getHeroById(heroId),
        getFormationByType: (type) => this.getFormationByType(type),
        getAllFormations: () => this.getAllFormations(),
        hadPassCheckpoint: (checkpointId) => this.hadPassCheckpoint(checkpointId),
        findTechnologyByJsonId: (jsonId) => this.findTechnologyByJsonId(jsonId),
        getCheckpoint: (checkpointId) => this.getCheckpoint(checkpointId),
      },
      formation: {
        ...above.formation,
        getHeroInFightById: (heroId) => this.getHeroInFightById(heroId),
        getFormationByType: (slot) => this.getFormationByType(slot),
      },
      lookups: { ...above.lookups, hadPassChapter: (chapter) => this.hadPassChapter(chapter) },
    };
  }

  /** The city scene registers itself on entering and passes null on leaving. */
  static setCityView(view: HeroOpsCityView | null): void {
    this.cityView = view;
  }

  // ---- hero lists

  static initHerosInCity(messages: readonly HeroInCityProto[] | null | undefined): void {
    this.mergeHeroList(this.heroVos, messages ?? [], "city", (m) => new HeroInCityVo().init(m), (vo, m) => vo.init(m));
  }

  static initHerosInFight(messages: readonly HeroInFightProto[] | null | undefined): void {
    this.mergeHeroList(
      this.heroInFightVos,
      messages ?? [],
      "fight",
      (m) => {
        const vo = new HeroInFightVo();
        vo.init(m, false);
        return vo;
      },
      (vo, m) => vo.init(m, false),
    );
  }

  /** Same records refreshed in place (screens holding them see the new values); new ones appended; vanished ones dropped. */
  private static mergeHeroList<V extends { heroId: number }, M extends { heroId?: number | null }>(
    list: V[],
    messages: readonly M[],
    half: "city" | "fight",
    make: (m: M) => V,
    refresh: (vo: V, m: M) => void,
  ): void {
    const unmatched = new Set(list);
    for (const message of messages) {
      if (message === null || typeof message !== "object") {
        Log.error(`hero ${half} message ${String(message)} is not a record; skipped`);
        continue;
      }
      const held = [...unmatched].find((vo) => vo.heroId === Number(message.heroId));
      if (held) {
        unmatched.delete(held);
        refresh(held, message);
      } else {
        list.push(make(message));
      }
    }
    for (const vo of unmatched) {
      Log.error(
        `Refresh all hero in ${half} vo error! The hero is not exist in front data, but exist back new data. The hero Id: ${vo.heroId}`,
      );
      const at = list.indexOf(vo);
      if (at < 0) Log.error("Unknown state.");
      else list.splice(at, 1);
    }
  }

  /**
   * The changed-heroes part of a reply that carries the heroes and the power
   * side by side, rather than under one field: the power only when it was sent.
   */
  static changedHeroesBeside(reply: object, heroes: unknown): ChangeHeroReply {
    const heroInFightVo = (Array.isArray(heroes) ? heroes : []) as HeroInFightProto[];
    return Object.hasOwn(reply, "fightPower") ? { heroInFightVo, fightPower: Number(Reflect.get(reply, "fightPower")) } : { heroInFightVo };
  }

  /** Applies a changed-heroes reply; the fight-power change (negative too, unless the tip is asked for). */
  static refreshHeroVosAndFightPower(reply: ChangeHeroReply | null | undefined, showPowerTip = false, delay = 0): number {
    const before = this.roleVo.fightPower;
    if (reply) {
      for (const message of reply.heroInFightVo ?? []) {
        const hero = this.getHeroInFightById(Number(message?.heroId));
        if (!hero) {
          Log.error("can not find hero:", message?.heroId);
          continue;
        }
        hero.init(message, true);
      }
      // a decoded message reads an absent field as 0: only a power on the wire is the role's new one
      const power = Object.hasOwn(reply, "fightPower") && reply.fightPower !== null ? Number(reply.fightPower) : Number.NaN;
      if (Number.isFinite(power)) this.roleVo.fightPower = power;
      else Log.warn("changed-heroes reply without fightPower; the role's fight power is kept");
      this.cityView?.refreshTip("roleInfo");
    }
    const change = this.roleVo.fightPower - before;
    Log.log("Fight power debug: fight power change", change);
    if (!showPowerTip) return change;
    if (change <= 0) return 0;
    if (delay === 0) UITipUtil.floatValueUpTip(change, ValueTipType.fightPower);
    // a delayed tip belongs to the city: none without it, and it ends with the city's scheduler
    else this.cityView?.scheduleOnce(() => UITipUtil.floatValueUpTip(change, ValueTipType.fightPower), delay);
    return change;
  }

  static removeHeroById(heroId: number): void {
    const view = this.cityView;
    if (view && !view.removeWalkingHero(heroId)) {
      Log.error("safeDestroySelf hero error:", heroId);
      return;
    }
    this.buildingsVo.tryUnlockWithHero(heroId);
    for (const talisman of this.talismansOf(heroId)) Reflect.set(talisman, "heroId", -1);
    for (let i = this.equipmentVos.length - 1; i >= 0; i--) {
      const piece = this.equipmentVos[i]!;
      if (piece.heroId !== heroId) continue;
      this.equipmentVos.splice(i, 1);
      piece.heroId = 0;
      this.addEquipment(piece);
    }
    const fight = this.getHeroInFightById(heroId);
    const cityAt = this.heroVos.findIndex((h) => h.heroId === heroId);
    if (cityAt < 0) Log.error("删除英雄", heroId, "出错，找不到HeroInCityVo");
    else this.heroVos.splice(cityAt, 1);
    const fightAt = fight ? this.heroInFightVos.indexOf(fight) : -1;
    if (fightAt < 0) Log.error("删除英雄", heroId, "出错，找不到HeroInFightVo");
    else this.heroInFightVos.splice(fightAt, 1);
    this.roleTreasureInfo?.removeTreasureHeroVo(heroId);
    view?.refreshTip("canArrangeWorkTip");
    view?.refreshTip("heroButtonTip");
    Log.log(`Remove hero by hero id exec end. Remove heroId: ${heroId}, remove hero jsonId: ${fight?.heroJsonId ?? 0}`);
  }

  /** Takes off everything the hero wears; the pieces go back to the unworn stacks. */
  static removeHeroEquipAndTalisman(hero: HeroInFightVo): HeroWithGear {
    const equips = this.equipmentVos.filter((e) => e.heroId === hero.heroId);
    for (const piece of equips) {
      piece.heroId = -1;
      this.removeEquip(piece);
    }
    for (const piece of equips) this.addEquipment(piece);
    const record = this.roleTalismanInfoVo;
    const talismans = record?.getTalismanByHeroId(hero.heroId) ?? [];
    // taken out and added again among the unworn ones, which tells the gear listeners
    for (const talisman of talismans) {
      talisman.heroId = -1;
      record!.removeTalismanVo(talisman);
      record!.addTalismanVo(talisman);
    }
    return { hero, equips, talismans };
  }

  /**
   * Removes the hero; its gear goes back among the unworn pieces either way.
   * With `showReturned` the result names what it wore, for the
   * returned-items display; without, the lists are empty.
   */
  static delHero(hero: HeroInFightVo, showReturned: boolean): HeroWithGear {
    const equips = this.equipmentVos.filter((e) => e.heroId === hero.heroId);
    const talismans = this.talismansOf(hero.heroId);
    this.removeHeroById(hero.heroId);
    return showReturned ? { hero, equips, talismans } : { hero, equips: [], talismans: [] };
  }

  static getHeroInFightById(heroId: number): HeroInFightVo | undefined {
    return this.heroInFightVos.find((h) => h.heroId === heroId);
  }

  /** The heroes working in buildings of a type, by the building row of each one's work post. */
  static findHerosByBuildingType(type: number): HeroInFightVo[] {
    return (this.heroInFightVos ?? []).filter((h) => {
      const jsonId = Number(h.heroInCityVo?.workBuildingJsonId ?? 0);
      return jsonId > 0 && Number(GameStaticDataManager.getBuildingJsonInfo(jsonId)?.type ?? 0) === type;
    });
  }

  /**
   * Indexed: star-up asks this for every hero of the roster. An index entry
   * counts only when its place still holds that hero; any other lookup
   * scans the list as before and renews the index when it finds the hero.
   */
  static getHeroById(heroId: number): HeroInCityVo | undefined {
    const list = this.heroVos;
    const index = this.cityHeroIndex;
    if (index?.list === list) {
      const at = index.byId.get(heroId);
      if (at !== undefined && list[at]?.heroId === heroId) return list[at];
    }
    const found = list.findIndex((h) => h.heroId === heroId);
    if (found < 0) return undefined;
    const byId = new Map<number, number>();
    list.forEach((h, i) => {
      if (!byId.has(h.heroId)) byId.set(h.heroId, i);
    });
    this.cityHeroIndex = { list, byId };
    return list[found];
  }

  private static cityHeroIndex: { list: readonly HeroInCityVo[]; byId: Map<number, number> } | null = null;

  /** The city record of the hero holding that post of that building kind, or nothing. */
  static findHeroByBuildingTypeAndIndex(buildingType: number, index: number): HeroInCityVo | undefined {
    return this.heroVos.find((h) => h.workBuildingJsonId === buildingType && h.workBuildingIndex === index);
  }

  static getHeroInFightByJsonId(heroJsonId: number): HeroInFightVo | undefined {
    return this.heroInFightVos.find((h) => h.heroJsonId === heroJsonId);
  }

  /** The last-held hero of the json id (the newest recruit). */
  static getHeroInFightByJsonId1(heroJsonId: number): HeroInFightVo | undefined {
    return this.heroInFightVos.findLast((h) => h.heroJsonId === heroJsonId);
  }

  static findSameHeroIds(hero: HeroInFightVo): number[] {
    return this.heroInFightVos.filter((h) => h.heroJsonId === hero.heroJsonId).map((h) => h.heroId);
  }

  static findMaxAwakenLevel(hero: HeroInFightVo): number {
    return this.maxOfSame(hero, (h) => h.intelLevel);
  }

  static findMaxPotentialLevel(hero: HeroInFightVo): number {
    return this.maxOfSame(hero, (h) => h.potentialLevel);
  }

  static findMaxSpecLevel(hero: HeroInFightVo): number {
    return this.maxOfSame(hero, (h) => h.heroSpecializationLevel);
  }

  private static maxOfSame(hero: HeroInFightVo, level: (h: HeroInFightVo) => number): number {
    let max = 0;
    for (const h of this.heroInFightVos) if (h.heroJsonId === hero.heroJsonId) max = Math.max(max, level(h));
    return max;
  }

  static getMaxLevel6Heros(): HeroInFightVo[] {
    return [...this.heroInFightVos].sort((a, b) => b.level - a.level).slice(0, 6);
  }

  /**
   * Heroes star-up may consume of the json id and star, taken from `heroes`
   * (the whole roster by default; a list may hold empty places): never the
   * one being raised, never one the record keeps from being spent.
   */
  static getCanConsumeHerosByJsonIdAndStar(
    heroJsonId: number,
    star: number,
    raisedHeroId: number,
    heroes: readonly (HeroInFightVo | null | undefined)[] = this.heroInFightVos,
  ): HeroInFightVo[] {
    return this.consumable((h) => h.heroJsonId === heroJsonId, star, raisedHeroId, heroes);
  }

  static getCanConsumeHerosByRaceAndStar(
    race: number | string,
    star: number,
    raisedHeroId: number,
    heroes: readonly (HeroInFightVo | null | undefined)[] = this.heroInFightVos,
  ): HeroInFightVo[] {
    return this.consumable((h) => String(h.getJsonInfo()?.race ?? "") === String(race), star, raisedHeroId, heroes);
  }

  private static consumable(
    match: (h: HeroInFightVo) => boolean,
    star: number,
    raisedHeroId: number,
    heroes: readonly (HeroInFightVo | null | undefined)[],
  ): HeroInFightVo[] {
    const found: HeroInFightVo[] = [];
    for (const h of heroes) if (h && h.star === star && h.heroId !== raisedHeroId && match(h) && h.checkHeroCanBeConsumed()) found.push(h);
    return found;
  }

  /** Applies the cross-server activity's fixed hero rules. */
  static setHeroVoSimpleInCs(hero: HeroInFightVo): void {
    const row = GameStaticDataManager.crossServerConfigsMap;
    if (!row) {
      Log.error("setHeroVoSimpleInCs: no cross-server configuration row; the hero is left as it is");
      return;
    }
    hero.star = Math.max(hero.star, Number(row.minHeroStar) || 0);
    hero.level = Number(row.fixHeroLevel) || hero.level;
    hero.peerage = Math.max(hero.peerage, Number(row.minHeroPeerage) || 0);
    hero.isInCs = true;
  }

  static initHeroMeritVos(messages: readonly HeroMeritProto[] | null | undefined): void {
    this.heroMeritVos = [];
    for (const message of messages ?? []) {
      const row = GameStaticDataManager.getHeroJsonInfo(Number(message?.heroJsonId));
      if (!row || cheap_rarities.has(String(row.heroRarity)) || !(Number(message.star) > 0)) continue;
      this.heroMeritVos.push(new HeroMeritVo(0, 0).init(message));
    }
  }

  // ---- equipment

  /** A reply's whole equipment list (login, equip-all) replaces the held one; a missing list keeps it. */
  static replaceEquipments(messages: readonly EquipmentProto[] | null | undefined): void {
    if (!Array.isArray(messages)) {
      Log.error("equipment list missing from the reply; the held equipment is kept");
      return;
    }
    this.equipmentVos = messages.map((m) => new EquipmentVo().initByProto(m)).filter((e) => e.num > 0 || e.isWorn);
    this.notifyEquipmentChange();
  }

  /** The player's talismans as the talisman record keeps them. */
  static getTalismanVos(): TalismanVo[] {
    return this.roleTalismanInfoVo?.talismanVos ?? [];
  }

  /** A reply's whole talisman list replaces the held one; a missing list keeps it. */
  static replaceTalismans(list: readonly TalismanProto[] | null | undefined): void {
    if (!Array.isArray(list)) {
      Log.error("talisman list missing from the reply; the held talismans are kept");
      return;
    }
    (this.roleTalismanInfoVo ??= new RoleTalismanInfoVo()).initByProto(list);
  }

  /** The first talisman the hero wears, in the given list or the player's. */
  static getTalismanOfHero(heroId: number, list: readonly TalismanVo[] = this.getTalismanVos()): TalismanVo | undefined {
    return list.find((t) => t.heroId === heroId);
  }

  /**
   * Hands discount gift packs to the gift record with their source: shown at once, or with
   * `fromNet` only cached, for a screen that offers them when the player is free again.
   */
  static triggerDiscountGifts(gifts: readonly unknown[] | null | undefined, source: string, fromNet = false): void {
    if (gifts && gifts.length > 0) this.roleDiscountGiftMainVo?.triggerNewGiftPacks(gifts, source, fromNet);
  }

  static getEquipByJsonId(jsonId: number): EquipmentVo | undefined {
    return this.equipmentVos.find((e) => e.jsonId === jsonId && !e.isWorn) ?? this.equipmentVos.find((e) => e.jsonId === jsonId);
  }

  static getEquipmentByHeroIdAndType(heroId: number, slot: EquipType, list: readonly EquipmentVo[] = this.equipmentVos): EquipmentVo | undefined {
    return list.find((e) => e.heroId === heroId && e.equipType === slot);
  }

  static getEquipmentsByTypeNoHeroId(slot: EquipType): EquipmentVo[] {
    return this.equipmentVos.filter((e) => !e.isWorn && e.equipType === slot);
  }

  static addEquipmentNum(jsonId: number, count: number): void {
    if (!isCount(count)) {
      Log.error(`addEquipmentNum(${jsonId}, ${count}): not a count; nothing added`);
      return;
    }
    this.addEquipment(new EquipmentVo().initNew(jsonId, count));
  }

  /** Never below 0: a missing stack changes nothing, too large a count empties it. */
  static subEquipNum(jsonId: number, count: number): void {
    if (!isCount(count)) {
      Log.error(`subEquipNum(${jsonId}, ${count}): not a count; nothing taken`);
      return;
    }
    const stack = this.equipmentVos.find((e) => e.jsonId === jsonId && !e.isWorn);
    if (!stack) {
      Log.error(`subEquipNum(${jsonId}, ${count}): no unworn stack of that equipment; nothing taken`);
      return;
    }
    if (count > stack.num) Log.error(`subEquipNum(${jsonId}, ${count}): only ${stack.num} held; the stack is emptied`);
    stack.num = Math.max(0, stack.num - count);
    this.notifyEquipmentChange();
  }

  static removeEquip(piece: EquipmentVo): void {
    const at = this.equipmentVos.indexOf(piece);
    if (at >= 0) this.equipmentVos.splice(at, 1);
  }

  static takeOffEquip(piece: EquipmentVo): void {
    if (!piece.isWorn) return;
    this.removeEquip(piece);
    piece.heroId = 0;
    this.addEquipment(piece);
  }

  /** The one-tap equip reply: records of the same id refreshed, new ones added. */
  static initEquipments(messages: readonly EquipmentProto[] | null | undefined): void {
    for (const message of messages ?? []) {
      if (message === null || typeof message !== "object") continue;
      const held = Number(message.id) > 0 ? this.equipmentVos.find((e) => e.id === Number(message.id)) : undefined;
      if (held) held.initByProto(message);
      else this.equipmentVos.push(new EquipmentVo().initByProto(message));
    }
    this.equipmentVos = this.equipmentVos.filter((e) => e.num > 0);
    this.notifyEquipmentChange();
  }

  static checkHeroCanWearEquip(hero: HeroInFightVo): boolean {
    return this.checkHeroCanWearEquip0(hero) !== null;
  }

  /** The equipment advice for a hero: 1 when an unworn piece fits a slot it leaves empty, 2 when one beats a worn piece, else null. */
  static checkHeroCanWearEquip0(hero: HeroInFightVo): number | null {
    const bySlot = new Map<EquipType, number>();
    for (const piece of this.equipmentVos) {
      const slot = piece.equipType;
      if (piece.isWorn || piece.num <= 0 || slot === undefined) continue;
      bySlot.set(slot, Math.max(bySlot.get(slot) ?? 0, piece.equipScore));
    }
    let advice: number | null = null;
    for (const [slot, best] of bySlot) {
      const worn = this.getEquipmentByHeroIdAndType(hero.heroId, slot);
      if (!worn) return 1;
      if (best > worn.equipScore) advice = 2;
    }
    return advice;
  }

  /** An unworn piece merges into the unworn stack of its json id; the stored piece is returned. */
  static addEquipment(equipment: EquipmentVo | EquipmentProto): EquipmentVo {
    const piece = equipment instanceof EquipmentVo ? equipment : new EquipmentVo().initByProto(equipment);
    const stack = piece.isWorn ? undefined : this.equipmentVos.find((e) => e.jsonId === piece.jsonId && !e.isWorn && e !== piece);
    let stored = piece;
    if (stack) {
      stack.num += piece.num;
      stored = stack;
    } else if (!this.equipmentVos.includes(piece)) {
      this.equipmentVos.push(piece);
    }
    this.notifyEquipmentChange();
    return stored;
  }

  // ---- special weapons

  /** The login reply's weapons and sets join the held ones (the store starts empty at each login); a missing part adds nothing. */
  static initSpecialWeapon(message: { weapons?: readonly SpecialProto[] | null; weaponGroups?: readonly SpecialGroupProto[] | null } | null | undefined): void {
    for (const weapon of message?.weapons ?? []) this.specialVos.push(new SpecialVo().init(weapon));
    for (const group of message?.weaponGroups ?? []) this.specialGroupVos.push(new SpecialGroupVo().init(group));
  }

  static getSpecialVoById(jsonId: number): SpecialVo | undefined {
    return this.specialVos.find((s) => s.jsonId === jsonId);
  }

  static isSpecialVoById(jsonId: number): boolean {
    return this.getSpecialVoById(jsonId) !== undefined;
  }

  static isActiveSpecialVoById(jsonId: number): boolean {
    return this.getSpecialVoById(jsonId)?.active === true;
  }

  static addSpecialVo(jsonId: number): void {
    if (this.isSpecialVoById(jsonId)) return;
    this.specialVos.push(new SpecialVo().initByJsonId(jsonId));
    this.notifyChange(this.specialNumsListeners, undefined, undefined);
  }

  static updateSpecialVo(weapon: SpecialProto | SpecialVo): void {
    const held = this.getSpecialVoById(Number(weapon.jsonId));
    if (held) held.init(weapon);
    else this.specialVos.push(new SpecialVo().init(weapon));
  }

  static getSpecialGroupVoById(jsonId: number): SpecialGroupVo | undefined {
    return this.specialGroupVos.find((g) => g.jsonId === jsonId);
  }

  static addSpecialGroupVo(group: SpecialGroupVo): void {
    if (!this.getSpecialGroupVoById(group.jsonId)) this.specialGroupVos.push(group);
  }

  static hadUnlockSpecial(): boolean {
    return this.specialVos.length > 0 || this.hadPassChapter(special_unlock_chapter);
  }

  // ---- technologies, formations and other lists

  static initTechnologys(message: { produceTechnologyVos?: readonly TechnologyProto[] | null; militaryTechnologyVos?: readonly TechnologyProto[] | null } | null | undefined): void {
    this.produceTechnologyVos = (message?.produceTechnologyVos ?? []).map((m) => new TechnologyVo().init(m));
    this.militaryTechnologyVos = (message?.militaryTechnologyVos ?? []).map((m) => new TechnologyVo().init(m));
  }

  /** Newly unlocked technologies join their tree; one already held is not added twice. */
  static appendTechnologys(produce: boolean, list: readonly TechnologyProto[]): TechnologyVo[] {
    const tree = produce ? this.produceTechnologyVos : this.militaryTechnologyVos;
    const added: TechnologyVo[] = [];
    for (const proto of list) {
      if (!proto || typeof proto !== "object") continue;
      const vo = new TechnologyVo().init(proto);
      if (vo.jsonId <= 0 || tree.some((t) => t.jsonId === vo.jsonId)) continue;
      tree.push(vo);
      added.push(vo);
    }
    return added;
  }

  static findTechnologyByJsonId(jsonId: number): TechnologyVo | undefined {
    return [...this.produceTechnologyVos, ...this.militaryTechnologyVos].find((t) => t.jsonId === jsonId);
  }

  /**
   * A research can start: the college researches one technology at a time, so none may be under way,
   * and some technology's next level has the college's level and its prerequisite levels met.
   */
  static checkCanResearch(): boolean {
    const all = [...this.produceTechnologyVos, ...this.militaryTechnologyVos];
    if (all.some((t) => t.startTime > 0)) return false;
    const college = this.buildingsVo?.findOneByType(BuildingType.college)?.buildingLevel ?? 0;
    const met = (id: number): boolean => {
      const need = GameStaticDataManager.getTechnologyUnlockJsonInfo(id);
      if (!need) return true;
      return (this.findTechnologyByJsonId(Number(need.technologyId))?.level ?? 0) >= Number(need.level);
    };
    return all.some((t) => {
      const next = t.nextLevelJsonInfo();
      if (!next || t.level >= (Number(t.jsonInfo?.maxNum) || 0)) return false;
      if (college < (Number(next.needBuildingLevel) || 0)) return false;
      const pre = Array.isArray(next.preUnlockId) ? next.preUnlockId.map(Number).filter((id) => id > 0) : [];
      return pre.every(met);
    });
  }

  /** The first part of the guide scripts the buildings: no bubble or work bar of their own meanwhile. */
  static buildingIsInNewComerState(): boolean {
    return !this.roleVo.isFirstNewComerEnd();
  }

  /** The production technology whose row raises the profession's building. */
  static findTechnologyVoByProfessionType(profession: TechnologyProfessionType): TechnologyVo | undefined {
    const kinds = profession_buildings[profession] ?? [];
    return this.produceTechnologyVos.find((t) => {
      const raised: unknown = t.jsonInfo?.buildingJsonId;
      return Array.isArray(raised) && raised.some((kind) => kinds.includes(Number(kind)));
    });
  }

  static getFormationByType(slot: FormationType): FormationVo | undefined {
    return this.formationVos.find((f) => f.formationType === slot);
  }

  /** Every line-up the player holds; a hero in any of them is on a formation. */
  static getAllFormations(): readonly FormationVo[] {
    return this.formationVos;
  }

  static getFormationsByTypes(...slots: FormationType[]): FormationVo[] {
    return slots.map((s) => this.getFormationByType(s)).filter((f): f is FormationVo => f !== undefined);
  }

  static findUnionGoodVo(goodId: number): UnionShopGoodVo | undefined {
    return this.unionShopGoodVos.find((g) => g.id === goodId);
  }

  static getCheckpoint(checkpointId: number): CheckpointVo | undefined {
    return this.roleCheckpointInfoVo.findCheckPointVo(checkpointId);
  }

  static hadPassCheckpoint(checkpointId: number): boolean {
    return this.roleCheckpointInfoVo.isPass(checkpointId);
  }

  /** Main-mission chapters are passed in order, so the chapter reached tells. */
  static hadPassChapter(chapter: number): boolean {
    return this.roleMissionVoInfo.passChapter >= chapter;
  }

  /** The city refresh and friend visits replace every building record from the city entries. */
  static initBuidingsFromProto(buildings: readonly object[] | null | undefined): void {
    if (!Array.isArray(buildings)) {
      Log.error("initBuidingsFromProto: no building list; the buildings stay as they were");
      return;
    }
    this.buildingsVo.initByList(buildings);
  }

  static initRefreshStatueAddPercent(): void {
    this.buildingsVo.refreshStatueAddPercent(this.roleStatueInfo.statueVos);
  }

  /** The mission store's own records, so mission pushes change them in place. */
  static getMissionsByType(category: number): object[] {
    return this.roleMissionVoInfo.getMissionsByType(category);
  }

  static getRecriutMissionsByDay(day: number): object[] {
    return this.roleMissionVoInfo.getRecruitMissionsByDay(day);
  }

  static getTruntableMissions(): object[] {
    return this.getMissionsByType(turntable_mission_category);
  }

  static getLuckFlipVoMissions(): object[] {
    return this.getMissionsByType(lucky_flip_mission_category);
  }

  /** The fate enhance items held (count = battles left), by item id. */
  static getCrossServerFateBuffItemVo(): ItemVo[] {
    return this.itemVos
      .filter((stack) => fate_item_types.has(String(stack.getItemJsonInfo()?.itemType)))
      .sort((a, b) => a.jsonId - b.jsonId);
  }

  static getOptionalGiftPackVoById(packId: number): OptionalGiftPackVo | undefined {
    return this.optionalGiftPackVos.find((p) => p.id === packId);
  }

  static findPhotoFrame(frameId: number): PhotoFrameVo | undefined {
    return this.photoFramesVos.find((f) => f.frameId === frameId);
  }

  static isPhotoFrameUnlocked(frameId: number): boolean {
    return this.findPhotoFrame(frameId) !== undefined;
  }

  static isPhotoFrameNewUnlocked(frameId: number): boolean {
    const frame = this.findPhotoFrame(frameId);
    return frame?.isNew === true;
  }

  static hasNewPhotoFrame(): boolean {
    return this.photoFramesVos.some((f) => f.isNew === true);
  }

  static clearPhotoFramesNew(): void {
    for (const frame of this.photoFramesVos) frame.isNew = false;
  }

  // ---- reward granting

  /**
   * Grants one entry the server has already credited. With the currency flag
   * off, currencies are left to the flying icons that credit them on landing.
   */
  /** Hero entries grant nothing whatever `_applyHero` says: new heroes come as new-hero records. */
  static addRewardItem(entry: RewardEntry | null | undefined, applyCurrency = true, _applyHero = true): void {
    if (!entry) return;
    const type = Number(entry.type);
    const id = Number(entry.jsonId);
    const count = Number(entry.num ?? 0);
    if (!Number.isInteger(id) || !isCount(count)) {
      Log.error(`reward entry ${JSON.stringify(entry)} has no usable id or count; nothing granted`);
      return;
    }
    if (type === ItemBigType.currency && !applyCurrency) return;
    if (type === ItemBigType.item || type === ItemBigType.currency || type === ItemBigType.fateEnhance) {
      this.grantByConfigId(type, id, count, applyCurrency);
      return;
    }
    switch (type) {
      case ItemBigType.food:
        if (this.roleActivityInfoVo?.dragonBoatGatheringIsActivityEnd() !== true)
          this.notifyGlobalEvent(GlobalEvent.refreshActivityRedTip);
        return;
      case ItemBigType.equip:
        this.addEquipment(new EquipmentVo().initNew(id, count));
        return;
      case ItemBigType.talisman:
        (this.roleTalismanInfoVo ??= new RoleTalismanInfoVo()).addTalismanVo(new TalismanVo().initByProto2(entry));
        return;
      case ItemBigType.fishGear:
        if (this.roleFishInfo) this.roleFishInfo.addFishingGear(id, count);
        else Log.warn("roleFishInfo.addFishingGear: no fishing record yet; the next login brings the gear");
        return;
      case ItemBigType.heirloom:
        if (this.roleHeirloomInfoVo) this.roleHeirloomInfoVo.addHeirloom(id, count);
        else Log.warn("roleHeirloomInfoVo.addHeirloom: no heirloom record yet; the next login brings it");
        return;
      case ItemBigType.special:
        if (!this.getSpecialVoById(id)) this.addSpecialVo(id);
        this.addItemNum(id, count);
        return;
      case ItemBigType.ph:
        this.roleVo.addUnlockPhotoJsonId(id);
        return;
      default:
        return;
    }
  }

  private static grantByConfigId(type: number, id: number, count: number, applyCurrency: boolean): void {
    if (id === no_grant_id) return;
    if (this.creditCurrency(id, count, applyCurrency)) return;
    const counter = counter_credits.get(id);
    if (counter) {
      this.creditCounter(counter, count);
      if (counter.redTip) this.notifyGlobalEvent(GlobalEvent.refreshActivityRedTip);
      if (!counter.stack) return;
    } else if (silent_ids.has(id)) {
      return;
    } else if (id === dragon_boat_zongzi_id) {
      this.addItemNum(id, count);
      this.notifyGlobalEvent(GlobalEvent.refreshActivityRedTip);
      return;
    } else if (id === achieve_num_id) {
      this.creditAchieveNum(count);
      return;
    }
    if (type === ItemBigType.currency) return;
    if (!GameStaticDataManager.getItemJsonInfo1(id) && !GameConfig.isCurrency(id))
      Log.warn(`reward item ${id} has no item row; stacked as the server credited it`);
    this.addItemNum(id, count);
  }

  /** The currency table; true when the entry is done (credited, or left to the flying icons). */
  private static creditCurrency(id: number, count: number, apply: boolean): boolean {
    const role = this.roleVo;
    const field = role_currency_fields.get(id);
    const known =
      field !== undefined ||
      [gold_id, grain_id, ham_id, wood_id, union_crystal_id, lucky_flip_id, vip_exp_id, union_activeness_id].includes(id) ||
      proof_exp_ids.has(id);
    if (id === hero_transform_coin_id) return !apply;
    if (!known) return false;
    if (!apply) return true;
    if (field) Reflect.set(role, field, Number(Reflect.get(role, field)) + count);
    else if (id === gold_id) role.addGoldNew(count);
    else if (id === grain_id) role.addGrain(count);
    else if (id === ham_id) role.addHam(count);
    else if (id === wood_id) role.addWood(count);
    else if (id === union_crystal_id) {
      // the record's accessor tells the crystal listeners
      if (this.unionInfo) this.unionInfo.crystal += count;
      else Log.warn(`union crystal +${count}: no union record yet; the next login brings the value`);
    } else if (id === lucky_flip_id) this.creditLuckyFlip(count);
    else if (id === vip_exp_id) {
      role.curVipExp += count;
      this.roleVo.checkSecondQueueUnlock();
    } else if (id === union_activeness_id) {
      const union = this.unionInfo;
      const member = this.unionMember;
      if (union) {
        union.dailyActiveness += count;
        union.activeness += count;
      }
      if (member) {
        member.dailyActiveness += count;
        member.weekActiveness += count;
        member.totalActiveness += count;
      }
      if (!union || !member) Log.warn(`union activeness +${count}: no union or member record yet; the next login brings the value`);
    } else {
      const kind = proof_exp_ids.get(id) ?? "";
      if (this.roleProofMainVo) this.roleProofMainVo.addActivityExp(count, kind);
      else Log.warn("roleProofMainVo.addActivityExp: no proof record yet; the next login brings the points");
    }
    return true;
  }

  private static creditCounter(credit: CounterCredit, count: number): void {
    if (!this.growNum(credit.record, credit.field, count)) return;
    if (credit.record !== "roleFishInfo") return;
    if (credit.field === "whitePearlNum") this.notifyWhitePearlNumChange();
    else if (credit.field === "blackPearlNum")
      this.notifyChange(this.fishBlackPearlNumChangeListeners, this.roleFishInfo?.num("blackPearlNum") ?? 0, undefined);
    else this.notifyChange(this.fishVitChangeListeners, this.roleFishInfo?.num("fishVit") ?? 0, undefined);
  }

  private static creditLuckyFlip(count: number): void {
    const flip = this.luckCardVo?.get("luckyFlipVo");
    if (flip === null || typeof flip !== "object") {
      Log.warn(`lucky flips ${count}: no lucky-flip record yet; the next login brings the count`);
      return;
    }
    Reflect.set(flip, "flipNum", (Number(Reflect.get(flip, "flipNum")) || 0) + count);
    // the lucky-flip record's own setter tells the listeners; a plain record needs telling here
    const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(flip) as object, "flipNum")?.set;
    if (!setter) this.notifyFlipNumChange();
  }

  private static creditAchieveNum(count: number): void {
    const record = this.roleCrossServerActivity1Info;
    // the activity record keeps its counters by type code once its class has read the login
    const held: unknown = record ? Reflect.get(record, "missions") : undefined;
    const mission: unknown = held instanceof Map ? held.get(achieve_mission_type) : undefined;
    if (!mission) {
      Log.warn(`achievement points ${count}: no cross-server mission of type ${achieve_mission_type}`);
      return;
    }
    Reflect.set(mission, "completeNum", (Number(Reflect.get(mission, "completeNum")) || 0) + count);
  }

  /** Grows a number field of a record; false (logged) when the record is not there yet. */
  private static growNum(record: RecordName, field: string, count: number): boolean {
    const vo: NumberRecord | null = this[record];
    if (!vo) {
      Log.warn(`${field} +${count}: no ${record} yet; the next login brings the value`);
      return false;
    }
    vo.setNum(field, vo.num(field) + count);
    return true;
  }

  static addRewardItems(entries: readonly (RewardEntry | null)[] | null | undefined, applyCurrency = true, applyHero = true): void {
    for (const entry of entries ?? []) this.addRewardItem(entry, applyCurrency, applyHero);
  }

  /** The currencies of rewards granted with the currency flag off, for when no popup's flights will credit them. */
  static creditRewardCurrencies(entries: readonly (RewardEntry | null)[] | null | undefined): void {
    for (const entry of entries ?? []) {
      const id = Number(entry?.jsonId);
      const count = Number(entry?.num ?? 0);
      const type = Number(entry?.type);
      if (!entry || !Number.isInteger(id) || !isCount(count)) continue;
      if (type === ItemBigType.item || type === ItemBigType.currency || type === ItemBigType.fateEnhance) this.creditCurrency(id, count, true);
    }
  }

  static addRewardItemByStr(cost: string, applyCurrency = true, applyHero = true): void {
    this.addRewardItems(rewardsOfCostString(cost), applyCurrency, applyHero);
  }

  /** Entries of one kind and id summed, in the order each first appears. */
  static mergeRewards(entries: readonly RewardEntry[]): RewardEntry[] {
    const merged = new Map<string, RewardEntry>();
    for (const entry of entries) {
      const key = `${Number(entry.type)}_${Number(entry.jsonId)}`;
      const held = merged.get(key);
      if (held) held.num = Number(held.num ?? 0) + Number(entry.num ?? 0);
      else merged.set(key, { ...entry, num: Number(entry.num ?? 0) });
    }
    return [...merged.values()];
  }

  /**
   * Adds the new heroes (a card for each of purple quality or better), grants
   * everything with the currency flag off and shows the rewards popup, whose
   * flying icons credit the currencies. Settles once the player confirmed.
   */
  static async addRewardsWithDialogInCity(
    rewards: readonly RewardEntry[] | null | undefined,
    newHeroes: readonly (NewHeroProto | null)[] | null | undefined,
    merge = true,
    animationName?: string,
    maskIndex = 0,
    _noEffect = false,
    trade?: unknown,
    tradeCellPrefab?: unknown,
    tradeHighlightPrefab?: unknown,
  ): Promise<void> {
    const heroes = this.addNewHeroesOpeningCards(newHeroes);
    const list: RewardEntry[] = heroes.map((h) => h.entry);
    const cards = heroes.flatMap((h) => (h.card ? [h.card] : []));
    // without hero cards the entries are granted before the call returns, so the caller's next line sees them
    if (cards.length > 0) await Promise.all(cards);
    list.push(...(rewards ?? []));
    await this.grantWithObtain(list, { merge, animationName, maskIndex, trade, tradeCellPrefab, tradeHighlightPrefab });
  }

  /**
   * A purchase's rewards: only green and blue new heroes are listed, the others
   * have their card; cards and popup open together, the popup on top. Settles
   * once every one of them was confirmed.
   */
  static async addPurchaseRewardsWithDialogInCity(rewards: readonly RewardEntry[] | null | undefined, newHeroes: readonly (NewHeroProto | null)[] | null | undefined): Promise<void> {
    const heroes = this.addNewHeroesOpeningCards(newHeroes);
    const list: RewardEntry[] = [...heroes.flatMap((h) => (h.card ? [] : [h.entry])), ...(rewards ?? [])];
    const cards = heroes.flatMap((h) => (h.card ? [h.card] : []));
    await Promise.all([...cards, this.grantWithObtain(list, { merge: true, maskIndex: 0 })]);
  }

  /** Adds the new heroes; each of purple quality or better gets its card, opened now. */
  private static addNewHeroesOpeningCards(newHeroes: readonly (NewHeroProto | null)[] | null | undefined): { entry: RewardEntry; card: Promise<void> | null }[] {
    const added: { entry: RewardEntry; card: Promise<void> | null }[] = [];
    for (const record of newHeroes ?? []) {
      if (!record) continue;
      const pair = this.addNewHeroByProto(record);
      if (!pair) continue;
      const [hero] = pair;
      const low = isLowQuality(hero.getJsonInfo()?.quality);
      const itemRow = GameStaticDataManager.getHeroItemJsonInfoByHeroJsonId(hero.heroJsonId);
      const entry: RewardEntry = { type: ItemBigType.hero, jsonId: Number(itemRow?.id ?? 0), num: 1 };
      if (low && hero.star >= low_quality_star_marker) entry.talismanId = hero_marker_talisman_id;
      const card = !low && this.cityView ? this.cityView.showHeroCard(hero) : null;
      added.push({ entry, card });
    }
    return added;
  }

  /** Grants the list and shows it in the rewards popup; settles on its confirm, at once for an empty list. */
  private static async grantWithObtain(list: RewardEntry[], options: ObtainOptions): Promise<void> {
    if (list.length === 0) return;
    const view = this.cityView;
    // the popup's flights credit the currencies; with no city to show it in, they are credited now
    this.addRewardItems(list, !view, false);
    await view?.showObtain(list, options);
  }

  static addRewardsWithDialogInCity0(reply: RewardReply | null | undefined, merge = true): Promise<void> {
    return this.addRewardsWithDialogInCity(reply?.rewards, reply?.heros, merge);
  }

  static addRewardsWithDialogInCity1(reply: SynthesisReply | null | undefined, merge = true, noEffect = false): Promise<void> {
    const list: RewardEntry[] = [...(reply?.items ?? [])];
    const statues = reply?.statues ?? [];
    for (const statue of statues) {
      if (statue) this.roleStatueInfo.addSingleStatue(statue);
      const itemId = GameStaticDataManager.getStatueJsonInfo(Number(statue?.jsonId))?.itemId;
      if (!itemId) Log.error("Unknown statue item json id!");
      list.push({ type: ItemBigType.statue, jsonId: itemId, num: 1 });
    }
    if (statues.length > 0) this.cityView?.refreshTip("buildTip");
    return this.addRewardsWithDialogInCity(list, reply?.heros, merge, undefined, 0, noEffect);
  }

  /** The new-hero screen of a hero already added, over the city's screens; settles at once without a city. */
  static showNewHeroCard(hero: HeroInFightVo): Promise<void> {
    return this.cityView?.showHeroCard(hero) ?? Promise.resolve();
  }

  /** Adds each new hero and shows its new-hero screen; the heroes a record lacks halves of are left out (logged). */
  static addNewHeroesWithCards(records: readonly (NewHeroProto | null | undefined)[] | null | undefined): Promise<void> {
    const shown: Promise<void>[] = [];
    for (const record of records ?? []) {
      const pair = record ? this.addNewHeroByProto(record) : undefined;
      if (pair) shown.push(this.showNewHeroCard(pair[0]));
    }
    return Promise.all(shown).then(() => undefined);
  }

  /** Adds one new hero; nothing (logged) when the record lacks its fight or city half. */
  static addNewHeroByProto(record: NewHeroProto): [HeroInFightVo, HeroInCityVo] | undefined {
    if (!record.heroInFight || !record.heroInCity) {
      Log.error(`new-hero record without ${record.heroInFight ? "heroInCity" : "heroInFight"}; the hero is not added`);
      return undefined;
    }
    const fight = new HeroInFightVo();
    fight.init(record.heroInFight, false);
    const city = new HeroInCityVo().init(record.heroInCity);
    this.addNewHero(fight, city);
    if (record.discountGiftVos && record.discountGiftVos.length > 0)
      this.roleDiscountGiftMainVo?.triggerNewGiftPacks(record.discountGiftVos, new_hero_gift_source, true);
    this.cityView?.refreshTip("churchTip");
    return [fight, city];
  }

  static addNewHeroByProtos(records: readonly (NewHeroProto | null)[] | null | undefined): [HeroInFightVo, HeroInCityVo][] {
    const pairs: [HeroInFightVo, HeroInCityVo][] = [];
    for (const record of records ?? []) {
      const pair = record ? this.addNewHeroByProto(record) : undefined;
      if (pair) pairs.push(pair);
    }
    return pairs;
  }

  static getRewardHeros(records: readonly (NewHeroProto | null)[] | null | undefined): void {
    this.addNewHeroByProtos(records);
  }

  static addNewHero(fight: HeroInFightVo, city: HeroInCityVo): void {
    if (this.getHeroInFightById(fight.heroId)) {
      Log.error(`addNewHero: hero ${fight.heroId} is held already; not added twice`);
      return;
    }
    this.heroInFightVos.push(fight);
    this.heroVos.push(city);
    const view = this.cityView;
    const placed = city.workBuildingJsonId > 0 || fight.houseBuildingId > 0 || fight.marrayHouseId > 0 || fight.status === StatusType.childhood;
    if (view) {
      if (placed) view.placeHero(fight, city);
      view.refreshTip("activityRewardTip");
      if (fight.status !== StatusType.childhood) {
        for (const tip of ["heroButtonTip", "canArrangeWorkTip", "appointmentTip", "churchStarUpTip"] as const) view.refreshTip(tip);
      }
    }
    this.roleVo.addUnlockPhotoByHeroJsonId(fight.heroJsonId);
  }

  /** Books a catch: a fish, a fish diary, or junk that pays white pearls. */
  static addFishOrItemByResult(result: FishingResult | null | undefined): void {
    if (result?.newFish) {
      const fish = this.roleFishInfo;
      if (!fish) Log.warn("roleFishInfo.putFish: no fishing record yet; the next login brings the catch");
      fish?.putFish(result.newFish);
      fish?.dealFishGuideGroup(result.newFish);
      return;
    }
    const item = result?.itemVo;
    if (!item) return;
    const id = Number(item.jsonId);
    const row = GameStaticDataManager.getItemJsonInfo1(id);
    if (String(row?.specType) === fish_diary_spec) {
      this.addItemNum(id, Number(item.num ?? 1));
      return;
    }
    const bonus = Number(this.roleFishInfo?.calAndGetAttrVal("junkBonus")) || 0;
    const pearls = Math.floor((Number(row?.value1) || 0) * (1 + bonus) + 0.5);
    // the catch screen shows the pearls itself: the white-pearl listeners are not told here
    this.growNum("roleFishInfo", "whitePearlNum", pearls);
  }

  // ---- records of other features

  private static talismansOf(heroId: number): TalismanVo[] {
    return this.getTalismanVos().filter((t) => t.heroId === heroId);
  }
}

/** Rows hold the quality as its number or its name. */
export function isLowQuality(quality: number | string | undefined): boolean {
  return quality !== undefined && low_qualities.has(String(quality));
}

function isCount(value: number): boolean {
  return Number.isInteger(value) && value >= 0;
}

function rewardsOfCostString(cost: string): RewardEntry[] {
  if (!cost) return [];
  return cost
    .split(",")
    .filter((part) => part.trim() !== "")
    .map((part) => new ItemVo().initByStr(part.trim()).toProtoWithType());
}

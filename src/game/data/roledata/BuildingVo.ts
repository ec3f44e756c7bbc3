import { Log, type Node, isValid } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import type { BuildingLevelUpJsonInfo } from "#game/data/static/BuildingLevelUpJsonInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { CurrencyNameType2 } from "./CurrencyNameType2.ts";
import type { HeroInFightVo } from "./HeroInFightVo.ts";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";
import { ReceiveItemVoInBuildingVo } from "./ReceiveItemVoInBuildingVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** What a building reads of a statue: its kind, its cell, its id and its bonus. */
export interface StatueInRange {
  statueId: number;
  jsonId: number;
  blockX: number;
  blockY: number;
  readonly paramCal: number;
}

const owner = "building record";
const resource_kinds = new Set<number>([BuildingType.farmland, BuildingType.quarry, BuildingType.loggingCamp]);
const converter_kinds = new Set<number>([BuildingType.brewery, BuildingType.woodWorkshop, BuildingType.ironwareWorkshop]);
const animal_kinds = new Set<number>([BuildingType.chickenCoop, BuildingType.pigPen, BuildingType.sheepPen, BuildingType.bullPen]);
const synthetic_kinds = new Set<number>([
  ...animal_kinds, BuildingType.feedWorkshop, BuildingType.foodSquare, BuildingType.alchemyWorkshop,
  BuildingType.carpenterWorkshop, BuildingType.ironWorkshop,
]);
/** A converter's collect tip waits this long after the last collection. */
const online_reward_wait_ms = 60_000;
/** A felled tree stands again this long after its last cut. */
const tree_regrow_ms = 10_000;
/** How long a hero holds a building for a work, and a collector's mark, before it counts as expired. */
const strong_lock_ms = 60_000;
const weak_lock_ms = 30_000;
/** Pieces the equipment factory row lists; the one shown as being made is drawn among them. */
const equip_pieces = 4;

/** A level row's special condition against the player's records. */
export interface SpecCondition {
  kind: number;
  p1: number;
  p2: number;
  have: number;
  met: boolean;
  /** False only for a technology condition whose technology the player never researched. */
  held: boolean;
}

/** One building the player owns: where it stands, its kind and level, and the state of its production. */
export class BuildingVo {
  buildingLevel = 1;
  cityId = 0;
  lastProduceEndTime = 0;
  rawMaterialNumNew = 0;
  rawMaterialNumNew2 = 0;
  productNumNew = 0;
  canGetProductNumNew = 0;
  produceNum = 0;
  /** Goods the barracks or the equipment factory finished since the last collection; local. */
  produceNum2 = 0;
  heroAttrs: number[] = [];
  secondProducts: [number, number][] = [];
  secondProductsListeners: { node: Node; callback: (vo: BuildingVo) => void }[] = [];
  receiveItemVos: ReceiveItemVoInBuildingVo[] = [];
  canGetReceiveItemVos: ReceiveItemVoInBuildingVo[] = [];
  manualGetRewardCount = 0;
  lastMannualGetRewardTime = 0;
  isBeginProduceFood = false;
  curProduceFoodId = 0;
  foodList: { jsonId: number; num: number }[] = [];
  transportProductType = 0;
  isTransporting = false;
  production_equip = -1;
  statueProduceCal = 0;
  affectStatues: StatueInRange[] = [];
  strongLockHeroRoleId = -1;
  strongLockHeroId = -1;
  strongLockEndTime = 0;
  weakLockHeroId = -1;
  weakLockEndTime = 0;
  isNeedTriggerGuide = false;
  isNeedPlayCompleteAnimation = false;
  isUpgrading = false;
  treeIsCutDown = false;
  lastCuttingTime = 0;
  private animalKind: boolean | null = null;

  constructor(
    public id: number,
    public buildingJsonId: number,
    public blockX: number,
    public blockY: number,
  ) {}

  /** A record from a building message; null (logged) when its id, kind or block is not a whole number. */
  static fromProto(fields: MessageFields): BuildingVo | null {
    const id = F.whole(fields, "buildingId", owner);
    const jsonId = F.whole(fields, "jsonId", owner);
    const x = F.whole(fields, "blockX", owner);
    const y = F.whole(fields, "blockY", owner);
    if (id === undefined || jsonId === undefined || x === undefined || y === undefined) {
      Log.error(`building record skipped: id ${String(fields.buildingId)}, kind ${String(fields.jsonId)}, block ${String(fields.blockX)}:${String(fields.blockY)}`);
      return null;
    }
    return new BuildingVo(id, jsonId, x, y).initData(fields);
  }

  /** Takes every field the server keeps; absent fields take their defaults, and the local state is cleared. */
  initData(fields: MessageFields): this {
    this.id = F.whole(fields, "buildingId", owner) ?? this.id;
    this.buildingJsonId = F.whole(fields, "jsonId", owner) ?? this.buildingJsonId;
    this.blockX = F.whole(fields, "blockX", owner) ?? this.blockX;
    this.blockY = F.whole(fields, "blockY", owner) ?? this.blockY;
    const level = F.whole(fields, "level", owner) ?? 1;
    this.buildingLevel = level > 0 ? level : 1;
    this.cityId = F.whole(fields, "cityId", owner) ?? 0;
    this.lastProduceEndTime = F.num(fields, "lastProduceEndTime", owner) ?? 0;
    this.transportProductType = F.whole(fields, "transportProductType", owner) ?? 0;
    this.heroAttrs = F.numbers(fields, "heroAttrs", owner) ?? [];
    this.curProduceFoodId = F.whole(fields, "curProduceFoodId", owner) ?? 0;
    this.isNeedTriggerGuide = F.bool(fields, "isNeedTriggerGuide", owner) ?? false;
    this.isNeedPlayCompleteAnimation = F.bool(fields, "isNeedPlayCompleteAnimation", owner) ?? false;
    this.produceNum = 0;
    this.productNumNew = 0;
    this.rawMaterialNumNew = 0;
    this.rawMaterialNumNew2 = 0;
    this.secondProducts = [];
    this.isBeginProduceFood = false;
    this.receiveItemVos = [];
    this.canGetReceiveItemVos = [];
    this.canGetProductNumNew = 0;
    this.manualGetRewardCount = 0;
    this.lastMannualGetRewardTime = 0;
    this.initDataAfterReceive(fields);
    this.strongLockHeroRoleId = -1;
    this.strongLockHeroId = -1;
    this.weakLockHeroId = -1;
    this.isTransporting = false;
    this.produceNum2 = 0;
    this.animalKind = null;
    return this;
  }

  /** Takes the output state and its cycle time after a collection or a poll; absent or bad fields keep their value. */
  initDataAfterReceive(fields: MessageFields): this {
    this.produceNum = F.whole(fields, "produceNum", owner) ?? this.produceNum;
    this.productNumNew = F.num(fields, "productNumNew", owner) ?? this.productNumNew;
    this.rawMaterialNumNew = F.num(fields, "rawMaterialNumNew", owner) ?? this.rawMaterialNumNew;
    this.rawMaterialNumNew2 = F.num(fields, "rawMaterialNumNew2", owner) ?? this.rawMaterialNumNew2;
    const seconds = F.records(fields, "secondProducts", owner);
    if (seconds) this.secondProducts = BuildingVo.pairs(seconds, "level", "num");
    this.isBeginProduceFood = F.bool(fields, "isBeginProduceFood", owner) ?? this.isBeginProduceFood;
    const received = F.records(fields, "receiveItemVos", owner);
    if (received) this.receiveItemVos = received.map((e) => new ReceiveItemVoInBuildingVo().init(e));
    const claimable = F.records(fields, "canGetReceiveItemVos", owner);
    if (claimable) this.canGetReceiveItemVos = claimable.map((e) => new ReceiveItemVoInBuildingVo().init(e));
    this.canGetProductNumNew = F.num(fields, "canGetProductNumNew", owner) ?? this.canGetProductNumNew;
    this.manualGetRewardCount = F.whole(fields, "manualGetRewardCount", owner) ?? this.manualGetRewardCount;
    this.lastMannualGetRewardTime = F.num(fields, "lastMannualGetRewardTime", owner) ?? this.lastMannualGetRewardTime;
    // Stocks the server counted up to its cycle time are cycled on from that time, not from the record's older one.
    this.lastProduceEndTime = F.num(fields, "lastProduceEndTime", owner) ?? this.lastProduceEndTime;
    return this;
  }

  private static pairs(list: readonly MessageFields[], a: string, b: string): [number, number][] {
    const out: [number, number][] = [];
    for (const entry of list) {
      const x = F.num(entry, a, owner);
      const y = F.num(entry, b, owner);
      if (x !== undefined && y !== undefined) out.push([x, y]);
      else Log.error(`building record: ${JSON.stringify(entry)} has no ${a} and ${b}; skipped`);
    }
    return out;
  }

  // ---- kinds and rows

  /** The kind is the config id. */
  get buildingType(): number {
    return this.buildingJsonId;
  }

  get jsonInfo(): BuildingJsonInfo | undefined {
    return this.getJsonInfo();
  }

  getJsonInfo(): BuildingJsonInfo | undefined {
    return GameStaticDataLookups.getBuildingJsonInfo(this.buildingJsonId);
  }

  getLevelInfo(level = this.buildingLevel): BuildingLevelUpJsonInfo | undefined {
    return GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv(this.buildingJsonId, level);
  }

  /** 1 for the resource buildings, 2 for the converters, 0 for the rest. */
  getBuildingTypeLevel(): 0 | 1 | 2 {
    if (resource_kinds.has(this.buildingJsonId)) return 1;
    return converter_kinds.has(this.buildingJsonId) ? 2 : 0;
  }

  isRoad(): boolean {
    return this.buildingJsonId === BuildingType.road || this.buildingJsonId === BuildingType.roadg;
  }

  isSyntheticBuilding(): boolean {
    return synthetic_kinds.has(this.buildingJsonId);
  }

  isSyntheticAnimalBuilding(): boolean {
    this.animalKind ??= animal_kinds.has(this.buildingJsonId);
    return this.animalKind;
  }

  /** Whether the building is drawn with its low-grade picture. */
  isLowGradeBuilding(castleCheck = true): boolean {
    if (castleCheck && RoleRecordStore.view.getCastleLevel() >= CityConfig.new_building_sprite_civilization_lv) return false;
    if (this.buildingJsonId === BuildingType.house && this.buildingLevel > 1) return false;
    const name = this.getJsonInfo()?.lowGradeImageName;
    return typeof name === "string" && name !== "";
  }

  // ---- level-up

  /** Seconds a level-up from that level takes, with the build-speed bonuses (fractional). */
  calLevelUpNeedTime(level: number): number {
    const row = this.getLevelInfo(level);
    let bonus = CityEnhance.getBuildingEnhance(BuildingType.warehouse) + CityEnhance.getTechBuildingEnhance(BuildingType.warehouse);
    const view = RoleRecordStore.view;
    if (num(view.getUnionId()) > 0) bonus += num(GameStaticDataTables.unionPostJsonInfoMap[String(view.getUnionPost())]?.buildSpeed);
    return num(row?.needTime) / (1 + bonus);
  }

  /** A next level exists, the buildings it asks for stand and a house holds its deeds; the special condition is a test of its own. */
  canLevelUp(): boolean {
    if (!this.getLevelInfo(this.buildingLevel + 1)) return false;
    const row = this.getLevelInfo();
    if (!row) return false;
    const buildings = RoleRecordStore.view.getBuildingsVo();
    const kinds = Array.isArray(row.needBuildingJsonIds) ? row.needBuildingJsonIds : [];
    const levels = Array.isArray(row.needBuildingLevels) ? row.needBuildingLevels : [];
    for (let k = 0; k < kinds.length; k++) {
      const held = buildings?.findMaxLevelBuildingVo(num(kinds[k]));
      if (!held || held.buildingLevel < num(levels[k])) return false;
    }
    if (this.buildingJsonId === BuildingType.house) {
      const deeds = BuildingVo.deedCount(row.costStr);
      if (deeds > 0 && RoleRecordStore.view.getItemOrCurrencyNum(CurrencyNameType2.deed) < deeds) return false;
    }
    return true;
  }

  /** The count of a house's deed cost "type*id*count"; 0 (logged when not empty) when it does not parse. */
  private static deedCount(costStr: unknown): number {
    if (costStr === undefined || costStr === null || costStr === "") return 0;
    const parts = String(costStr).split("*");
    const count = Number(parts[2]);
    if (parts.length === 3 && Number.isFinite(count)) return count;
    Log.error(`building level row: house cost "${String(costStr)}" does not parse; no deeds asked`);
    return 0;
  }

  /** The level row's special condition; an unknown kind holds. */
  specConditionCanLevelUp(row: BuildingLevelUpJsonInfo | undefined = this.getLevelInfo()): boolean {
    return BuildingVo.specCondition(row).met;
  }

  /**
   * A level row's special condition: its kind (0 for none), parameters, what
   * the player has against it (heroes counted, the technology's level, the
   * area's last checkpoint passed as 1) and whether it is met.
   */
  static specCondition(row: BuildingLevelUpJsonInfo | undefined): SpecCondition {
    const kind = num(row?.specUnlockType);
    const p1 = num(row?.specUnlockParam1);
    const p2 = num(row?.specUnlockParam2);
    const view = RoleRecordStore.view;
    const of = (have: number, met: boolean, held = true): SpecCondition => ({ kind, p1, p2, have, met, held });
    switch (kind) {
      case 1:
      case 2: {
        const n = view.getHeroInFightVos().filter((h: HeroInFightVo) => (kind === 1 ? h.level : h.star) >= p2).length;
        return of(n, n >= p1);
      }
      case 3: {
        const tech = view.findTechnologyByJsonId(p1);
        if (tech === null || tech === undefined) return of(0, false, false);
        return of(num(tech.level), num(tech.level) >= p2);
      }
      case 4: {
        const ids = GameStaticDataLookups.getCheckPointsBlockByAreaId(p1).map((c) => num(c.id));
        const last = ids.length > 0 ? view.getCheckpoint(Math.max(...ids)) : null;
        const passed = last !== null && last !== undefined && Reflect.get(last, "isPass") === true;
        return of(passed ? 1 : 0, passed);
      }
      default:
        return of(0, true);
    }
  }

  // ---- production

  /** Seconds of one production cycle at the current level, the kind's technology bonus included. */
  getProduceConsumeTime(): number {
    return num(this.getLevelInfo()?.consumeTime) / (1 + CityEnhance.getTechBuildingEnhance(this.buildingJsonId));
  }

  /** The cycle for display: one decimal at most. */
  getProduceConsumeTime4Show(): number {
    return Math.round(this.getProduceConsumeTime() * 10) / 10;
  }

  /** Cycle length in ms and the two consumptions, or null (logged) when the row cannot drive a cycle. */
  private cycleRule(): { cycleMs: number; use1: number; use2: number } | null {
    const row = this.getLevelInfo();
    const cycleMs = this.getProduceConsumeTime() * 1000;
    const use1 = num(row?.consumeMaterial);
    const use2 = num(row?.consumeMaterial2);
    if (row && cycleMs > 0 && use1 > 0 && use2 > 0) return { cycleMs, use1, use2 };
    Log.error(`building ${this.id} (${this.buildingJsonId}) level ${this.buildingLevel}: no positive cycle and consumption; nothing produced`);
    return null;
  }

  /** Applies the whole production cycles elapsed since the last one, as far as the stock allows. */
  refreshRawMaterial(): void {
    const rule = this.cycleRule();
    if (!rule) return;
    const now = GameContext.getServerTime();
    if (this.lastProduceEndTime === 0) this.lastProduceEndTime = now;
    const elapsed = Math.floor((now - this.lastProduceEndTime) / rule.cycleMs);
    const done = Math.max(0, Math.min(elapsed, Math.floor(this.rawMaterialNumNew / rule.use1), Math.floor(this.rawMaterialNumNew2 / rule.use2)));
    this.lastProduceEndTime += done * rule.cycleMs;
    this.rawMaterialNumNew -= done * rule.use1;
    this.rawMaterialNumNew2 -= done * rule.use2;
    if (this.buildingJsonId === BuildingType.barrack) this.produceNum2 += done;
    if (this.buildingJsonId === BuildingType.equipFactory) {
      this.produceNum2 += done + this.receiveItemVos.reduce((sum, r) => sum + r.num, 0);
      if (done > 0 || this.production_equip < 0) this.production_equip = RandomUtil.randomInt(equip_pieces);
    }
  }

  /** Both stocks at this moment, the running cycle included; the record keeps the whole-cycle values. */
  calActRawMaterialLeftNum(): [number, number] {
    this.refreshRawMaterial();
    const rule = this.cycleRule();
    if (!rule) return [this.rawMaterialNumNew, this.rawMaterialNumNew2];
    const part = (GameContext.getServerTime() - this.lastProduceEndTime) / rule.cycleMs;
    const a = Math.max(0, Math.min(part, this.rawMaterialNumNew / rule.use1, this.rawMaterialNumNew2 / rule.use2));
    return [this.rawMaterialNumNew - rule.use1 * a, this.rawMaterialNumNew2 - rule.use2 * a];
  }

  /** Whether the stock covers one more cycle of both materials. */
  isHaveEnoughRes(): boolean {
    const row = this.getLevelInfo();
    const use1 = num(row?.consumeMaterial);
    const use2 = num(row?.consumeMaterial2);
    return this.rawMaterialNumNew >= use1 && this.rawMaterialNumNew2 >= use2;
  }

  /** Finished goods are kept at the building's current level. */
  addSecondProduct(count: number): void {
    const held = this.secondProducts.find(([level]) => level === this.buildingLevel);
    if (held) held[1] += count;
    else this.secondProducts.push([this.buildingLevel, count]);
    this.secondProductsListeners = this.secondProductsListeners.filter((l) => isValid(l.node));
    for (const listener of this.secondProductsListeners) listener.callback(this);
  }

  addSecondProductsChangeListener(node: Node, callback: (vo: BuildingVo) => void): void {
    this.secondProductsListeners.push({ node, callback });
  }

  /** After a collection: what was offered is gone. */
  receiveEquipRefresh(): void {
    this.receiveItemVos = [];
    this.canGetReceiveItemVos = [];
    this.productNumNew = 0;
    this.canGetProductNumNew = 0;
  }

  /** A converter offers its goods once the server counts some, or after enough works and a minute. */
  canRecvOnlineReward(): boolean {
    if (this.getBuildingTypeLevel() !== 2) return false;
    if (this.canGetProductNumNew > 0) return true;
    const waited = GameContext.getServerTime() - this.lastMannualGetRewardTime >= online_reward_wait_ms;
    return waited && this.manualGetRewardCount >= CityConfig.show_building_tip_count;
  }

  /** A resource building or a converter has product to collect. */
  canRecvOfflineReward(): boolean {
    if (this.getBuildingTypeLevel() === 0) return false;
    return this.productNumNew > 0 || this.canGetProductNumNew > 0;
  }

  resetMannualGetRewardTime(): void {
    this.lastMannualGetRewardTime = GameContext.getServerTime();
    this.manualGetRewardCount = 0;
  }

  /** The trade centre's reward multiplier: its level row, its building bonus and the own and union technologies naming it. */
  calTradeCenterAddPercent(): number {
    const centre = BuildingType.tradeCentre;
    const view = RoleRecordStore.view;
    let sum = 1 + num(this.getLevelInfo()?.technologySpeed) + CityEnhance.getBuildingEnhance(centre);
    for (const tech of view.getProduceTechnologyVos()) {
      const kinds: unknown = tech.jsonInfo?.buildingJsonId;
      if (tech.level > 0 && Array.isArray(kinds) && kinds.map(Number).includes(centre)) {
        sum += num(GameStaticDataLookups.getTechnologyUnlockBylvAndIdJsonInfo(tech.jsonId, tech.level)?.paramVal1);
      }
    }
    if (num(view.getUnionId()) <= 0) return sum;
    for (const tech of view.getUnionProduceTechnologyVos()) {
      if (tech.level > 0 && num(tech.getJsonInfo()?.buildingJsonId) === centre) sum += num(tech.getLevelJsonInfo()?.param1);
    }
    return sum;
  }

  /** The trade centre's reward count of its current order, raised by its multiplier. */
  calRewardNum(): number {
    const reward = RoleRecordStore.view.getRoleCommerceInfo()?.orderVos[0]?.getRewardItem();
    const count = Number(reward?.split("*")[2]);
    return Number.isFinite(count) ? Math.floor(count * this.calTradeCenterAddPercent()) : 0;
  }

  // ---- statues

  /** Whether the statue's range shares a cell with the footprint. */
  isInStatueRange(statue: { jsonId: number; blockX: number; blockY: number }): boolean {
    const row = GameStaticDataLookups.getStatueJsonInfo(statue.jsonId);
    if (!row) return false;
    const range = num(row.range);
    const coverage = num(row.coverage);
    const info = this.getJsonInfo();
    const width = num(info?.blockWidth) || 1;
    const height = num(info?.blockHeight) || 1;
    const overlaps = (s: number, b: number, size: number): boolean => s - range <= b + size - 1 && b <= s + range + coverage - 1;
    return overlaps(statue.blockX, this.blockX, width) && overlaps(statue.blockY, this.blockY, height);
  }

  isAddPercentByTheStatue(statue: StatueInRange): boolean {
    return this.affectStatues.some((s) => s.statueId === statue.statueId);
  }

  addAffectStatue(statue: StatueInRange): void {
    if (!this.isAddPercentByTheStatue(statue)) this.affectStatues.push(statue);
    this.refreshStatueAddPercent();
  }

  removeAffectStatue(statue: StatueInRange): void {
    this.affectStatues = this.affectStatues.filter((s) => s.statueId !== statue.statueId);
    this.refreshStatueAddPercent();
  }

  /** The bonus is the sum of the affecting statues' own bonuses. */
  refreshStatueAddPercent(): void {
    this.statueProduceCal = this.affectStatues.reduce((sum, s) => sum + num(s.paramCal), 0);
  }

  // ---- unlocking

  /** A building whose row names unlock conditions stands locked until its unlock is announced. */
  isNeedUnlock(): boolean {
    const row = this.getJsonInfo();
    const needs = num(row?.unlockCivilizationLv) > 0 || BuildingVo.unlockKinds(row).length > 0;
    return needs && !this.isNeedPlayCompleteAnimation;
  }

  /** The unlock popup's conditions: the castle level and one building of each listed kind. */
  canUnlock(): boolean {
    const row = this.getJsonInfo();
    if (RoleRecordStore.view.getCastleLevel() < num(row?.unlockCivilizationLv)) return false;
    const buildings = RoleRecordStore.view.getBuildingsVo();
    return BuildingVo.unlockKinds(row).every((kind) => buildings?.findOneByType(kind) != null);
  }

  isUnlockByCloud(): boolean {
    return RoleRecordStore.view.isCloudUnlock(num(this.getJsonInfo()?.unlockCloudId));
  }

  private static unlockKinds(row: BuildingJsonInfo | undefined): number[] {
    const list: unknown = row?.unlockBuildings;
    return Array.isArray(list) ? list.map(num).filter((k) => k > 0) : [];
  }

  // ---- hero locks: a lock past its end time counts as free

  strongLock(hero: { heroId: number; targetRoleId?: number }, roleId?: number): void {
    this.strongLockHeroRoleId = roleId ?? hero.targetRoleId ?? RoleRecordStore.view.roleId;
    this.strongLockHeroId = hero.heroId;
    this.strongLockEndTime = GameContext.getServerTime() + strong_lock_ms;
  }

  strongUnlock(): void {
    this.strongLockHeroRoleId = -1;
    this.strongLockHeroId = -1;
    this.strongLockEndTime = 0;
  }

  weakLock(heroId: number): void {
    this.weakLockHeroId = heroId;
    this.weakLockEndTime = GameContext.getServerTime() + weak_lock_ms;
  }

  weakUnlock(): void {
    this.weakLockHeroId = -1;
    this.weakLockEndTime = 0;
  }

  unlockAll(): void {
    this.strongUnlock();
    this.weakUnlock();
  }

  tryUnlockWithHero(heroId: number): void {
    if (this.strongLockHeroId === heroId) this.strongUnlock();
    if (this.weakLockHeroId === heroId) this.weakUnlock();
  }

  /** Whether a live lock holds the building for another hero than this one. */
  isLockedForHero(heroId: number): boolean {
    const now = GameContext.getServerTime();
    const strong = this.strongLockHeroId !== -1 && this.strongLockHeroId !== heroId && now < this.strongLockEndTime;
    const weak = this.weakLockHeroId !== -1 && this.weakLockHeroId !== heroId && now < this.weakLockEndTime;
    return strong || weak;
  }

  // ---- houses, trees and restaurants

  /** The hero owning the house; without one named for this house, the first resident of houses answers. */
  getHouseHeroVo(): HeroInFightVo | null {
    if (this.buildingJsonId !== BuildingType.house) return null;
    const view = RoleRecordStore.view;
    const heroes = view.getHeroInFightVos();
    const here = heroes.filter((h) => h.houseBuildingId === this.id);
    if (here.length > 0) return here.find((h) => h.isHouseOwner) ?? here[0]!;
    return heroes.find((h) => view.getHeroById(h.heroId)?.workBuildingJsonId === BuildingType.house) ?? null;
  }

  /** A house with a resident offers a chest per full wait since its last collection. */
  calHouseCanGetChectNum(): number {
    if (!this.getHouseHeroVo()) return 0;
    const waitMs = CityConfig.birth_cold_down_time;
    if (!(waitMs > 0)) return 0;
    return Math.max(0, Math.floor((GameContext.getServerTime() - this.lastMannualGetRewardTime) / waitMs));
  }

  canShowHouseChestTip(): boolean {
    return this.calHouseCanGetChectNum() > 0;
  }

  /** A standing tree may be cut while it has cuts left and nobody holds it. */
  canCuttingTree(heroId = -1): boolean {
    if (this.treeIsCutDown && GameContext.getServerTime() - this.lastCuttingTime >= tree_regrow_ms) this.treeIsCutDown = false;
    const cuts = num(this.getJsonInfo()?.workNum);
    return !this.treeIsCutDown && (cuts <= 0 || this.produceNum < cuts) && !this.isLockedForHero(heroId);
  }

  /** A cut has ended: the count rises, and at the row's count the tree falls and starts to regrow. */
  cuttingTreeEnd(): void {
    this.produceNum++;
    this.lastCuttingTime = GameContext.getServerTime();
    const cuts = num(this.getJsonInfo()?.workNum);
    if (cuts > 0 && this.produceNum >= cuts) {
      this.treeIsCutDown = true;
      this.produceNum = 0;
    }
  }

  /** The restaurant's food: its finished goods and its food stacks. */
  calAllFoodNum(): number {
    return this.secondProducts.reduce((sum, [, n]) => sum + n, 0) + this.foodList.reduce((sum, f) => sum + f.num, 0);
  }

  /** The cook is the hero holding the restaurant for its work, if any. */
  getSelectHeroVo(): HeroInFightVo | null {
    if (this.strongLockHeroId === -1) return null;
    return RoleRecordStore.view.getHeroInFightById(this.strongLockHeroId) ?? null;
  }
}

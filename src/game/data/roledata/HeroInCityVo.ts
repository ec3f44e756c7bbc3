import { GameContext } from "#game/GameContext";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { CityHeroType } from "#game/modules/city/CityHeroType";
import { ProductType } from "#game/modules/city/ProductType";
import { HeroInCityStateType } from "#game/modules/city/heroAI/HeroInCityStateType";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** The server's city record of a hero (each field optional on the wire). */
export interface HeroInCityProto {
  heroId?: number | null;
  heroJsonId?: number | null;
  starvationVal?: number | null;
  fatigueVal?: number | null;
  blockX?: number | null;
  blockY?: number | null;
  targetRoleId?: number | null;
  cityHeroType?: number | null;
  slaveStartTime?: number | null;
  slaveWorkRewardType?: number | null;
  productNumNew?: number | null;
  productType?: number | null;
  workBuildingIndex?: number | null;
  workBuildingJsonId?: number | null;
  produceBaseVal?: number | null;
  produceCal?: number | null;
  produceVal?: number | null;
  goldCal?: number | null;
  grainCal?: number | null;
  woodCal?: number | null;
  oreCal?: number | null;
  speedUpEndTime?: number | null;
  speedUpContinueTime?: number | null;
  fatigueCal?: number | null;
  starvationCal?: number | null;
}

/** The production fields a hero message may carry. */
export interface HeroProduceProto {
  produceBaseVal?: number | null;
  produceCal?: number | null;
  goldCal?: number | null;
  grainCal?: number | null;
  woodCal?: number | null;
  oreCal?: number | null;
}

const OWNER = "HeroInCityVo";
const HOUR_MS = 3_600_000;

/** Where a hero is in the city and what it does there; paired with the hero record by `heroId`. */
export class HeroInCityVo {
  /** -1 for the businessman, -100 for the travelling visitor. */
  heroId = 0;
  heroJsonId = 0;
  starvationVal = 0;
  private _fatigueVal = 0;
  blockX = 0;
  blockY = 0;
  state = HeroInCityStateType.free;
  /** The role the hero belongs to; -1 for the travelling visitor and the businessman. */
  targetRoleId = 0;
  cityHeroType = CityHeroType.self;
  slaveStartTime = 0;
  slaveWorkRewardType = 0;
  productNumNew = 0;
  productType = ProductType.wood;
  /** Slot of the hero's appointment; -1 none. */
  workBuildingIndex = -1;
  /** Config id of the building the hero works in; 0 or less for none. */
  workBuildingJsonId = 0;
  produceBaseVal = 0;
  produceCal = 0;
  /** Percent: 100 is one unit of a building's base output per work. */
  produceVal = 0;
  goldCal = 0;
  grainCal = 0;
  woodCal = 0;
  oreCal = 0;
  speedUpEndTime = 0;
  /** Seconds. */
  speedUpContinueTime = 0;
  fatigueCal = 0;
  starvationCal = 0;
  lastWorkBuildingId = -1;
  private _heroCityJsonInfo: ReturnType<typeof GameStaticDataLookups.getHeroCityJsonInfo> | null = null;

  get fatigueVal(): number {
    return this._fatigueVal;
  }

  set fatigueVal(value: number) {
    this._fatigueVal = value;
  }

  /** The travelling visitor's city record; the residents start it free. */
  static createCityTravelEventHeroVo(heroId: number, heroJsonId: number): HeroInCityVo {
    const vo = new HeroInCityVo();
    vo.heroId = heroId;
    vo.heroJsonId = heroJsonId;
    vo.cityHeroType = CityHeroType.travelEventHero;
    vo.targetRoleId = -1;
    return vo;
  }

  static createBusinessHeroVo(): HeroInCityVo {
    const vo = new HeroInCityVo();
    vo.heroId = -1;
    vo.heroJsonId = 1000008;
    vo.targetRoleId = -1;
    return vo;
  }

  init(proto: HeroInCityProto): this {
    return this.refresh(proto);
  }

  /** Copies the server's record; a field of the wrong kind is logged and read as 0, a block off the grid becomes the castle door. */
  refresh(proto: HeroInCityProto): this {
    const m = proto as MessageFields;
    const whole = (name: keyof HeroInCityProto): number => F.whole(m, name, OWNER) ?? 0;
    const num = (name: keyof HeroInCityProto): number => F.num(m, name, OWNER) ?? 0;
    this.heroId = whole("heroId");
    this.heroJsonId = whole("heroJsonId");
    this.starvationVal = num("starvationVal");
    this.fatigueVal = num("fatigueVal");
    this.blockX = whole("blockX");
    this.blockY = whole("blockY");
    this.targetRoleId = whole("targetRoleId");
    this.cityHeroType = whole("cityHeroType") as CityHeroType;
    this.slaveStartTime = num("slaveStartTime");
    this.slaveWorkRewardType = whole("slaveWorkRewardType");
    this.productNumNew = whole("productNumNew");
    this.productType = whole("productType") as ProductType;
    this.workBuildingIndex = F.whole(m, "workBuildingIndex", OWNER) ?? -1;
    this.workBuildingJsonId = whole("workBuildingJsonId");
    this.produceBaseVal = num("produceBaseVal");
    this.produceCal = num("produceCal");
    this.speedUpEndTime = num("speedUpEndTime");
    this.speedUpContinueTime = num("speedUpContinueTime");
    this.goldCal = num("goldCal");
    this.grainCal = num("grainCal");
    this.woodCal = num("woodCal");
    this.oreCal = num("oreCal");
    this.produceVal = num("produceVal");
    this.fatigueCal = num("fatigueCal");
    this.starvationCal = num("starvationCal");
    this.state = HeroInCityStateType.free;
    if (this.blockX < 0 || this.blockX >= CityConfig.blockMapWidth || this.blockY < 0 || this.blockY >= CityConfig.blockMapHeight) {
      this.blockX = CityConfig.castle_door_pos.x;
      this.blockY = CityConfig.castle_door_pos.y;
    }
    return this;
  }

  /** Copies the production fields, only when the message carries them; `produceVal` stays. */
  refreshProduceValByFightProto(proto: HeroProduceProto): void {
    if (proto.produceBaseVal === undefined || proto.produceBaseVal === null) return;
    this.produceBaseVal = Number(proto.produceBaseVal);
    this.produceCal = Number(proto.produceCal ?? 0);
    this.goldCal = Number(proto.goldCal ?? 0);
    this.grainCal = Number(proto.grainCal ?? 0);
    this.woodCal = Number(proto.woodCal ?? 0);
    this.oreCal = Number(proto.oreCal ?? 0);
  }

  /** The walkers of the guide and the test tools: fed, rested, empty-handed. */
  initTestData(): void {
    this.starvationVal = 100;
    this.fatigueVal = 100;
    this.productNumNew = 0;
    this.state = HeroInCityStateType.free;
  }

  get isSelfHero(): boolean {
    return this.cityHeroType === CityHeroType.self;
  }

  get isFriendHero(): boolean {
    return this.cityHeroType === CityHeroType.friendAuto || this.cityHeroType === CityHeroType.friendCall;
  }

  get isCallHero(): boolean {
    return this.cityHeroType === CityHeroType.friendCall;
  }

  get isSlaveHero(): boolean {
    return this.cityHeroType === CityHeroType.slave;
  }

  get isFellowshipHero(): boolean {
    return this.cityHeroType === CityHeroType.fellowship;
  }

  get isCityEventHero(): boolean {
    return this.cityHeroType === CityHeroType.fellowship || this.cityHeroType === CityHeroType.travelEventHero;
  }

  get haveWorkBuilding(): boolean {
    return this.workBuildingJsonId > 0;
  }

  isWork(): boolean {
    return this.haveWorkBuilding;
  }

  isFree(): boolean {
    return !this.isWork();
  }

  isChild(): boolean {
    return RoleRecordStore.view.getHeroInFightById(this.heroId)?.isChild() ?? false;
  }

  get jsonInfo() {
    return GameStaticDataLookups.getHeroJsonInfo(this.heroJsonId);
  }

  get heroCityJsonInfo() {
    return (this._heroCityJsonInfo ??= GameStaticDataLookups.getHeroCityJsonInfo(this.heroJsonId) ?? null) ?? undefined;
  }

  getProduceVal(): number {
    return this.produceVal;
  }

  /** The term ends `paramVal2` seconds (plus the labor market's bonus hours, times its technology ratio) after it starts. */
  get slaveEndTime(): number {
    const market = RoleRecordStore.view.getBuildingsVo()?.findBuildingsByType(BuildingType.laborMarket)[0];
    const seconds = Number(market?.getLevelInfo()?.paramVal2 ?? 0) || 0;
    const hours = (seconds / 3600 + CityEnhance.getBuildingEnhance(BuildingType.laborMarket)) * (1 + CityEnhance.getTechBuildingEnhance(BuildingType.laborMarket));
    return this.slaveStartTime + hours * HOUR_MS;
  }

  get isSlaveEnd(): boolean {
    return this.slaveStartTime <= 0 || GameContext.getServerTime() > this.slaveEndTime;
  }
}

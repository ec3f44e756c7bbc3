import { I18nUtil } from "#base/i18n/I18nUtil";
import { i18n } from "#base/i18n/i18n";
import { Log } from "#base/util/Log";
import { ObjUtil } from "#base/util/ObjUtil";
import type { Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import type { HeroStarJsonInfo } from "#game/data/static/HeroStarJsonInfo";
import type { SoldierJsonInfo } from "#game/data/static/SoldierJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import type { FormationType } from "#game/modules/corefight/FormationType";
import { CompareHeroType } from "#game/modules/heroinfo/CompareHeroType";
import { DateResultType } from "./DateResultType.ts";
import { GenderType } from "./GenderType.ts";
import { HeroInCityVo, type HeroInCityProto, type HeroProduceProto } from "./HeroInCityVo.ts";
import { HeroRarityType } from "./HeroRarityType.ts";
import { HeroTagType } from "./HeroTagType.ts";
import { RoleRecordStore, type RecordArmyView } from "./RoleRecordStore.ts";
import { StatusType } from "./StatusType.ts";

/** The hero part of a reply (login, new hero, birth, refresh). */
export interface HeroInFightProto extends HeroProduceProto {
  heroId?: number | null;
  heroJsonId?: number | null;
  /** The name the player gave; absent for a hero never renamed. */
  name?: string | null;
  soldierJsonId?: number | null;
  soldierNum?: number | null;
  status?: string | null;
  genderType?: string | null;
  level?: number | null;
  star?: number | null;
  peerage?: number | null;
  peerageExp?: number | null;
  totalPeerageExp?: number | null;
  produceVal?: number | null;
  fightPower?: number | null;
  commandVal?: number | null;
  forceVal?: number | null;
  strategyVal?: number | null;
  atkVal?: number | null;
  defVal?: number | null;
  hpVal?: number | null;
  soldierAtkVal?: number | null;
  soldierDefVal?: number | null;
  soldierHpVal?: number | null;
  houseBuildingId?: number | null;
  isHouseOwner?: boolean | null;
  marrayHouseId?: number | null;
  coupleId?: number | null;
  lastActionTime?: number | null;
  accuNum?: number | null;
  dateResult?: string | null;
  isPregnancy?: boolean | null;
  fatherId?: number | null;
  matherId?: number | null;
  childrenId?: readonly number[] | null;
  childHeroInFightVos?: HeroInFightProto[] | null;
  familyJsonId?: number | null;
  haveAddToCity?: boolean | null;
  heroTags?: Iterable<number> | null;
  heroTagParam?: number | null;
  isNew?: boolean | null;
  followerLevel?: number | null;
  heroItemJsonId?: number | null;
  isAppointMarry?: boolean | null;
  heroSpecializationLevel?: number | null;
  shareHeroStar?: number | null;
  shareHeroLevel?: number | null;
  shareHeroId?: number | null;
  shareToHeroId?: number | null;
  shareEquip?: boolean | null;
  intelLevels?: readonly number[] | null;
  potentialLevel?: number | null;
  potentialAttrLevels?: readonly number[] | null;
  haveOpenStarEvolution?: boolean | null;
  completeStarEvolutions?: readonly unknown[] | null;
}

/** A birth reply: the child's two parts. */
export interface NewChildReply {
  heroInFight?: HeroInFightProto | null;
  heroInCity?: HeroInCityProto | null;
}

export type LevelChangeCallback = (level: number) => void;

interface LevelListener {
  node: Node;
  callback: LevelChangeCallback;
}

// Growth-line and family rules the tables carry no column for; settings of the client.
/** Hero level from which intel (awakening) opens for a hero that has intel rows. */
const INTEL_UNLOCK_HERO_LEVEL = 40;
/** Hero level from which potential opens for a hero that has a potential row. */
const POTENCY_UNLOCK_HERO_LEVEL = 60;
/** Peerage experience a consumed hero gives per star, on top of what was invested in it. */
const PEERAGE_EXP_PER_STAR = 10;
/** How many of the highest-level heroes show the equipment hint. */
const EQUIP_TIP_TOP_HEROES = 6;
const PREGNANCY_MS = 1_800_000;
const ICON_RACE = "texture/heroRace/race_";
const ICON_RARITY = "texture/heroRarity/rarity_";

/** Tags that keep a hero from being spent, with the reason shown; the first tag held names it. */
const UNSPENDABLE_TAGS: ReadonlyMap<HeroTagType, string> = new Map([
  [HeroTagType.lock, "HeroInFightVo|英雄已锁定，不能消耗"],
  [HeroTagType.arenaDef, "HeroInFightVo|英雄在防守阵容中，不能消耗"],
  [HeroTagType.laborDef, "HeroInFightVo|英雄在防守阵容中，不能消耗"],
  [HeroTagType.cityScrambleDef, "HeroInFightVo|英雄在防守阵容中，不能消耗"],
  [HeroTagType.topArenaDef1, "HeroInFightVo|英雄在防守阵容中，不能消耗"],
  [HeroTagType.topArenaDef2, "HeroInFightVo|英雄在防守阵容中，不能消耗"],
  [HeroTagType.topArenaDef3, "HeroInFightVo|英雄在防守阵容中，不能消耗"],
  [HeroTagType.fighting, "HeroInFightVo|英雄正在出征，不能消耗"],
  [HeroTagType.inWorldCity, "HeroInFightVo|英雄正在出征，不能消耗"],
  [HeroTagType.finalBattle, "HeroInFightVo|英雄正在出征，不能消耗"],
  [HeroTagType.treasureAtk, "HeroInFightVo|英雄正在出征，不能消耗"],
  [HeroTagType.inBarrack, "HeroInFightVo|英雄正在兵营中，不能消耗"],
]);

const RARITY_ORDER: readonly string[] = [HeroRarityType.n, HeroRarityType.r, HeroRarityType.sr, HeroRarityType.ssr, HeroRarityType.ur];
const MAX_STAR_EVOLUTIONS = 3;
/** The star at which star evolution can open. */
export const STAR_EVOLUTION_STAR = 15;
/** The potential level star evolution asks for, and the star it reaches. */
export const STAR_EVOLUTION_POTENTIAL = 40;
export const STAR_EVOLVED = 16;
const SPECIAL_CHILD_GROW_UP_MS = 600_000;
const CHILD_GROW_UP_MS = 3_600_000;

type NumberField =
  | "soldierJsonId" | "soldierNum" | "star" | "peerage" | "peerageExp" | "totalPeerageExp" | "produceVal" | "fightPower"
  | "commandVal" | "forceVal" | "strategyVal" | "atkVal" | "defVal" | "hpVal" | "soldierAtkVal" | "soldierDefVal" | "soldierHpVal" | "houseBuildingId"
  | "marrayHouseId" | "coupleId" | "lastActionTime" | "accuNum" | "fatherId" | "matherId" | "familyJsonId" | "heroTagParam"
  | "followerLevel" | "heroItemJsonId" | "heroSpecializationLevel" | "shareHeroStar" | "shareHeroLevel" | "shareHeroId"
  | "shareToHeroId" | "potentialLevel";
type FlagField = "isHouseOwner" | "isPregnancy" | "haveAddToCity" | "isNew" | "isAppointMarry" | "shareEquip" | "haveOpenStarEvolution";
type ListField = "childrenId" | "childHeroInFightVos" | "heroTags" | "intelLevels" | "potentialAttrLevels" | "completeStarEvolutions";

/** Number fields of a hero message and the value an absent one reads as. */
const NUMBER_FIELDS: ReadonlyArray<readonly [NumberField, number]> = [
  ["soldierJsonId", 0], ["soldierNum", 0], ["star", 0], ["peerage", 0], ["peerageExp", 0], ["totalPeerageExp", 0],
  ["produceVal", 0], ["fightPower", 0], ["commandVal", 0], ["forceVal", 0], ["strategyVal", 0], ["atkVal", 0], ["defVal", 0], ["hpVal", 0],
  ["soldierAtkVal", 0], ["soldierDefVal", 0], ["soldierHpVal", 0], ["houseBuildingId", 0], ["marrayHouseId", 0],
  ["coupleId", -1], ["lastActionTime", 0], ["accuNum", 0], ["fatherId", 0], ["matherId", 0], ["familyJsonId", 0],
  ["heroTagParam", -1], ["followerLevel", 0], ["heroItemJsonId", 0], ["heroSpecializationLevel", 0], ["shareHeroStar", 0],
  ["shareHeroLevel", 0], ["shareHeroId", 0], ["shareToHeroId", 0], ["potentialLevel", 0],
];
const FLAG_FIELDS: readonly FlagField[] = ["isHouseOwner", "isPregnancy", "haveAddToCity", "isNew", "isAppointMarry", "shareEquip", "haveOpenStarEvolution"];

function n(value: number | null | undefined, fallback = 0): number {
  const v = Number(value ?? fallback);
  return Number.isFinite(v) ? v : fallback;
}

function memberValue<E extends Record<string, string>>(enumeration: E, name: string | null | undefined, fallback: E[keyof E]): E[keyof E] {
  if (name && Object.hasOwn(enumeration, name)) return enumeration[name as keyof E];
  if (name && (Object.values(enumeration) as string[]).includes(name)) return name as E[keyof E];
  return fallback;
}

function rarityRank(hero: HeroInFightVo): number {
  return RARITY_ORDER.indexOf(String(hero.getJsonInfo()?.heroRarity ?? ""));
}

/** A hero of the player (or shown from elsewhere): strength, status tags and family life. */
export class HeroInFightVo {
  heroId = 0;
  heroJsonId = 0;
  name = "";
  soldierJsonId = 0;
  soldierNum = 0;
  status: StatusType = StatusType.single;
  genderType: GenderType = GenderType.male;
  star = 0;
  peerage = 0;
  peerageExp = 0;
  totalPeerageExp = 0;
  produceVal = 0;
  fightPower = 0;
  commandVal = 0;
  forceVal = 0;
  strategyVal = 0;
  atkVal = 0;
  defVal = 0;
  hpVal = 0;
  soldierAtkVal = 0;
  soldierDefVal = 0;
  soldierHpVal = 0;
  houseBuildingId = 0;
  isHouseOwner = false;
  marrayHouseId = 0;
  coupleId = -1;
  lastActionTime = 0;
  accuNum = 0;
  dateResult: DateResultType = DateResultType.none;
  isPregnancy = false;
  fatherId = 0;
  matherId = 0;
  childrenId: number[] = [];
  childHeroInFightVos: HeroInFightProto[] = [];
  familyJsonId = 0;
  haveAddToCity = false;
  heroTags = new Set<number>();
  heroTagParam = -1;
  isNew = false;
  followerLevel = 0;
  heroItemJsonId = 0;
  isAppointMarry = false;
  /** The heir index the marriage's answer gave; 0 before a marriage. */
  marryIndex = 0;
  targetRoleId = -1;
  heroSpecializationLevel = 0;
  shareHeroStar = 0;
  shareHeroLevel = 0;
  shareHeroId = 0;
  shareToHeroId = 0;
  /** Shared equipment is switched on for this hero. */
  shareEquip = false;
  intelLevels: number[] = [];
  potentialLevel = 0;
  potentialAttrLevels: number[] = [];
  haveOpenStarEvolution = false;
  completeStarEvolutions: unknown[] = [];
  levelChangeListener: LevelListener[] = [];
  isOtherHero = false;
  otherFormationType: FormationType | undefined = undefined;
  isInCs = false;
  isFellowshipHeroFlag = false;
  treasurePercent = 0;
  treasureRage = 0;
  /** Marks of the one-click planner while it plans: the hero's place in its list, and a second place. */
  arrayIdx: number | undefined = undefined;
  arrayIdx2: number | undefined = undefined;
  private currentLevel = 1;

  get level(): number {
    return this.currentLevel;
  }

  set level(value: number) {
    const changed = value !== this.currentLevel;
    this.currentLevel = value;
    if (changed) this.notifyLevelChange(this.levelChangeListener);
  }

  /**
   * Fills the record from a hero message or another record. Never throws: a
   * hero whose row is missing (a server newer than the tables) keeps an empty
   * name and is logged, so one bad hero cannot stop the login. A refresh by a
   * message changes only the fields the message carries; a list is carried
   * when it has entries, since the wire cannot tell an empty list from none.
   */
  init(source: HeroInFightProto | HeroInFightVo, refresh = false): void {
    const copy = source instanceof HeroInFightVo;
    const p: HeroInFightProto = copy ? source.toProtoLike() : source;
    const partial = refresh && !copy;
    const carries = (key: keyof HeroInFightProto): boolean =>
      !partial || (Object.hasOwn(p, key) && p[key] !== undefined && p[key] !== null);
    const carriesList = (key: ListField): boolean => carries(key) && (!partial || [...(p[key] ?? [])].length > 0);
    if (carries("heroId")) this.heroId = n(p.heroId);
    if (carries("heroJsonId")) {
      const before = this.heroJsonId;
      this.heroJsonId = n(p.heroJsonId);
      const row = this.getJsonInfo();
      if (!row) Log.error(`HeroInFightVo.init: hero ${this.heroId} names hero row ${this.heroJsonId}, which the tables lack`);
      // a name the player gave travels with the hero (and survives refreshes that do not carry it);
      // without one the row's short name stands
      const given = typeof p.name === "string" && p.name.trim() !== "" ? p.name : null;
      if (given !== null) this.name = given;
      else if (!partial || before !== this.heroJsonId || !this.name) this.name = row?.simpleName ?? "";
    }
    for (const [key, fallback] of NUMBER_FIELDS) if (carries(key)) this[key] = n(p[key], fallback);
    for (const key of FLAG_FIELDS) if (carries(key)) this[key] = p[key] === true;
    if (carries("level")) this.level = n(p.level, 1) || 1;
    if (carries("status")) this.status = memberValue(StatusType, p.status, StatusType.single);
    if (carries("genderType")) this.genderType = memberValue(GenderType, p.genderType, GenderType.male);
    if (carries("dateResult")) this.dateResult = memberValue(DateResultType, p.dateResult, DateResultType.none);
    if (carriesList("childrenId")) this.childrenId = [...(p.childrenId ?? [])];
    if (carriesList("childHeroInFightVos")) this.childHeroInFightVos = p.childHeroInFightVos ?? [];
    if (carriesList("heroTags")) this.heroTags = new Set(p.heroTags ?? []);
    if (carriesList("intelLevels")) this.intelLevels = [...(p.intelLevels ?? [])];
    if (carriesList("potentialAttrLevels")) this.potentialAttrLevels = [...(p.potentialAttrLevels ?? [])];
    if (carriesList("completeStarEvolutions")) this.completeStarEvolutions = [...(p.completeStarEvolutions ?? [])];
    this.targetRoleId = RoleRecordStore.view.roleId;
    if (copy || !refresh) return;
    RoleRecordStore.view.getHeroById(this.heroId)?.refreshProduceValByFightProto(p);
  }

  /** A display hero from configuration (draw previews, shops, the guide's first battle). */
  static create4Test(heroId: number, heroJsonId: number, soldierJsonId: number, soldierNum: number): HeroInFightVo {
    const hero = new HeroInFightVo();
    hero.heroId = heroId;
    hero.heroJsonId = heroJsonId;
    hero.soldierJsonId = soldierJsonId;
    hero.soldierNum = soldierNum;
    hero.status = StatusType.single;
    const row = hero.getJsonInfo();
    if (row) {
      hero.name = row.simpleName ?? "";
      hero.peerage = n(row.peerage);
      hero.produceVal = n(row.produceVal);
      hero.star = n(row.peerage);
      hero.genderType = memberValue(GenderType, String(row.gender ?? ""), GenderType.male);
      hero.commandVal = n(row.commandVal);
      hero.atkVal = n(row.atkVal);
      hero.defVal = n(row.defVal);
      hero.hpVal = n(row.hpVal);
    }
    const soldier = hero.getSoliderJsonInfo();
    if (soldier) hero.atkVal = n(Number(soldier.atk));
    hero.dateResult = DateResultType.none;
    hero.haveAddToCity = true;
    hero.level = 1;
    hero.followerLevel = 0;
    return hero;
  }

  /** A display record of that hero (shops). */
  initTemp(heroJsonId: number): this {
    const shown = HeroInFightVo.create4Test(0, heroJsonId, n(this.getJsonInfoOf(heroJsonId)?.soldierJsonId), 0);
    this.init(shown);
    return this;
  }

  /** Turns this record into a display hero of that configuration, led by the soldier the global context picks. */
  initFakeData(heroJsonId: number): this {
    this.heroJsonId = heroJsonId;
    const row = this.getJsonInfo();
    if (!row) Log.error(`HeroInFightVo.initFakeData: no hero row ${heroJsonId}`);
    this.name = row?.simpleName ?? "";
    this.soldierJsonId = row ? RoleRecordStore.view.changeSoldierJsonId(row) : 0;
    const soldier = this.getSoliderJsonInfo();
    if (soldier) this.soldierJsonId = n(Number(soldier.id));
    const perLevel = n(GameStaticDataManager.getHeroLevelJsonInfoByLevel(1)?.addSoldierNum);
    this.soldierNum = n(Number(row ? Reflect.get(row, "soldierNum") : 0)) * perLevel;
    this.status = StatusType.single;
    this.peerage = n(row?.peerage);
    this.produceVal = n(row?.produceVal);
    this.star = 1;
    this.genderType = memberValue(GenderType, String(row?.gender ?? ""), GenderType.male);
    this.commandVal = n(row?.commandVal);
    this.atkVal = n(row?.atkVal);
    this.defVal = n(row?.defVal);
    this.hpVal = n(row?.hpVal);
    if (soldier) this.atkVal = n(Number(soldier.atk));
    this.dateResult = DateResultType.none;
    this.haveAddToCity = true;
    this.level = 1;
    this.followerLevel = 0;
    return this;
  }

  // ---- configuration rows ----

  getJsonInfo(): HeroJsonInfo | undefined {
    return this.getJsonInfoOf(this.heroJsonId);
  }

  getHeroStarJsonInfo(): HeroStarJsonInfo | undefined {
    return GameStaticDataManager.getHeroStarJsonInfo(this.heroJsonId, this.star);
  }

  getSoliderJsonInfo(): SoldierJsonInfo | undefined {
    return GameStaticDataManager.getSoldierJsonInfo(this.soldierJsonId);
  }

  getHeroItemJsonInfo() {
    return GameStaticDataManager.getItemJsonInfo1(this.heroItemJsonId);
  }

  get heroInCityVo(): HeroInCityVo | undefined {
    return RoleRecordStore.view.getHeroById(this.heroId) ?? undefined;
  }

  // ---- level listeners ----

  addLevelChangeListener(node: Node, callback: LevelChangeCallback): void {
    this.levelChangeListener.push({ node, callback });
  }

  /** Calls back every listener whose node still lives; dead ones are dropped silently. */
  notifyLevelChange(listeners: readonly LevelListener[]): void {
    if (listeners.length === 0) return;
    const alive: LevelListener[] = [];
    for (const listener of listeners) {
      if (!listener.node.isValid) continue;
      alive.push(listener);
      try {
        ObjUtil.execFunc(listener.callback, this.level);
      } catch (error) {
        Log.error(`hero ${this.heroId} level listener failed: ${String(error)}`);
      }
    }
    if (alive.length !== listeners.length) this.levelChangeListener = alive;
  }

  // ---- tags ----

  haveTag(tag: HeroTagType): boolean {
    return this.heroTags.has(tag);
  }

  addHeroTag(tag: HeroTagType): void {
    this.heroTags.add(tag);
  }

  removeHeroTag(tag: HeroTagType): void {
    this.heroTags.delete(tag);
  }

  // ---- formations ----

  isOnFormation(type?: FormationType, pos?: number, matchJsonId = false): boolean {
    if (this.isOtherHero) return this.otherFormationType !== undefined;
    const store = RoleRecordStore.view;
    let formations;
    if (type === undefined) formations = store.getAllFormations();
    else {
      const one = store.getFormationByType(type);
      if (!one) return false;
      formations = [one];
    }
    if (formations.length === 0) return false;
    const matches = (army: RecordArmyView) =>
      (pos === undefined || army.armyPosition === pos) &&
      (army.heroId === this.heroId || (matchJsonId && army.heroJsonId === this.heroJsonId));
    return formations.some((f) => {
      const armies = this.isFellowshipHeroFlag ? f.helpArmyVos : f.armyVos;
      return armies ? [...armies.values()].some(matches) : false;
    });
  }

  // ---- family ----

  isFemale(): boolean {
    return this.genderType === GenderType.female;
  }

  isMale(): boolean {
    return this.genderType === GenderType.male;
  }

  isChild(): boolean {
    return this.status === StatusType.childhood;
  }

  havingHouse(): boolean {
    return this.houseBuildingId > 0;
  }

  getLover(): HeroInFightVo | undefined {
    return this.coupleId > 0 ? (RoleRecordStore.view.getHeroInFightById(this.coupleId) ?? undefined) : undefined;
  }

  getLoverHero(): HeroInFightVo | undefined {
    return this.getLover();
  }

  getChildVos(): HeroInFightVo[] {
    const store = RoleRecordStore.view;
    return this.childrenId.map((id) => store.getHeroInFightById(id)).filter((h): h is HeroInFightVo => !!h);
  }

  removeFromHouse(): void {
    const lover = this.getLover();
    if (lover) {
      const ownHouse = this.houseBuildingId;
      const target = lover.isHouseOwner && lover.houseBuildingId > 0 ? lover.houseBuildingId : 0;
      if (target === 0 || this.marrayHouseId !== lover.houseBuildingId) {
        this.marrayHouseId = target;
        lover.marrayHouseId = target;
        for (const child of this.getChildVos()) if (child.houseBuildingId === ownHouse) child.houseBuildingId = target;
      }
    }
    this.houseBuildingId = 0;
    this.isHouseOwner = false;
  }

  /** A birth: the child's records; both parents leave pregnancy for mid-life. Returns city record, then hero record. */
  newChild(reply: NewChildReply): [HeroInCityVo, HeroInFightVo] {
    const child = new HeroInFightVo();
    child.init(reply.heroInFight ?? {});
    for (const parent of [this, this.getLover()]) {
      if (!parent) continue;
      parent.isPregnancy = false;
      parent.status = StatusType.midLife;
      parent.childrenId.push(child.heroId);
    }
    const city = new HeroInCityVo().init(reply.heroInCity ?? {});
    return [city, child];
  }

  changeToSingle(): void {
    this.heroTags.delete(HeroTagType.pregnancy);
    this.heroTags.delete(HeroTagType.bringUp);
    this.status = StatusType.single;
    this.coupleId = -1;
    this.dateResult = DateResultType.none;
    this.accuNum = 0;
    this.marrayHouseId = 0;
    this.childHeroInFightVos = [];
    this.lastActionTime = GameContext.getServerTime();
  }

  getChildGrowUpNeedTime(): number {
    if (this.status !== StatusType.childhood) throw new Error("HeroInFightVo.getChildGrowUpNeedTime(): not child");
    const special = GameConfig.new_comer_spec_hero_id;
    const store = RoleRecordStore.view;
    const parentJsonIds = [this.matherId, this.fatherId].map((id) => store.getHeroInFightById(id)?.heroJsonId);
    if (special > 0 && parentJsonIds.includes(special)) return SPECIAL_CHILD_GROW_UP_MS;
    return CHILD_GROW_UP_MS / (1 + store.getHouseGrowUpTechAddition());
  }

  /** Growing up counts from the birth (`lastActionTime`). */
  getChildGrowUpEndTime(): number {
    return this.lastActionTime + this.getChildGrowUpNeedTime();
  }

  /** The child becomes a single adult; its new life counts from now. */
  childGrowUp(): void {
    if (!this.isChild()) {
      Log.error(`hero ${this.heroId} is not a child and cannot grow up`);
      return;
    }
    this.status = StatusType.single;
    this.coupleId = -1;
    this.lastActionTime = GameContext.getServerTime();
  }

  getPregnancyNeedTime(): number {
    return PREGNANCY_MS;
  }

  isPregnancyEnd(): boolean {
    return this.isPregnancy && GameContext.getServerTime() >= this.lastActionTime + this.getPregnancyNeedTime();
  }

  // ---- courtship: both partners move together ----

  /** A dating partner was chosen: the pair starts dating. */
  setLover(lover: HeroInFightVo): void {
    for (const [a, b] of [[this, lover], [lover, this]] as const) {
      a.coupleId = b.heroId;
      a.status = StatusType.dating;
      a.accuNum = 0;
      a.dateResult = DateResultType.none;
    }
  }

  /** A wedded couple's love counts on both; they stay wedded. */
  lovingSuccess(): void {
    this.forCouple((h) => (h.accuNum += 1));
  }

  datingSuccess(): void {
    this.afterDate(DateResultType.happy);
  }

  datingInsipid(): void {
    this.afterDate(DateResultType.insipid);
  }

  /** An angry date ends the courtship for both. */
  datingFailed(): void {
    const lover = this.getLover();
    this.changeToSingle();
    this.dateResult = DateResultType.angry;
    if (lover) {
      lover.changeToSingle();
      lover.dateResult = DateResultType.angry;
    }
  }

  /**
   * The couple the server married, with the heir index of its answer. They
   * share the house of the one who owns one, the groom's first.
   */
  marry(bride: HeroInFightVo, index: number): void {
    const own = (h: HeroInFightVo) => (h.isHouseOwner && h.houseBuildingId > 0 ? h.houseBuildingId : 0);
    const house = own(this) || own(bride) || this.houseBuildingId || bride.houseBuildingId;
    for (const [a, b] of [[this, bride], [bride, this]] as const) {
      a.coupleId = b.heroId;
      a.status = StatusType.wedding;
      a.marryIndex = index;
      if (house > 0) a.marrayHouseId = house;
    }
  }

  /** Heir energy: the loves and good dates the hero has counted. */
  getInheritEnergy(): number {
    return this.accuNum;
  }

  engage(): void {
    this.forCouple((h) => (h.status = StatusType.engagement));
  }

  private afterDate(result: DateResultType): void {
    this.forCouple((h) => {
      h.dateResult = result;
      h.accuNum += 1;
      h.status = StatusType.love;
    });
  }

  private forCouple(step: (hero: HeroInFightVo) => void): void {
    step(this);
    const lover = this.getLover();
    if (lover && lover !== this) step(lover);
  }

  // ---- growth ----

  tryGetLockUpPeerageTipStr(tipAtTop = true): string | undefined {
    if (tipAtTop && GameStaticDataManager.isMaxHeroPeerage(this.heroJsonId, this.peerage)) return i18n`HeroInFightVo|已达到最高爵位`;
    const next = GameStaticDataManager.getHeroPeerageJsonInfoByLv(this.heroJsonId, this.peerage + 1);
    if (next && n(next.needStarLv) > this.star) return i18n`HeroInFightVo|提高英雄星级可提高爵位上限`;
    return undefined;
  }

  getHeroMaxLevel(): number {
    return Math.min(n(RoleRecordStore.view.getCastleHeroLevelCap()), n(this.getHeroStarJsonInfo()?.maxLevel));
  }

  checkCanStarCharge(): boolean {
    if (this.completeStarEvolutions.length >= MAX_STAR_EVOLUTIONS) return false;
    const store = RoleRecordStore.view;
    return GameStaticDataManager.getHeroStarEvolutionByHeroJsonId(this.heroJsonId).some((row) => store.checkAHeroCanCharge(this, row));
  }

  /** Specialisation opens with the hero's first specialisation row. */
  isHeroSpecializationUnlock(): boolean {
    return GameStaticDataManager.getHeroSpecializationJsonInfo(this.heroJsonId, 1) !== undefined;
  }

  isHeroHaveSpecialization(): boolean {
    return GameStaticDataManager.getHeroSpecializationJsonInfo(this.heroJsonId, 1) !== undefined;
  }

  /** Whether the hero's grade takes specialisation; every hero with specialisation rows does until grades are tabled. */
  isHeroQualitySpecialization(): boolean {
    return this.isHeroHaveSpecialization();
  }

  checkCanLevelUpSpecial(): boolean {
    if (!this.isHeroSpecializationUnlock() && !(this.heroSpecializationLevel > 0)) return false;
    const row = GameStaticDataManager.getHeroSpecializationJsonInfo(this.heroJsonId, this.heroSpecializationLevel + 1);
    if (!row) return false;
    if (this.level < n(row.needHeroLevel) || this.star < n(row.needHeroStar)) return false;
    const check = RoleRecordStore.view.checkCostEnough;
    return String(row.costItems ?? "")
      .split(",")
      .filter((entry) => entry !== "")
      .every((entry) => check(entry));
  }

  isHeroHaveIntel(): boolean {
    return GameStaticDataManager.getHeroIntelLevelsByHeroJsonId(this.heroJsonId).length > 0;
  }

  isHeroIntelUnlock(): boolean {
    return this.level >= INTEL_UNLOCK_HERO_LEVEL && GameStaticDataManager.getHeroIntelLevelsByHeroJsonId(this.heroJsonId).length > 0;
  }

  /** The awakening level: all slot levels together. */
  get intelLevel(): number {
    return this.intelLevels.reduce((sum, v) => sum + n(v), 0);
  }

  /** Slots that can rise now: a row of the slot at its current level whose unlock level is reached and cost is held. */
  checkCanLevelUpIntel(): number[] {
    if (!this.isHeroIntelUnlock() && !(this.intelLevel > 0)) return [];
    const rows = GameStaticDataManager.getHeroIntelLevelJsonInfoByHeroJsonId(this.heroJsonId);
    const check = RoleRecordStore.view.checkCostEnough;
    const slot = (row: object) => n(Number(Reflect.get(row, "intelIndex")));
    const result: number[] = [];
    let r = 0;
    for (let index = 0; index < this.intelLevels.length; index++) {
      while (r < rows.length && slot(rows[r]!) < index) r++;
      for (; r < rows.length && slot(rows[r]!) === index; r++) {
        const row = rows[r]!;
        if (n(Number(Reflect.get(row, "level"))) !== this.intelLevels[index]) continue;
        if (this.intelLevel >= n(Number(Reflect.get(row, "unlockLevel"))) && check(String(Reflect.get(row, "costItems") ?? ""))) result.push(index);
      }
    }
    return result;
  }

  isHeroHavePotency(): boolean {
    return GameStaticDataManager.getHeroPotentialsNyHeroJsonId(this.heroJsonId) !== undefined;
  }

  isHeroPotencyUnlock(): boolean {
    return this.isHeroHavePotency() && this.level >= POTENCY_UNLOCK_HERO_LEVEL;
  }

  /** Potential points placed on the attributes. */
  get potenyialLevelAdd(): number {
    return this.potentialAttrLevels.reduce((sum, v) => sum + n(v), 0);
  }

  haveLeftPotential(): boolean {
    return this.isHeroPotencyUnlock() && this.potentialLevel > this.potenyialLevelAdd;
  }

  checkCanLevelUpPotential(): boolean {
    if (!this.isHeroPotencyUnlock()) return false;
    const next = GameStaticDataTables.heroPotentialLevelsJsonInfoMap[String(this.potentialLevel + 1)];
    return next !== undefined && RoleRecordStore.view.checkCostEnough(String(next.costItems ?? ""));
  }

  /** All three charges done, potential level 40 or more, not yet at 16 stars. */
  checkCanStarEvolution(): boolean {
    return this.completeStarEvolutions.length >= MAX_STAR_EVOLUTIONS && this.potentialLevel >= STAR_EVOLUTION_POTENTIAL && this.star < STAR_EVOLVED;
  }

  /** Peerage rises once the chapter the unlock row names is passed and the hero has a next peerage. */
  isHeroPeerageUpUnlock(): boolean {
    const chapter = n(Number(GameStaticDataTables.functionUnlockJsonInfo?.heroPeerageOpenChapter ?? 0));
    if (chapter > 0 && !RoleRecordStore.view.hadPassChapter(chapter)) return false;
    return GameStaticDataManager.getHeroPeerageJsonInfoByLv(this.heroJsonId, this.peerage + 1) !== undefined;
  }

  getUpPeerageConsumeCanAddExp(): number {
    return this.totalPeerageExp + this.star * PEERAGE_EXP_PER_STAR;
  }

  canLvUp(): boolean {
    if (this.level >= this.getHeroMaxLevel()) return false;
    const row = GameStaticDataManager.getHeroLevelJsonInfoByLevel(this.level);
    return row !== undefined && RoleRecordStore.view.checkCostEnough(String(row.costItems ?? ""));
  }

  /** The highest star a star-up reaches: the hero-star table's, but never past 15, whose next star comes by star evolution. */
  getMaxStarNum(): number {
    return Math.min(GameStaticDataManager.getHeroMaxStar(this.heroJsonId), STAR_EVOLUTION_STAR);
  }

  haveReachedMaxStar(): boolean {
    return this.star >= this.getMaxStarNum();
  }

  /** Whether star-up or peerage may spend this hero as material. */
  checkHeroCanBeConsumed(): boolean {
    return this.getHeroCannotBeConsumedTip() === undefined;
  }

  /** Why the hero may not be spent, or nothing when it may: line-ups, locks, posts and bonds keep it. */
  getHeroCannotBeConsumedTip(): string | undefined {
    for (const [tag, key] of UNSPENDABLE_TAGS) if (this.heroTags.has(tag)) return I18nUtil.translate([key]);
    if (this.isOnFormation()) return i18n`HeroInFightVo|英雄在阵容中，不能消耗`;
    if ((this.heroInCityVo?.workBuildingJsonId ?? 0) > 0) return i18n`HeroInFightVo|英雄正在工作中，不能消耗`;
    if (this.isSharedToUrHero()) return i18n`HeroInFightVo|英雄已与UR英雄共享成长，不能消耗`;
    return undefined;
  }

  /** One of the six highest-level heroes (ties by hero id) while hero equipment is open. */
  isMaxLevel6HeroNeedTip(tipIds: ReadonlySet<number> = HeroInFightVo.maxLevel6NeedTipIds()): boolean {
    return !this.isOtherHero && tipIds.has(this.heroId);
  }

  /** The ids of the player's heroes that show the equipment hint: the six highest, once equipment opens. */
  static maxLevel6NeedTipIds(): Set<number> {
    const store = RoleRecordStore.view;
    if (!store.roleVo?.isHeroEquipmentUnlock()) return new Set();
    const top = [...store.getHeroInFightVos()].sort((a, b) => b.level - a.level || a.heroId - b.heroId).slice(0, EQUIP_TIP_TOP_HEROES);
    return new Set(top.map((h) => h.heroId));
  }

  isOnPveSpecFormation(): boolean {
    return GameConfig.mutiPveFormations.some((type) => this.isOnFormation(type));
  }

  isUR(): boolean {
    return this.getJsonInfo()?.heroRarity === HeroRarityType.ur;
  }

  isUrHeroHaveShareHero(): boolean {
    return this.isUR() && this.shareHeroId > 0;
  }

  isSharedToUrHero(): boolean {
    return this.shareToHeroId > 0;
  }

  getShareHeroVo(): HeroInFightVo | undefined {
    return this.shareHeroId > 0 ? (RoleRecordStore.view.getHeroInFightById(this.shareHeroId) ?? undefined) : undefined;
  }

  /** The UR hero this hero shares its star and level with; none when unbound. */
  getSharedToHeroVo(): HeroInFightVo | undefined {
    return this.shareToHeroId > 0 ? (RoleRecordStore.view.getHeroInFightById(this.shareToHeroId) ?? undefined) : undefined;
  }

  setSharedToHeroId(heroId: number): void {
    this.shareToHeroId = heroId;
  }

  isFollower(): boolean {
    return this.followerLevel > 0;
  }

  /** A follower fights at its follower level. */
  getActLevel(): number {
    return this.isFollower() ? this.followerLevel : this.level;
  }

  fellowshipHeroFlag(): boolean {
    return this.isFellowshipHeroFlag;
  }

  isProfession(profession: string): boolean {
    return this.getJsonInfo()?.profession === profession;
  }

  // ---- icons and keys ----

  getHeroRaceIconUrl(): string {
    return HeroInFightVo.getRaceIconUrlById(n(Number(this.getJsonInfo()?.race)));
  }

  getHeroRarityIconUrl(): string {
    return `${ICON_RARITY}${String(this.getJsonInfo()?.heroRarity ?? "")}`;
  }

  /** `small` picks the small icon; `variant` a styled one (e.g. "_gray"). */
  static getRaceIconUrlById(race: number, small = false, variant = ""): string {
    return `${ICON_RACE}${race}${small ? "_s" : ""}${variant}`;
  }

  static buildHeroRaceAndStarKey(race: number | string, star: number): string {
    return `${race}_${star}`;
  }

  buildHeroRaceAndStarKey(): string {
    return HeroInFightVo.buildHeroRaceAndStarKey(String(this.getJsonInfo()?.race ?? ""), this.star);
  }

  // ---- ordering ----

  /** Applies the keys in order; the first key that tells the heroes apart decides. */
  static compareHero(a: HeroInFightVo, b: HeroInFightVo, keys: readonly (CompareHeroType | null | undefined)[]): number {
    for (const key of keys) {
      if (key === null || key === undefined) continue;
      const result = HeroInFightVo.compareByKey(a, b, key);
      if (result !== 0) return result;
    }
    return 0;
  }

  static sortHeroArr(heroes: HeroInFightVo[], keys: readonly (CompareHeroType | null | undefined)[]): HeroInFightVo[] {
    return heroes.sort((a, b) => HeroInFightVo.compareHero(a, b, keys));
  }

  private static compareByKey(a: HeroInFightVo, b: HeroInFightVo, key: CompareHeroType): number {
    switch (key) {
      case CompareHeroType.level_desc:
        return b.level - a.level;
      case CompareHeroType.fightPower_desc:
        return b.fightPower - a.fightPower;
      case CompareHeroType.peerage_desc:
        return b.peerage - a.peerage;
      case CompareHeroType.star_desc:
        return b.star - a.star;
      case CompareHeroType.based_R_rarity_desc: {
        const r = RARITY_ORDER.indexOf(HeroRarityType.r);
        const aAbove = rarityRank(a) > r;
        const bAbove = rarityRank(b) > r;
        return aAbove === bAbove ? 0 : aAbove ? -1 : 1;
      }
      case CompareHeroType.rarity_desc: {
        const ra = rarityRank(a);
        const rb = rarityRank(b);
        return ra === rb ? 0 : ra > rb ? -1 : 1;
      }
      case CompareHeroType.quality_desc:
        return n(Number(b.getJsonInfo()?.quality)) - n(Number(a.getJsonInfo()?.quality));
      case CompareHeroType.heroJsonId_asc:
        return a.heroJsonId - b.heroJsonId;
      case CompareHeroType.heroId_asc:
        return a.heroId - b.heroId;
      case CompareHeroType.fightPower_asc:
        return a.fightPower - b.fightPower;
      case CompareHeroType.level_asc:
        return a.level - b.level;
      default:
        Log.error(`Unknown compare type! ${String(key)}`);
        return 0;
    }
  }

  private getJsonInfoOf(heroJsonId: number): HeroJsonInfo | undefined {
    return GameStaticDataManager.getHeroJsonInfo(heroJsonId);
  }

  /** This record's fields as a message, so `init` can copy one record into another. */
  private toProtoLike(): HeroInFightProto {
    return {
      ...this,
      level: this.level,
      status: this.status,
      genderType: this.genderType,
      dateResult: this.dateResult,
      heroTags: [...this.heroTags],
    };
  }
}

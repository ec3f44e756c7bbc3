/*
 * Holds which hero stands at one position of a line-up and keeps three outside records in step
 * with it: hero tags, the line-up's tempArmyVos and a level cache in local storage. Heroes are not
 * stored here but looked up by id through FormationStore.view, so the view must be set before a
 * hero is placed, taken down or queried. initHero and heroDown do the bookkeeping, while initNew,
 * initProto and init merely overwrite the fields. The level cache is compared first and refreshed
 * afterwards to decide on a level animation.
 */
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { GameConfig } from "#game/global/GameConfig";
import { CityHeroType } from "#game/modules/city/CityHeroType";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { FormationStore } from "./FormationStore.ts";
import { FormationType } from "./FormationType.ts";
import type { FormationVo } from "./FormationVo.ts";

/** One army position as the server sends and stores it. */
export interface ArmyVoProto {
  armyId?: number | null;
  heroId?: number | null;
  heroJsonId?: number | null;
  soldierNum?: number | null;
  armyPosition?: number | null;
  cityHeroType?: number | null;
  targetRoleId?: number | null;
}

const HERO_INFO_CACHE_KEY = "ArmyVo.HeroInfoCache_";

/**
 * Slots absent from this map yield undefined, and initHero and heroDown then leave hero tags
 * alone. Several slots share one tag, for example normalAtk and the multi-team checkpoint slots
 * with fighting.
 */
const SLOT_TAGS: ReadonlyMap<string, HeroTagType> = new Map<string, HeroTagType>([
  [FormationType.normalAtk, HeroTagType.fighting],
  ...GameConfig.mutiPveFormations.map((slot): [string, HeroTagType] => [slot, HeroTagType.fighting]),
  ...GameConfig.mutiTreasurePlaceAllFormations.map((slot): [string, HeroTagType] => [slot, HeroTagType.fighting]),
  [FormationType.arenaDef, HeroTagType.arenaDef],
  [FormationType.laborDef, HeroTagType.laborDef],
  [FormationType.scrambleDef, HeroTagType.cityScrambleDef],
  ...GameConfig.ScrambleDefFormations.map((slot): [string, HeroTagType] => [slot, HeroTagType.cityScrambleDef]),
  [FormationType.topArenaDef1, HeroTagType.topArenaDef1],
  [FormationType.topArenaDef2, HeroTagType.topArenaDef2],
  [FormationType.topArenaDef3, HeroTagType.topArenaDef3],
]);

/**
 * Null and undefined take the fallback before conversion, because Number(null) would give 0; NaN
 * and infinities take it afterwards. A missing targetRoleId thus becomes -1, while an explicit 0
 * stays 0.
 */
function int(value: number | null | undefined, fallback: number): number {
  const v = Number(value ?? fallback);
  return Number.isFinite(v) ? v : fallback;
}

/** One position of a line-up: which hero stands there, pointing back at its line-up. */
export class ArmyVo {
  /**
   * Gives access to tempArmyVos and the slot used in the cache key; without it nothing is
   * remembered and the slot part of the key stays blank.
   */
  formationVo: FormationVo | undefined;
  armyId = 0;
  heroId = 0;
  heroJsonId = 0;
  soldierNum = 0;
  armyPosition = 0;
  cityHeroType: CityHeroType = CityHeroType.self;
  targetRoleId = -1;

  constructor(formationVo?: FormationVo) {
    this.formationVo = formationVo;
  }

  /** A stand-in for a position whose own army is unknown (a lent hero displaced nothing). */
  static creat4Test(armyId: number, position: number, formation?: FormationVo): ArmyVo {
    const army = new ArmyVo(formation);
    army.armyId = armyId;
    army.armyPosition = position;
    army.heroId = -1;
    army.heroJsonId = -1;
    army.soldierNum = 0;
    army.cityHeroType = CityHeroType.self;
    army.targetRoleId = -1;
    return army;
  }

  static getHeroTagTypeByFormationType(slot: FormationType | string | undefined): HeroTagType | undefined {
    return slot === undefined ? undefined : SLOT_TAGS.get(slot);
  }

  initNew(position: number): this {
    this.armyId = 0;
    this.heroId = 0;
    this.heroJsonId = 0;
    this.soldierNum = 0;
    this.armyPosition = position;
    this.cityHeroType = CityHeroType.self;
    this.targetRoleId = -1;
    return this;
  }

  initProto(message: ArmyVoProto): this {
    this.armyId = int(message.armyId, 0);
    this.heroId = int(message.heroId, 0);
    this.heroJsonId = int(message.heroJsonId, 0);
    this.soldierNum = int(message.soldierNum, 0);
    this.armyPosition = int(message.armyPosition, 0);
    this.cityHeroType = int(message.cityHeroType, CityHeroType.self);
    this.targetRoleId = int(message.targetRoleId, -1);
    return this;
  }

  /**
   * Goes through initProto, so the seven message fields are copied and this position keeps its own
   * formationVo.
   */
  init(other: ArmyVo): this {
    return this.initProto(other);
  }

  /**
   * The copy points at the same line-up, so calling initHero or heroDown on it would change the
   * same tempArmyVos.
   */
  clone(): ArmyVo {
    return new ArmyVo(this.formationVo).init(this);
  }

  toProto(): ArmyVoProto {
    return {
      armyId: this.armyId,
      heroId: this.heroId,
      heroJsonId: this.heroJsonId,
      soldierNum: this.soldierNum,
      armyPosition: this.armyPosition,
      cityHeroType: this.cityHeroType,
      targetRoleId: this.targetRoleId,
    };
  }

  /**
   * Swaps in a hero without a prior heroDown. The previous hero is looked up first, since the
   * lookup depends on the heroId that the last line replaces. soldierNum, armyPosition and the
   * level cache stay as they were.
   */
  initHero(hero: HeroInFightVo, slot: FormationType | undefined): void {
    const current = this.armyHeroInFightVo();
    const lent = hero.isFellowshipHeroFlag;
    // The copy has to be taken before the fields change. When one lent hero replaces another, the
    // condition fails, so the own army remembered earlier is kept.
    if (lent && current && !current.isFellowshipHeroFlag) this.formationVo?.tempArmyVos.set(this.armyPosition, this.clone());
    const tag = ArmyVo.getHeroTagTypeByFormationType(slot);
    if (tag !== undefined) {
      // Removal comes before adding so that placing the same hero again leaves it tagged.
      if (this.heroId > 0) current?.removeHeroTag(tag);
      hero.addHeroTag(tag);
    }
    this.cityHeroType = lent ? CityHeroType.fellowship : CityHeroType.self;
    this.targetRoleId = hero.targetRoleId;
    this.heroJsonId = hero.heroJsonId;
    this.heroId = hero.heroId;
  }

  heroDown(slot: FormationType | undefined, refreshCache = true): void {
    const current = this.armyHeroInFightVo();
    // Taking down a lent hero leaves the remembered own army in tempArmyVos; taking down an own
    // hero drops it.
    if (current && !current.isFellowshipHeroFlag) this.formationVo?.tempArmyVos.delete(this.armyPosition);
    const tag = ArmyVo.getHeroTagTypeByFormationType(slot);
    if (tag !== undefined && this.heroId > 0) current?.removeHeroTag(tag);
    this.heroId = 0;
    this.heroJsonId = 0;
    this.soldierNum = 0;
    this.cityHeroType = CityHeroType.self;
    this.targetRoleId = 0;
    // Must follow the clearing of heroId: the lookup then finds no hero and level 0 is stored.
    if (refreshCache) this.refreshLevelChangeCache();
  }

  isExist(): boolean {
    return this.heroId > 0;
  }

  /**
   * Stricter than isExist, which looks at the id alone: here the store must actually know the
   * hero.
   */
  haveHero(): boolean {
    return this.armyHeroInFightVo() !== undefined;
  }

  armyHeroInFightVo(): HeroInFightVo | undefined {
    return FormationStore.view.getHeroInFightById(this.heroId) ?? undefined;
  }

  getHeroVo(): HeroInFightVo | undefined {
    return this.heroId > 0 ? this.armyHeroInFightVo() : undefined;
  }

  getHeroJsonInfo(): HeroJsonInfo | undefined {
    return this.heroId > 0 ? this.getHeroVo()?.getJsonInfo() : undefined;
  }

  isFellowshipArmy(): boolean {
    return this.cityHeroType === CityHeroType.fellowship;
  }

  refreshLevelChangeCache(): void {
    const level = this.getHeroVo()?.level ?? 0;
    LocalStorageUtil.saveLocalStorage(this.levelCacheKey(), String(level));
  }

  /** Up (true) or down (false) since the level last shown; nothing when there is nothing to compare. */
  checkNeedShowLevelUpAnimation(): boolean | undefined {
    const cached = LocalStorageUtil.getLocalStorageNumber(this.levelCacheKey());
    // 0 is what refreshLevelChangeCache writes for a position without a hero, so a hero placed
    // there later causes no animation.
    if (cached === undefined || cached === 0) return undefined;
    const hero = this.getHeroVo();
    if (!hero || hero.level === cached) return undefined;
    return hero.level > cached;
  }

  /**
   * The key names role, slot and position but no hero, so levels are compared across a swap: a
   * level 31 hero where 30 was cached counts as a rise.
   */
  private levelCacheKey(): string {
    const slot = this.formationVo?.formationType ?? "";
    return `${HERO_INFO_CACHE_KEY}${FormationStore.view.roleId}_${slot}_${this.armyPosition}`;
  }
}

import type { ListenerList } from "../ListenerList.ts";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import type { HeroStarEvolutionJsonInfo } from "#game/data/static/HeroStarEvolutionJsonInfo";
import type { FormationType } from "#game/modules/corefight/FormationType";
import type { HeroInCityVo } from "./HeroInCityVo.ts";
import type { HeroInFightVo } from "./HeroInFightVo.ts";
import type { BuildingsVo } from "./BuildingsVo.ts";
import type { CivilizationStatueVo } from "./CivilizationStatueVo.ts";
import type { TechnologyVo } from "./TechnologyVo.ts";
import type { UnionSingleTechVo } from "./UnionSingleTechVo.ts";
import type { RoleVo } from "./RoleVo.ts";
import type { EquipmentVo } from "./EquipmentVo.ts";
import type { RoleTalismanInfoVo } from "./RoleTalismanInfoVo.ts";

/** One army of a saved line-up, as the hero record looks for its hero. */
export interface RecordArmyView {
  heroId?: number | null;
  heroJsonId?: number | null;
  /** Position of the army in the line-up. */
  armyPosition?: number | null;
}

/** A line-up as the records read it: its own and its lent armies, by position. */
export interface RecordFormationView {
  armyVos?: ReadonlyMap<number, RecordArmyView> | null;
  helpArmyVos?: ReadonlyMap<number, RecordArmyView> | null;
}

/** One cost entry ("i*100002*5") as the cost check reads it. */
export type CostEntryCheck = (costEntry: string) => boolean;

/**
 * What the player records read of the player-data store. The store registers
 * itself here once it is set up: the records cannot import the store, which
 * creates them while its own class is being defined. Until then every
 * question answers "nothing held, nothing passed" and every notice is dropped.
 */
export interface RoleRecordStoreView {
  readonly roleId: number;
  readonly roleVo: RoleVo | null | undefined;
  notifyItemChange(itemId: number, num: number): void;
  /** A listened amount of the role record changed; `field` is the record's field name. */
  notifyRoleValueChange(field: string, value: number): void;
  /** A record's own listeners, through the store's throttled notifier. */
  notifyChange<A, B>(list: ListenerList<A, B>, first: A, second: B): void;
  saveEffectVolume(volume: number): void;
  saveMusicVolume(volume: number): void;
  hadPassChapter(chapter: number): boolean;
  /** The union id of the player's membership; 0 or less, or nothing, without a union. */
  getUnionId(): number | null | undefined;
  /** The castle's level in the player's city; 0 before the city exists. */
  getCastleLevel(): number;
  /** `paramVal2` of the castle's level row: the highest hero level the castle allows. */
  getCastleHeroLevelCap(): number;
  /** The house buildings' technology bonus to a child's growing up (0.5 = half again as fast). */
  getHouseGrowUpTechAddition(): number;
  getHeroInFightById(heroId: number): HeroInFightVo | null | undefined;
  getHeroById(heroId: number): HeroInCityVo | null | undefined;
  /** The player's own heroes. */
  getHeroInFightVos(): readonly HeroInFightVo[];
  getFormationByType(type: FormationType): RecordFormationView | null | undefined;
  getAllFormations(): readonly RecordFormationView[];
  /** Whether the roster holds what the star-evolution row asks to charge the hero. */
  checkAHeroCanCharge(hero: HeroInFightVo, row: HeroStarEvolutionJsonInfo): boolean;
  /** The cost check of the UI kit without spending and without a tip. */
  checkCostEnough: CostEntryCheck;
  /** Whether the campaign checkpoint of that id was passed. */
  hadPassCheckpoint(checkpointId: number): boolean;
  /** The soldier a hero leads, as the global context picks it (technology may hold it back). */
  changeSoldierJsonId(heroRow: HeroJsonInfo, soldierJsonId?: number): number;
  /** The player's building records (a visited friend's while visiting). */
  getBuildingsVo(): BuildingsVo | null;
  getCivilizationStatueVos(): readonly CivilizationStatueVo[];
  /** The amount held of an item or a currency. */
  getItemOrCurrencyNum(id: number): number;
  /** The level of the player's technology of that config id, or nothing when it is not owned. */
  findTechnologyByJsonId(jsonId: number): { level: number } | null | undefined;
  /** The player's checkpoint record of that id (`isPass`), or nothing. */
  getCheckpoint(checkpointId: number): object | null | undefined;
  /** The player's union post id; 0 or less without a union. */
  getUnionPost(): number;
  /** Whether no locked cloud covers the area of that cloud id (0 or less: no cloud). */
  isCloudUnlock(cloudId: number): boolean;
  getProduceTechnologyVos(): readonly TechnologyVo[];
  /** The production technologies of the player's union; none without a union. */
  getUnionProduceTechnologyVos(): readonly UnionSingleTechVo[];
  /** Every equipment record of the player, worn or not, in store order. */
  getEquipmentVos(): readonly EquipmentVo[];
  /** The shared-equipment level the top heroes' pieces reach. */
  getEquipScoreLevel(): number;
  /** The player's talismans; nothing before the login. */
  getRoleTalismanInfoVo(): RoleTalismanInfoVo | null;
  /** Every equipment-change listener refreshes. */
  notifyEquipmentChange(): void;
  /** Whether the goddess temple is open to the player. */
  goddessDrawIsOpen(): boolean;
  /** When the player's server first opened (ms); 0 when not known. */
  getServerInitialOpenTime(): number;
  /** The trade centre's commerce record; nothing before the login. */
  getRoleCommerceInfo(): { readonly orderVos: readonly { getRewardItem(): string | undefined }[] } | null;
}

const detached: RoleRecordStoreView = {
  roleId: 0,
  roleVo: null,
  notifyItemChange: () => undefined,
  notifyRoleValueChange: () => undefined,
  // a record's own listeners still hear it before the store is set up
  notifyChange: (list, first, second) => list.deliver(first, second),
  saveEffectVolume: () => undefined,
  saveMusicVolume: () => undefined,
  hadPassChapter: () => false,
  getUnionId: () => null,
  getCastleLevel: () => 0,
  getCastleHeroLevelCap: () => 0,
  getHouseGrowUpTechAddition: () => 0,
  getHeroInFightById: () => null,
  getHeroById: () => null,
  getHeroInFightVos: () => [],
  getFormationByType: () => null,
  getAllFormations: () => [],
  checkAHeroCanCharge: () => false,
  checkCostEnough: () => false,
  hadPassCheckpoint: () => false,
  changeSoldierJsonId: (heroRow, soldierJsonId) => soldierJsonId ?? Number(heroRow.soldierJsonId ?? 0),
  getBuildingsVo: () => null,
  getCivilizationStatueVos: () => [],
  getItemOrCurrencyNum: () => 0,
  findTechnologyByJsonId: () => null,
  getCheckpoint: () => null,
  getUnionPost: () => 0,
  isCloudUnlock: (cloudId) => cloudId <= 0,
  getProduceTechnologyVos: () => [],
  getUnionProduceTechnologyVos: () => [],
  getEquipmentVos: () => [],
  getEquipScoreLevel: () => 0,
  getRoleTalismanInfoVo: () => null,
  notifyEquipmentChange: () => undefined,
  goddessDrawIsOpen: () => false,
  getServerInitialOpenTime: () => 0,
  getRoleCommerceInfo: () => null,
};

/** The store as the records see it; see `RoleRecordStoreView`. */
export class RoleRecordStore {
  private static current: RoleRecordStoreView = detached;

  static get view(): RoleRecordStoreView {
    return RoleRecordStore.current;
  }

  /** Registers the store; null detaches it (tests, restart). Partial views fall back to the detached answers. */
  static setView(view: Partial<RoleRecordStoreView> | null): void {
    RoleRecordStore.current = view ? withFallbacks(view) : detached;
  }
}

function withFallbacks(view: Partial<RoleRecordStoreView>): RoleRecordStoreView {
  return new Proxy(view, {
    get(target, key: string | symbol) {
      const own = Reflect.get(target, key);
      return own === undefined ? Reflect.get(detached, key) : own;
    },
  }) as RoleRecordStoreView;
}

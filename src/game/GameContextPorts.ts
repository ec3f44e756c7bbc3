import type { Component, Node } from "#engine";

/*
 * The live feature objects the global context holds, as other features reach
 * them. Each feature's own object fits its port; a member a feature has not
 * built yet is optional, and callers skip what is missing. The ports name no
 * feature class, so holding them imports no feature.
 */

/** A layout of the territory editor, as the city reads and changes it. */
export interface TerritoryLayoutPort {
  removePlacedBuilding?(idStr: string, blockX: number, blockY: number, isRoad: boolean): void;
  getAllPlacedStatues?(): unknown;
  getAllPlacedDecorate?(): unknown;
  getPlacedBuildingList?(): unknown;
  getAllUnplacedBuildings?(): unknown;
}

/** The territory editor (`TerritoryContext`). */
export interface TerritoryPort {
  isEditing?(): boolean;
  getCurUsingVo?(inUse: boolean): TerritoryLayoutPort | null | undefined;
  /** The warehouse-like record the editor keeps of a building kind. */
  getTempBuildingVoInCacheByType?(kind: number): { buildingLevel: number } | null | undefined;
  reconnectRefresh?(): unknown;
  refreshNewBuildingId?(): unknown;
  cleanBuildingEntityCache?(): unknown;
}

/** The activity hub (`ActivityContext`): its windows and the gift packs features offer through it. */
export interface ActivityPort {
  rechargeMainLayer?: Component | null;
  heroFragmentProgressBar?: Node | Component | null;
  getMainLayer?(): Node | null;
  shouldShowActivityRewardTip?(): boolean;
  initListener?(): unknown;
  tryTriggerNewGiftPack?(kind: string, force?: boolean, second?: boolean, level?: number): Promise<unknown> | unknown;
  triggerGiftByType?(type: string, parent: Node | null, told: boolean): unknown;
  /** Called with the event's data and the screen, or with the kind, the hero, the levels before and the screen. */
  tryTriggerHeroLevelOrStarGift?(...args: unknown[]): unknown;
}

/** The union feature's context: the counters rewards fly to, the joined union's window. */
export interface UnionPort {
  unionDonateCrystalNode?: Node | null;
  unionCoinNode?: Node | null;
  joinedLeagueLayer?: Component | null;
}

/** The open battle scene's layer. */
export interface FightScenePort extends Component {
  formationUINode?: Node | null;
  fightContextFront?: object | null;
}

/** The fishing screen while it runs. */
export interface FishingPort extends Component {
  autoFishingShow?(show: boolean): unknown;
}

/** The growing fund window while it is open. */
export interface GrowingFundPort extends Component {
  refreshTotalItem?(): unknown;
}

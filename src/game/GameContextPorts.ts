import type { Component, Instantiable, Node, Prefab, Vec2 } from "#engine";
import type { FormationType } from "#game/modules/corefight/FormationType";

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
  /** The layout being edited. */
  getSelectingLayoutVo?(): TerritoryLayoutPort | null | undefined;
  /** The warehouse-like record the editor keeps of a building kind. */
  getTempBuildingVoInCacheByType?(kind: number): { buildingLevel: number } | null | undefined;
  reconnectRefresh?(): unknown;
  refreshNewBuildingId?(): unknown;
  cleanBuildingEntityCache?(): unknown;
}

/** The activity hub (`ActivityContext`): its windows and the gift packs features offer through it. */
export interface ActivityPort {
  /** The open activity window; `curType` is the kind of its page. */
  rechargeMainLayer: (Component & { curType?: string; curLayerNode: Node | null }) | null;
  heroFragmentProgressBar: Node | Component | null;
  getMainLayer(): Node | null;
  shouldShowActivityRewardTip(): boolean;
  initListener(): unknown;
  tryTriggerNewGiftPack(kind: string, force?: boolean, second?: boolean, level?: number): Promise<unknown> | unknown;
  triggerGiftByType(type: string, parent: Node | null, told: boolean): unknown;
  triggerNewGiftPacks(packs: readonly unknown[], note?: string, fromNet?: boolean): unknown;
  /** Pops the running trigger gift of that kind again, or starts one; true when one shows. */
  offerTriggerGiftOfKind(kind: number, node: Node | null): boolean;
  /** Called with the event's data and the screen, or with the kind, the hero, the levels before and the screen. */
  tryTriggerHeroLevelOrStarGift(...args: unknown[]): unknown;
}

/** The union feature's context: the counters rewards fly to, the joined union's window. */
export interface UnionPort {
  unionDonateCrystalNode?: Node | null;
  unionCoinNode?: Node | null;
  joinedLeagueLayer?: Component | null;
  noJoinedLeagueLayer?: Component | null;
  initListener?(): void;
}

/** The open battle scene's layer. */
export interface FightScenePort extends Component {
  formationUINode?: Node | null;
  fightContextFront?: object | null;
}

/** The fishing screen while it runs. */
export interface FishingPort extends Component {
  autoFishingShow?(show: boolean): unknown;
  onFishingDisconnect(): void;
  resumeAutoFishingAfterReconnect(): Promise<void>;
}

/** The growing fund window while it is open. */
export interface GrowingFundPort extends Component {
  refreshTotalItem(): unknown;
}

/** The city's mission list (`MissionListUI`). */
export interface MissionListPort extends Component {
  refreshAllMissions(records: readonly { jsonId?: number | null }[] | null | undefined): void;
}

/** The city interface (`CityUI`) as features outside the city call it; `CityUI` implements every member. */
export interface CityUIPort extends Component {
  otherFunctionUIParent: Node | null;
  taskBtn: Node | null;
  controlBuildingLayerNode: Node | null;
  missionListUI: MissionListPort | null;
  refreshMissionTip(): void;
  refreshActivityRewardTip(): void;
  /** The reward activities' window at a kind's tab, or an open window switched to it. */
  showActivityRewardLayer(ignored: unknown, key: unknown, loadingNewTab?: boolean): Promise<void>;
  refreshRechargeTip(): void;
  /** The VIP button's red mark. */
  refreshVipTip(): void;
  /** Opens the VIP screen. */
  clickVip(): Promise<void>;
  /** The stamina purchase over the city. */
  clickVitPlus(): Promise<unknown>;
  /** A hero's screen; with a slot, the hero as that line-up holds it. */
  clickHeroInfoBtn0(heroId: number, formationType?: FormationType | null): Promise<unknown>;
  refreshRoleHeadTip(): void;
  refreshFriendNotifyTip(): void;
  refreshWorldMsgTip(): void;
  refreshEmailTip(): void;
  refreshHeroBtnTip(): void;
  /** The shared-experience layer; resolves to its screen, or null when it did not open. */
  clickShareExpLayer(): Promise<Component | null>;
  /** A completed class technology's announcement at that level; resolves to it, or null when it did not open. */
  showSoldierUpLayer(technologyId: number, level: number): Promise<unknown>;
  refreshEnterFightTip(): unknown;
  /** The battle hub's button. */
  enterFightLayerBtnNode: Node | null;
  /** The cycle activity button's red dot. */
  refreshCountActTip(): void;
  /** The union button's count. */
  refreshUnionTip(): void;
  /** The union's main screen, or the screen of players outside a union. */
  clickLeague(): unknown;
  refreshArenaOpenTipState(): unknown;
  tryOpenEvaluateUsPanel(): void;
  tryRefreshAutoAppointment(): void;
  tryTriggerPushSelfChooseGift(node: Node): Promise<void>;
  /** The popup of a triggered gift's row, or its page inside a host; resolves when it closes. */
  showSelfChooseGiftTipLayer(row: unknown, host?: Node | null): Promise<void>;
  /** Granted gift packs as cards in their popup; resolves when it closes. */
  showGiftTipLayer(packs: unknown): Promise<void>;
  /** The recharge button's countdown of the newest live triggered gift. */
  refreshGiftPackCountdown(): void;
  showAllUI(): Promise<void> | unknown;
  /** The activity window on the tab of `key`; resolves to it, or null when it did not open. */
  showActivityLayer(ignored: unknown, key: unknown, host?: Node | null): Promise<{ node: Node } | null>;
  showHeroInfoLayerByHeroJsonId(heroJsonId: number, parent?: Node | null, openInHeroInfoLayer?: boolean): Promise<unknown>;
  showHeroInfoLayerByOtherHeroId(roleId: number, heroId: number, parent?: Node | null): unknown;
  /** A hero of another player's formation of that slot. */
  showHeroInfoLayerByOtherFormation(roleId: number, slot: string, heroId: number, parent?: Node | null): Promise<unknown>;
  clickRanking(): unknown;
  refreshTerritoryBtnState(): unknown;
  clickShop0(kind: unknown, host?: Node | null, dim?: Node | null): unknown;
  /** The diamond counter's plus: the way to buy diamonds. */
  clickDiamondPlus(): unknown;
  /** Opens the build menu; resolves to it once shown. */
  clickBuildBtn(): Promise<{ moveToIconByJsonId?(jsonId: number): { node: Node } | null } | null>;
  /** Gains flying to their counters. */
  bagBtnNode: Node | null;
  animationDrop(info: unknown): void;
  refreshAutoFishingState(): void;
  hideAllUI(callback?: (() => void) | null, duration?: number): void;
  refreshSoldierAttributeTip(): void;
  refreshRoleInfo(): void;
  refreshCanArrangeWorkTip(): void;
  refreshHeroAppointmentBtnTip(): void;
  /** The touch layer's bounds of the camera. */
  touchListenerLayerUI: { getValidCameraPos(pos: Vec2): Vec2 } | null;
}

/** The city scene (`CityScene`) as features outside the city reach it. */
export interface CityScenePort {
  node?: Node;
  mainCamera?: object | null;
  uiCamera?: { node?: Node } | null;
  cityLayer?: { node?: Node } | null;
  otherFunctionUIParent?: Node | null;
  selectHeroLayerUIPrefab?: Instantiable | null;
  obtainLayerPrefab?: Prefab | null;
  scheduleOnce?(callback: () => void, seconds: number): void;
  showObtain?(entries: readonly unknown[], options: { merge?: boolean; maskIndex?: number }): Promise<void>;
  /** The rewards-obtained popup, handed over; null without one (the currencies credited then). */
  openObtain?(entries: readonly unknown[], options: { merge?: boolean; maskIndex?: number }): Component | null;
  showHeroCard?(hero: unknown): Promise<void>;
  playEnterAnimation?(callback: null, parent: unknown): Promise<void>;
  showYunSankai?(): Promise<unknown>;
  showYunJulong?(): Promise<unknown>;
  playQuitAnimation?(): Promise<Node | null>;
  playEnterAnimation4Pve?(cloud: Node | null): Promise<void>;
}

/** The open college (`CollegeLayerUI`), as a research collected on the college building redraws its trees. */
export interface CollegeScreenPort extends Component {
  /** The tree redrawn around the researched record, with the technologies the collection unlocked. */
  freshAll(produce: boolean, list: readonly { technologyJsonId?: number | null; level?: number | null; startLevelUpTime?: number | null }[] | null | undefined, vo: { jsonId: number }): void;
}

/** A building of the city (`BuildingEntity`) as features outside the city touch it. */
export interface CityBuildingPort {
  node?: Node;
  initTip?(): void;
  /** The building's timers drawn again (a house's after a research changed its speed). */
  initCDProgress?(): void;
  /** The labor market's bubbles. */
  tryRefreshLaborMarketTip?(): void;
}

/** The running city (`CityContext`) as features outside the city reach it. */
/** The cross-server treasure screen, as the chat store refreshes its chat badge. */
export interface CrossServerChatBadgePort {
  readonly node: Node;
  refreshCrossServerMsgTip(): void;
}

export interface CityPort {
  isFriendCity?: boolean;
  crossServerTreasureLayerUI?: CrossServerChatBadgePort | null;
  cityUI?: CityUIPort | null;
  cityScene?: CityScenePort | null;
  formationUINode?: Node | null;
  trialLayerUI?: Component | null;
  pveLayer?: Node | null;
  pveWorldUINode?: Node | null;
  cityLayer?: Component | null;
  reconnectRefresh?(): unknown;
  getFirstBuildingByType?(kind: number): CityBuildingPort | null | undefined;
  getFirstBuildingLvByType?(kind: number): number;
  getBuildingsByType?(kind: number): readonly unknown[];
  getBuildingNumByType?(kind: number): number;
  getOtherWorkHeroNum?(): number;
}

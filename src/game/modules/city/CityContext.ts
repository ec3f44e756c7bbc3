import type { RewardGathering } from "#game/modules/base/RewardGathering";
import type { ObtainOptions, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { Log, Node, NodePool, Sprite, SpriteFrame, instantiate, isValid, type Component, type Prefab, type Vec2 } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import { BuildingsVo } from "#game/data/roledata/BuildingsVo";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import type { StatueJsonInfo } from "#game/data/static/StatueJsonInfo";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { StatueVo } from "#game/data/roledata/StatueVo";
import type { DecorateSingleVo } from "#game/data/roledata/DecorateSingleVo";
import type { TerritoryEditBuildingView } from "#game/modules/territory/TerritoryContext";
import { GameContext } from "#game/GameContext";
import type { CityPort, CityUIPort, CrossServerChatBadgePort, MissionListPort, TerritoryPort } from "#game/GameContextPorts";
import { NetData } from "#game/net/NetData";
import type { ProtoFields } from "#lib/Proto";
import { BlockSimpleType } from "./BlockSimpleType.ts";
import { BuildingBigType } from "./BuildingBigType.ts";
import type { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingType } from "./BuildingType.ts";
import { CityBlockEntity } from "./CityBlockEntity.ts";
import { CityConfig } from "./CityConfig.ts";
import { HeroPropertyChangeType } from "./HeroPropertyChangeType.ts";
import { HeroSayManager } from "./HeroSayManager.ts";
import { SpecBuildingTransportInfo } from "./SpecBuildingTransportInfo.ts";
import { canNotSetButCanMovePosStr, canNotSetPosStr } from "./bg/CityMapCells.ts";
import type { DropItemInfo } from "./ui/DropItemInfo.ts";
import type { DropAnimationItemType } from "./ui/DropAnimationItemType.ts";
import type { GuideCityInterface, GuideMissionList } from "#game/modules/newcomer/GuideScreens";
import type { MissionVo } from "#game/data/roledata/MissionVo";

/** The city scene as its context calls it. */
export interface CitySceneHandle extends Component {
  reconnectRefresh(): Promise<unknown> | unknown;
  mainCamera?: { node: Node; readonly zoomRatio?: number; getWorldToScreenPoint?(p: { x: number; y: number }): { x: number; y: number } } | null;
  otherFunctionUIParent?: Node | null;
  showObtain?(entries: RewardEntry[], options: ObtainOptions): Promise<void>;
  newChildInfoLayerPrefab?: import("#engine").Instantiable | null;
  selectHeroLayerUIPrefab?: import("#engine").Instantiable | null;
  recycleStatueTipPrefab?: import("#engine").Instantiable | null;
  removeWalkingHero?(heroId: number): boolean;
  showHeroCard?(hero: import("#game/data/roledata/HeroInFightVo").HeroInFightVo): Promise<void>;
  openEquipObtain?(records: readonly import("#game/data/roledata/EquipmentVo").EquipmentVo[]): import("#game/modules/base/ObtainLayer").ObtainLayer | null;
}

/**
 * The city map layer as the buildings, residents and screens reach it through the
 * context; the layer's component implements it, so holding it imports none of the map.
 */
export interface CityLayerPort extends Component {
  buildingLayer: Node | null;
  roadLayer: Node | null;
  selectedBuildingLayer: Node | null;
  castleFrontNode: Node | null;
  frontRoadNode: Node | null;
  cloudLayer: Node | null;
  shadowLayer: Node | null;
  buildingFrontLayer: Node | null;
  blockLayer: Node | null;
  bgNode: Node | null;
  unlockLayer: Node | null;
  cityContext: CityContext | null;
  init(cityContext: CityContext, clean?: boolean, reinit?: boolean, territory?: boolean): void;
  refreshRoads(): void;
  addNewBuilding(config: BuildingJsonInfo | StatueJsonInfo, blockPos?: Vec2 | null, useCurrentStatue?: boolean): BuildingEntity | null;
  canMoveBuildingToNewPos(building: BuildingEntity): boolean;
  refreshBlockEntityByBuilding(building: BuildingEntity): void;
  refreshBlockEntityByRemoveBuilding(building: BuildingEntity | null, fromBeforeMove?: boolean): void;
  territoryTakeBackBuilding(building: BuildingEntity, silent?: boolean): void;
  hideAllBuildingTipAndWorkProgressAndAward(all?: boolean): void;
  refreshNpcAndBox(): Promise<void>;
  buildingIsUnderCloud(building: BuildingEntity): boolean;
  displayCloud(): void;
  showBlockLayer(): void;
  hideBlockLayer(): void;
  buildingMoveAndRefreshBlocksColor(building: BuildingEntity): void;
  buildingMoveEndAndRefreshBlocksColor(building: BuildingEntity): void;
  findBlockByTouchPos(screen: Vec2): CityBlockEntity | null;
  findBlockPosByTouchPos(screen: Vec2): Vec2;
  findBlockByPos(x: number, y: number): CityBlockEntity | null;
  hideBuildingsTip(): void;
  refreshAllBuildingTip(): void;
  refreshAllBuildingCanLvUpSprite(): void;
  refreshAllRoadSprite(extra?: readonly BuildingEntity[]): void;
  initAutoHero(city: HeroInCityVo): CityWalker | null;
  createHero(city: HeroInCityVo, fight?: HeroInFightVo | null): CityWalker | null;
  initHero(city: HeroInCityVo, fight?: HeroInFightVo | null, forceAdd?: boolean, addToList?: boolean, startAfterAdd?: boolean): CityWalker | null;
  createDisplayHero(x: number, y: number, heroJsonId: number): CityWalker | null;
  removeSelfHero(city: { heroId: number }): void;
  initBlocks(): void;
  initBuildings(territory?: boolean): void;
  addBuildingInTerritory(item: TerritoryEditBuildingView, blockPos?: Vec2 | null, isNew?: boolean): BuildingEntity | null;
  addNewBuilding0(buildingVo: BuildingVo, isNew?: boolean, territory?: boolean): BuildingEntity | null;
  addNewStatueOrDecorateBuilding(vo: StatueVo | DecorateSingleVo, isNew?: boolean): BuildingEntity | null;
  getNewBuildingPlacePos(row: BuildingFootprint): { foundPos: Vec2; needMoveCamera: boolean };
  findNewBuildingPos0(x0: number, y0: number, row: BuildingFootprint): Vec2 | null;
  canAddBuildingToThePos(x: number, y: number, row: BuildingFootprint, checkCloud?: boolean): boolean;
  enterTerritoryEditState(zoom?: number): void;
  quitTerritoryEditState(showTips?: boolean, showHeros?: boolean): void;
  enterTerritoryEditState1(zoom: number, forTexture?: boolean): void;
  quitTerritoryEditState1(forTexture?: boolean): void;
  hideAllBuildingTip(): void;
  showAllBuildingTip(): void;
  initHeros(): void;
  refreshSquare(force?: boolean): void;
  allRoadChangeToOfficeRoad(): void;
  tryTriggerMarry(): Promise<void>;
  refreshBuildingsStatueInfoAndShowByStatueBuilding(statueBuilding: BuildingEntity, silent?: boolean): void;
  refreshBuildingStatueInfoAndShow(building: BuildingEntity): void;
  removeStatuRefreshBuildingsStatueInfoAndShow(statueBuilding: BuildingEntity): void;
  refreshLockAndClouds(afterUnlock?: boolean, unlockedAreaId?: number): void;
  tryHideCloud(building: BuildingEntity): void;
  refreshNeedUnlockBuildingTip(): void;
  /** Holds a wedding on the city scene, watched when blocking; the ceremony's handler, or null without a scene. */
  startWedding(hero: HeroInFightVo, lover: HeroInFightVo, blocking: boolean): Component | null;
}

/** The footprint of a building row the map places. */
export type BuildingFootprint = { id: number; blockWidth?: number; blockHeight?: number };

/** What the context reads of a walker (the residents' component). */
export interface CityWalker {
  heroId: number;
  node: Node;
  /** The node whose opacity fades the walker; the walker's own node when it has none. */
  animationLayer?: Node | null;
  curBlock: { blockX: number; blockY: number } | null;
  heroFightVo: { heroJsonId?: number; haveAddToCity?: boolean } | null;
  isShowingHungry?(): boolean;
}

/** The resident walker as the trade centre sends it out as a businessman (`HeroInCity` implements it). */
export interface CityBusinessmanWalker extends CityWalker {
  initHeroByJsonId(ctx: CityContext, block: CityBlockEntity | null, heroJsonId: number): Promise<void>;
  initBusinessTag(): void;
}

/** What the context needs of the path finder over its walking grid. */
export interface CityPathFinder {
  clearPathCache(): void;
  canAccessMainRoad(blockX: number, blockY: number): boolean;
  /** The searches the road builder runs. */
  findPath?(fromX: number, fromY: number, toX: number, toY: number, mode?: 0 | 1 | 2 | 3): { x: number; y: number }[] | null;
  findNearRoadPath?(x: number, y: number): { x: number; y: number }[] | null;
}

/** A floating need-change tip handed back after its animation. */
export interface HeroPropertyChangeTip {
  node: Node;
  changeType: HeroPropertyChangeType;
}

/** A cloud as the context keeps it: the area it covers and the placement it was made from. */
export interface CityCloud {
  node: Node;
  areaId: number;
  property: unknown;
}

/** An area's unlock button on the map. */
export interface CityUnlockBtn {
  node: Node;
  areaId: number;
}

/** A box or talking NPC standing in a cloud area, by its talk config id. */
export interface CityTalkEntity {
  node: Node;
  talkJsonId: number;
}

/** The texts of restricted cells; the map's own unless a test gives others. */
export interface CityMapCellTexts {
  canNotSetPosStr: string;
  canNotSetButCanMovePosStr: string;
}

/** Heroes the minister choice puts first, in this order. */
const MINISTER_HERO_JSON_IDS: readonly number[] = [1000008, 1000007, 1000006, 1000002];
const NEAREST_ROAD_MAX_DISTANCE = 99;
/** A hungry walker closer than this to the restaurant's centre is already on its way. */
const HUNGRY_NEAR_RESTAURANT = 3;
const ROAD_REMOVAL = "buildingService.removeRoadBatch";
const TIP_PREFABS: Readonly<Record<HeroPropertyChangeType, () => Prefab | null>> = {
  [HeroPropertyChangeType.fatigue]: () => AtlasData.heroFatigueTipPrefab,
  [HeroPropertyChangeType.happiness]: () => AtlasData.heroHappyTipPrefab,
  [HeroPropertyChangeType.starvation]: () => AtlasData.heroStarvationTipPrefab,
};

function territory(): TerritoryPort | null {
  return GameContext.territoryContext;
}

function isTerritoryEditing(): boolean {
  return territory()?.isEditing?.() ?? false;
}

/** Parses "x:y,x:y,…" into column → rows; malformed items are logged and skipped. */
function parseCells(text: string, into: Map<number, Set<number>>): void {
  for (const item of text.split(",")) {
    if (item.trim() === "") continue;
    const [xs, ys, extra] = item.split(":");
    const x = Number(xs);
    const y = Number(ys);
    if (extra !== undefined || !Number.isInteger(x) || !Number.isInteger(y) || xs!.trim() === "" || ys?.trim() === "") {
      Log.error(`CityContext: restricted cell "${item}" is not column:row; skipped`);
      continue;
    }
    let rows = into.get(x);
    if (!rows) into.set(x, (rows = new Set()));
    rows.add(y);
  }
}

function footprintRow(entity: BuildingEntity): BuildingJsonInfo | { id: number } {
  return entity.buildingJsonInfo ?? { id: entity.buildingType };
}

/**
 * The city's controller, one per login: the live objects of the city scene,
 * the block grid and the walking grid, every building entity and walker
 * list, the grid's restrictions and the searches over all of them.
 */
/** A road tool of the city interface (laying or removing roads). */
export interface CityRoadToolView {
  startHandle(): void;
  endHandle(quiet?: boolean): void;
}

/**
 * The city's interface as the city's parts, the guide and the territory editor
 * reach it through the context; `CityUI` implements it, so holding it imports
 * none of the interface's screens.
 */
export interface CityUIView extends GuideCityInterface, CityUIPort {
  touchListenerLayerUI: { guideUI: Component | null; getValidCameraPos(pos: Vec2): Vec2 } | null;
  /** The parent of dialogs and popups over the city interface. */
  otherFunctionUIParent: Node | null;
  controlBuildingLayerNode: Node | null;
  moveBuildingLayerUI: { readonly selectedBuilding: BuildingEntity | null; readonly node: Node } | null;
  buildRoadListenerLayerUI: CityRoadToolView | null;
  removeRoadListenerLayerUI: CityRoadToolView | null;
  readonly isBuildNewBuilding: boolean;
  bottomBtnListIsUnfold: boolean;
  buildUI: Component | null;
  selectBuilding(building: BuildingEntity, isNew?: boolean): void;
  tryCancelControlBuilding(): void;
  finalizeActiveBuildingSelection(): Promise<void>;
  disbaleTouchLayerListener(): void;
  enableTouchLayerListener(): void;
  showAllUI(callback?: (() => void) | null, afterMenu?: boolean, factor?: number, pveShown?: boolean): Promise<void>;
  showTerritoryEditLayer(layout: unknown): Promise<Node | null>;
  clickArrow(): void;
  missionListUI: (MissionListPort & GuideMissionList) | null;
  /** True while the city interface is hidden. */
  readonly isHideUI: boolean;
  /** The layer of the interface's buttons, which lends the mission panel to the campaign map. */
  btnsLayer: Node | null;
  /** Claims a mission; "recvMissionDealWithDataEnd" on the interface's node tells that the claim was handled. */
  recvMission(dropNode: Node | null, missionVo: MissionVo, chapterEnd?: boolean, single?: boolean, popup?: boolean | RewardGathering): Promise<void>;
  /** Opens the mission window on a tab, or on the chapter tab without one. */
  showMissionLayer(ignored: unknown, tab: unknown): Promise<void>;
  /** The tips book button and its red dot. */
  refreshTipBtn(): void;
  /** The union button: the union list outside a union, the union home inside one. */
  clickLeague(): Promise<unknown>;
  /** A tip's floating bubble: in the interface's popup layer in the city, else in the battle's formation interface. */
  showFloatTipBtn(tipId: number, inCity?: boolean): Promise<void>;
  /** Selects the building as a tap on it does. */
  handleSelectBuilding(building: BuildingEntity): void;
  /** The tips book button, where a floating tip flies to. */
  tipBtnNode: Node | null;
  /** The single-tip viewer of one tip, inside the host when one is given. */
  clickTipInfo0(tipId: number, host?: Node | null): Promise<Node | null>;
  animationDrop(info: DropItemInfo): void;
  /** A resident's gain over a building, shown there and credited at once. */
  heroInBuildingReceiveRes(kind: DropAnimationItemType, building: BuildingEntity, amount: number): void;
  resetAllUIPos(): void;
  refreshForumAndWatchAdVideoBtnState(): void;
  /** The hero appointment button's red dots. */
  refreshHeroAppointmentBtnTip(): void;
  refreshBuildTip(): void;
  /** The wonder button: shown while a wonder can be built and stands nowhere. */
  refreshStatueButtonState(): void;
  /** The resource bar and the player's head. */
  refreshRoleInfo(): void;
  /** Moves the camera onto a producing building and opens its production screen. */
  selectProductionBuilding(building: BuildingEntity): Promise<unknown>;
  refreshBagTip(): void;
  refreshHeroBtnTip(): void;
  startNewComerGuide(id: number): Promise<void>;
  /** The store-review prompt, which decides by itself whether to show. */
  tryOpenEvaluateUsPanel(): void;
}

export class CityContext implements CityPort {
  cityScene: CitySceneHandle | null = null;
  cityUI: CityUIView | null = null;
  cityLayer: CityLayerPort | null = null;

  /** The running city's context; none before the city is built or while the global holds another object. */
  static current(): CityContext | null {
    const live = GameContext.cityContext;
    return live instanceof CityContext ? live : null;
  }
  crossServerTreasureLayerUI: CrossServerChatBadgePort | null = null;
  pveWorldUINode: Node | null = null;
  pveLayer: Node | null = null;
  formationUINode: Node | null = null;
  heroInfoUINode: Node | null = null;
  buildingEntityList: BuildingEntity[] = [];
  blockSimpleTypeMap: BlockSimpleType[][] = [];
  heroList: CityWalker[] = [];
  autoHeroList: CityWalker[] = [];
  callHeroList: CityWalker[] = [];
  slaveHeroList: CityWalker[] = [];
  guardHeroList: CityWalker[] = [];
  businessHeroList: CityWalker[] = [];
  fellowshipHeroList: CityWalker[] = [];
  cityBlockEntityMap: CityBlockEntity[][] = [];
  canNotSetBlockPosMap = new Map<number, Set<number>>();
  canNotSetButCanMovePosMap = new Map<number, Set<number>>();
  pendingGetHeroList: CityWalker[] = [];
  datingHeroId = 0;
  rewardMultiple = 0.5;
  isFriendCity = false;
  visitingFriendVo: object | null = null;
  areaIdCloudsMap = new Map<number, CityCloud[]>();
  unlockBtnMap = new Map<number, CityUnlockBtn>();
  transportInfoList: SpecBuildingTransportInfo[] = [];
  /** Grid cells kept by the area-unlock bookkeeping: column → rows. */
  unlockPosMap = new Map<number, Set<number>>();
  cloudBoxList: CityTalkEntity[] = [];
  cloudNpcList: CityTalkEntity[] = [];
  heroPropertyChangeNodePoolMap = new Map<HeroPropertyChangeType, NodePool>();
  starvationSpritePool = new NodePool();
  isEnteringCity = false;
  cityLockProperties: unknown[] = [];
  cityCloudProperties: unknown[] = [];
  priorCuttingTreeId = -1;
  nextCanWeddingTime = 0;
  heroSayManager: HeroSayManager;
  pathFinder: CityPathFinder | null = null;
  trialLayerUI: Component | null = null;

  private readonly cellTexts: CityMapCellTexts;

  constructor(cellTexts: CityMapCellTexts = { canNotSetPosStr, canNotSetButCanMovePosStr }) {
    this.cellTexts = cellTexts;
    this.init();
    this.heroSayManager = new HeroSayManager();
  }

  init(): void {
    for (let x = 0; x < CityConfig.blockMapWidth; x++) {
      this.cityBlockEntityMap.push([]);
      this.blockSimpleTypeMap.push([]);
    }
    parseCells(this.cellTexts.canNotSetPosStr, this.canNotSetBlockPosMap);
    parseCells(this.cellTexts.canNotSetButCanMovePosStr, this.canNotSetButCanMovePosMap);
    const multiple = Number(GameRoleDataManager.castleVo?.rewardMultiple);
    if (Number.isFinite(multiple) && GameRoleDataManager.castleVo) this.rewardMultiple = multiple;
  }

  /** Asked of the context by the store when a refused building request needs the server's city. */
  async reconnectRefresh(): Promise<void> {
    if (!this.cityScene) {
      Log.warn("reconnectRefresh: no city scene to reload");
      return;
    }
    await this.cityScene.reconnectRefresh();
  }

  // ---- grid

  getBlockEntity(x: number, y: number): CityBlockEntity | null {
    if (!CityConfig.isInMap(x, y)) return null;
    return this.cityBlockEntityMap[x]![y] ?? null;
  }

  /** The block entity of the cell, made on first use and re-initialised on later builds. */
  initBlockEntity(x: number, y: number): CityBlockEntity | null {
    if (!CityConfig.isInMap(x, y)) return null;
    const column = this.cityBlockEntityMap[x]!;
    const block = column[y];
    if (block) block.init(x, y);
    return block ?? (column[y] = new CityBlockEntity(x, y));
  }

  /** Callers invalidate the path cache themselves once they are done. */
  setBlockType(x: number, y: number, type: BlockSimpleType, _invalidate = false): void {
    if (!CityConfig.isInMap(x, y)) return;
    this.blockSimpleTypeMap[x]![y] = type;
  }

  getBlockType(x: number, y: number): BlockSimpleType | undefined {
    return CityConfig.isInMap(x, y) ? this.blockSimpleTypeMap[x]![y] : undefined;
  }

  invalidatePathCache(): void {
    this.pathFinder?.clearPathCache();
  }

  /** The building standing on the cell; roads do not count, walkers cross them. */
  getBuilding(x: number, y: number): BuildingEntity | null {
    const building = this.getBlockEntity(x, y)?.buildingEntity ?? null;
    return building && !building.isRoad() ? building : null;
  }

  isInCanNotSet(x: number, y: number): boolean {
    return this.canNotSetBlockPosMap.get(x)?.has(y) ?? false;
  }

  isInCanNotSetButCanMoveSet(x: number, y: number): boolean {
    return this.canNotSetButCanMovePosMap.get(x)?.has(y) ?? false;
  }

  /**
   * Whether a building of the row may cover the cell: inside the grid, not
   * restricted, not under a cloud and free (a quarry may take an empty
   * quarry's cells). The building itself may stand there already (a move
   * over its own cells); the cloud test may be left to the caller.
   */
  canBuild(x: number, y: number, row: { id: number }, self: BuildingEntity | null = null, ignoreCloud = false): boolean {
    const block = this.getBlockEntity(x, y);
    if (!block || this.isInCanNotSet(x, y) || (!ignoreCloud && block.isUnderCloud())) return false;
    const standing = block.buildingEntity;
    if (!standing || standing === self) return true;
    return row.id === BuildingType.quarry && standing.buildingType === BuildingType.emptyQuarry;
  }

  isHaveEmptyQuarry(x: number, y: number): boolean {
    return this.buildingEntityList.some((b) => b.buildingType === BuildingType.emptyQuarry && b.buildVo?.blockX === x && b.buildVo.blockY === y);
  }

  /** Quarries and empty quarry sites, front of the map first (then by column). */
  getSortedQuarrys(): BuildingEntity[] {
    const at = (b: BuildingEntity) => [b.buildVo?.blockX ?? 0, b.buildVo?.blockY ?? 0] as const;
    return this.getBuildingsByTypes(BuildingType.quarry, BuildingType.emptyQuarry).sort((a, b) => {
      const [ax, ay] = at(a);
      const [bx, by] = at(b);
      return ax + ay - (bx + by) || ax - bx;
    });
  }

  // ---- buildings

  getFirstBuildingByType(buildingType: number): BuildingEntity | undefined {
    return this.buildingEntityList.find((b) => b.buildingType === buildingType);
  }

  getBuildingsByType(buildingType: number): BuildingEntity[] {
    return this.buildingEntityList.filter((b) => b.buildingType === buildingType);
  }

  getBuildingsByTypes(...buildingTypes: number[]): BuildingEntity[] {
    const kinds = new Set(buildingTypes);
    return this.buildingEntityList.filter((b) => kinds.has(b.buildingType));
  }

  getBuildingNumByType(buildingType: number): number {
    return this.getBuildingsByType(buildingType).length;
  }

  /** 0 when the city has none of that kind. */
  getFirstBuildingLvByType(buildingType: number): number {
    return this.getFirstBuildingByType(buildingType)?.buildVo?.buildingLevel ?? 0;
  }

  getBuildingById(buildingId: number): BuildingEntity | undefined {
    return this.buildingEntityList.find((b) => b.buildVo?.id === buildingId);
  }

  getChurch(): BuildingEntity | undefined {
    return this.getFirstBuildingByType(BuildingType.church);
  }

  /** Connected when any door block reaches the castle door along roads. */
  isNearMainRoad(building: BuildingEntity): boolean {
    const vo = building.buildVo;
    if (!vo || !this.pathFinder) return false;
    return CityConfig.getBuildingDoors(footprintRow(building))
      .some((door) => this.pathFinder!.canAccessMainRoad(vo.blockX + door.x, vo.blockY + door.y));
  }

  removeBuildingEntity(entity: BuildingEntity, _destroy = true): void {
    const at = this.buildingEntityList.indexOf(entity);
    if (at >= 0) this.buildingEntityList.splice(at, 1);
  }

  /**
   * Takes the roads off the map and the store, then asks the server. A
   * refusal reloads the city from the server, as other refused building
   * requests do, so the map never keeps a removal the server did not make.
   * While the territory editor is on only the edited layout changes.
   * Answers whether the removal stands (accepted, or nothing to ask).
   */
  async removeRoads(roads: readonly BuildingEntity[]): Promise<boolean> {
    const ids: number[] = [];
    const editing = isTerritoryEditing();
    for (const road of roads) {
      const vo = road.buildVo;
      if (!vo) continue;
      ids.push(vo.id);
      road.node.emit("buildingRemove");
      this.removeBuildingVo(vo.id);
      this.removeBuildingEntity(road);
      for (const cell of CityConfig.getFootprint(footprintRow(road), vo.blockX, vo.blockY)) {
        this.setBlockType(cell.x, cell.y, BlockSimpleType.others, false);
        const block = this.getBlockEntity(cell.x, cell.y);
        if (block) block.buildingEntity = null;
      }
      if (editing) territory()?.getSelectingLayoutVo?.()?.removePlacedBuilding?.(String(vo.id), vo.blockX, vo.blockY, road.isRoad());
      road.node.destroy();
    }
    if (roads.length > 0) this.invalidatePathCache();
    if (editing) return true;
    return this.sendRoadRemoval(ids);
  }

  /** The first road within distance 99 of the cell, nearer rings first; the cell itself is never tested. */
  findNearestRoad(x: number, y: number): CityBlockEntity | null {
    for (let d = 1; d <= NEAREST_ROAD_MAX_DISTANCE; d++) {
      for (let i = 0; i <= d; i++) {
        const j = d - i;
        for (const [cx, cy] of [[x + i, y + j], [x + i, y - j], [x - i, y + j], [x - i, y - j]] as const) {
          const block = this.getBlockEntity(cx, cy);
          if (block?.isRoad()) return block;
        }
      }
    }
    return null;
  }

  /**
   * For the 3 × 3 house: the road cell touching the middle of a side
   * (left, bottom, top, right in that order), or the footprint cell next
   * to the first such side; (x + 1, y) when no side has a road.
   */
  findBuildingNearRoadBlock(building: BuildingEntity, wantRoadCell = false): { x: number; y: number } {
    const x = building.buildVo?.blockX ?? 0;
    const y = building.buildVo?.blockY ?? 0;
    const sides: ReadonlyArray<readonly [number, number, number, number]> = [
      [x - 1, y + 1, x, y + 1],
      [x + 1, y - 1, x + 1, y],
      [x + 1, y + 3, x + 1, y + 2],
      [x + 3, y + 1, x + 2, y + 1],
    ];
    const side = sides.find(([rx, ry]) => this.getBlockEntity(rx, ry)?.isRoad() ?? false);
    if (!side) return { x: x + 1, y };
    return wantRoadCell ? { x: side[0], y: side[1] } : { x: side[2], y: side[3] };
  }

  /** The nearest obstacle of those config ids (any when empty) in an unlocked area; the earlier one on ties. */
  findNearbyObstacle(x: number, y: number, ids: readonly number[]): BuildingEntity | undefined {
    let best: BuildingEntity | undefined;
    let bestDistance = Infinity;
    for (const entity of this.buildingEntityList) {
      if (entity.buildingJsonInfo?.buildingBigType !== BuildingBigType.obstacle) continue;
      if (ids.length > 0 && !ids.includes(entity.buildingType)) continue;
      if (!entity.isUnlockByCloud() || !entity.buildVo) continue;
      const distance = Math.abs(entity.buildVo.blockX - x) + Math.abs(entity.buildVo.blockY - y);
      if (distance < bestDistance) {
        best = entity;
        bestDistance = distance;
      }
    }
    return best;
  }

  // ---- walkers

  getHeroById(heroId: number): CityWalker | undefined {
    return this.heroList.find((h) => h.heroId === heroId);
  }

  getSlaveHeroById(heroId: number): CityWalker | undefined {
    return this.slaveHeroList.find((h) => h.heroId === heroId);
  }

  /** The named minister heroes first, in their fixed order; every other hero after them. */
  getHeroSortIndex(walker: CityWalker): number {
    const at = MINISTER_HERO_JSON_IDS.indexOf(walker.heroFightVo?.heroJsonId ?? 0);
    return at >= 0 ? at : MINISTER_HERO_JSON_IDS.length;
  }

  getMinister(leftOut: readonly CityWalker[] = []): CityWalker | undefined {
    const candidates = this.heroList.filter((h) => h.heroFightVo?.haveAddToCity === true && !leftOut.includes(h));
    if (candidates.length === 0) return this.heroList[0];
    // Array sort is stable: equal indexes keep the list order.
    return candidates.sort((a, b) => this.getHeroSortIndex(a) - this.getHeroSortIndex(b))[0];
  }

  /** The nearest hungry, fully shown walker at distance 3 or more from the restaurant's centre. */
  findHungryHeroNearRestaurant(): CityWalker | null {
    const restaurant = this.getFirstBuildingByType(BuildingType.restaurant)?.buildVo;
    if (!restaurant) return null;
    const cx = restaurant.blockX + 1;
    const cy = restaurant.blockY + 1;
    let best: CityWalker | null = null;
    let bestDistance = Infinity;
    for (const walker of this.heroList) {
      if (!walker.isShowingHungry?.() || !walker.curBlock) continue;
      if ((walker.animationLayer ?? walker.node).opacity !== 255) continue;
      const distance = Math.abs(walker.curBlock.blockX - cx) + Math.abs(walker.curBlock.blockY - cy);
      if (distance < HUNGRY_NEAR_RESTAURANT) continue;
      if (distance < bestDistance) {
        best = walker;
        bestDistance = distance;
      }
    }
    return best;
  }

  getRandomRoadBlock(): CityBlockEntity | undefined {
    const roads = this.buildingEntityList.filter((b) => b.isRoad() && b.cityBlock).map((b) => b.cityBlock!);
    return RandomUtil.randomGetEle(roads);
  }

  checkCityHeroNum(): number {
    return this.heroList.length;
  }

  /** Heroes neither resting nor walking for the city: servants, called and lent heroes. */
  getOtherWorkHeroNum(): number {
    return this.slaveHeroList.length + this.callHeroList.length + this.fellowshipHeroList.length;
  }

  get someoneIsDating(): boolean {
    return this.datingHeroId !== 0;
  }

  setDatingHero(walker: CityWalker): void {
    this.datingHeroId = walker.heroId;
  }

  removeDatingHero(walker: CityWalker): void {
    if (this.datingHeroId === walker.heroId) this.datingHeroId = 0;
  }

  canDating(walker: CityWalker): boolean {
    return this.datingHeroId === 0 || this.datingHeroId === walker.heroId;
  }

  // ---- pools of floating marks

  getHeroPropertyChangeNode(kind: HeroPropertyChangeType): Node | null {
    const pool = this.poolOf(kind);
    const pooled = pool.get();
    if (pooled) return pooled;
    const prefab = TIP_PREFABS[kind]?.();
    if (!prefab) {
      Log.error(`getHeroPropertyChangeNode: no tip prefab loaded for kind ${kind}`);
      return null;
    }
    return instantiate(prefab);
  }

  returnHeroPropertyChangeNode(tip: HeroPropertyChangeTip): void {
    if (isValid(tip.node)) this.poolOf(tip.changeType).put(tip.node);
  }

  getStarvationSpriteNode(): Node {
    const pooled = this.starvationSpritePool.get();
    if (pooled) return pooled;
    const node = new Node("starvationSprite");
    node.addComponent(Sprite).spriteFrame = new SpriteFrame("texture/city/hero/starvation", { bundle: "resource" });
    return node;
  }

  /** Every pool of floating marks, for the restart to empty. */
  getNodePools(): NodePool[] {
    return [...this.heroPropertyChangeNodePoolMap.values(), this.starvationSpritePool];
  }

  // ---- transports

  addSpecBuildingTransportInfo(buildingId: number, heroNum: number, endCallback?: (() => void) | null, singleHeroCallback?: (() => void) | null): SpecBuildingTransportInfo {
    const info = new SpecBuildingTransportInfo(buildingId, heroNum, endCallback, singleHeroCallback);
    this.transportInfoList.push(info);
    return info;
  }

  /** The oldest open order that hands this walker a permit; ended orders are dropped on the way. */
  getSpecBuildingTransportInfo(): SpecBuildingTransportInfo | undefined {
    for (const info of [...this.transportInfoList]) {
      const granted = info.tryTransport();
      if (info.hadCallEnd) this.transportInfoList.splice(this.transportInfoList.indexOf(info), 1);
      if (granted) return info;
    }
    return undefined;
  }

  removeBusinessHero(walker: CityWalker): void {
    const at = this.businessHeroList.indexOf(walker);
    if (at >= 0) this.businessHeroList.splice(at, 1);
  }

  // ---- clouds, unlock buttons, boxes and NPCs

  /** Every cloud on the map, whatever its area. */
  get cloudList(): CityCloud[] {
    return [...this.areaIdCloudsMap.values()].flat();
  }

  set cloudList(clouds: CityCloud[]) {
    this.areaIdCloudsMap.clear();
    for (const cloud of clouds) this.addCloud(cloud);
  }

  addCloud(cloud: CityCloud): void {
    const list = this.areaIdCloudsMap.get(cloud.areaId) ?? [];
    if (!list.includes(cloud)) list.push(cloud);
    this.areaIdCloudsMap.set(cloud.areaId, list);
  }

  hasCloud(property: unknown): boolean {
    return this.cloudList.some((c) => c.property === property);
  }

  /** Destroys the area's clouds; each raises "destroyCloud" first so that the blocks it covered drop it. */
  removeAreaCloud(areaId: number): void {
    for (const cloud of this.areaIdCloudsMap.get(areaId) ?? []) {
      cloud.node.emit("destroyCloud");
      cloud.node.destroy();
    }
    this.areaIdCloudsMap.delete(areaId);
  }

  addUnlockBtn(btn: CityUnlockBtn): void {
    this.unlockBtnMap.set(btn.areaId, btn);
  }

  getUnlockBtn(areaId: number): CityUnlockBtn | undefined {
    return this.unlockBtnMap.get(areaId);
  }

  removeUnlockBtn(areaId: number): void {
    const btn = this.unlockBtnMap.get(areaId);
    if (btn && isValid(btn.node)) btn.node.destroy();
    this.unlockBtnMap.delete(areaId);
  }

  getUnlockBtnNum(): number {
    return this.unlockBtnMap.size;
  }

  getFirstUnlockBtn(): CityUnlockBtn | undefined {
    return this.unlockBtnMap.values().next().value;
  }

  /** The first still-locked area in castle-level order, from the player's records. */
  firstLockedAreaId = 1;

  refreshUnlockArea(): void {
    this.firstLockedAreaId = GameRoleDataManager.roleCloudInfo?.getFirstUnlockJsonId() ?? 1;
  }

  getClouds(areaId: number): CityCloud[] {
    return this.areaIdCloudsMap.get(areaId) ?? [];
  }

  getAnyUnlockBtn(): CityUnlockBtn | undefined {
    return RandomUtil.randomGetEle([...this.unlockBtnMap.values()]);
  }

  getCloudNpcByJsonId(talkJsonId: number): CityTalkEntity | undefined {
    return this.cloudNpcList.find((n) => n.talkJsonId === talkJsonId);
  }

  removeCloudNpc(npc: CityTalkEntity): void {
    this.cloudNpcList = this.cloudNpcList.filter((n) => n !== npc);
  }

  getCloudBoxByJsonId(talkJsonId: number): CityTalkEntity | undefined {
    return this.cloudBoxList.find((b) => b.talkJsonId === talkJsonId);
  }

  removeCloudBox(box: CityTalkEntity): void {
    this.cloudBoxList = this.cloudBoxList.filter((b) => b !== box);
  }

  private poolOf(kind: HeroPropertyChangeType): NodePool {
    let pool = this.heroPropertyChangeNodePoolMap.get(kind);
    if (!pool) this.heroPropertyChangeNodePoolMap.set(kind, (pool = new NodePool()));
    return pool;
  }

  private removeBuildingVo(buildingId: number): void {
    const buildings: unknown = GameRoleDataManager.buildingsVo;
    if (buildings instanceof BuildingsVo) buildings.removeBuildingVo(buildingId);
  }

  private async sendRoadRemoval(ids: number[]): Promise<boolean> {
    const message = Object.assign(NetData.createProtoInstance("IntList2"), { params1: ids });
    const socket = NetData.hallSocket;
    const reply: ProtoFields | null = socket ? await socket.sendDataSync(new SendData(message, ROAD_REMOVAL)) : null;
    if (!isErrorReply(reply)) return true;
    Log.warn(`${ROAD_REMOVAL} refused (${String(reply?.errorCode ?? "not connected")}); the city reloads from the server`);
    UITipUtil.floatErrorTip(String(reply?.msg || "") || i18n`CityContext|道路移除失败`);
    await this.reconnectRefresh();
    return false;
  }
}

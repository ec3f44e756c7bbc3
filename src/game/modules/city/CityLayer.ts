import { Color, Component, Log, Node, Vec2, instantiate, isValid, type Camera, type Instantiable, type Prefab } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { isErrorReply } from "#game/data/GameRoleDataRequests";
import type { TalkConfigJsonInfo } from "#game/data/static/TalkConfigJsonInfo";
import { TalkConfigType } from "#game/data/roledata/TalkConfigType";
import { showTalkRewards } from "./areaUnlock/TalkUtil.ts";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { NetData } from "#game/net/NetData";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BoxEntity } from "./areaUnlock/BoxEntity.ts";
import { NpcEntity } from "./areaUnlock/NpcEntity.ts";
import { NpcHeroAi } from "./areaUnlock/NpcHeroAi.ts";
import { NpcTalkUI } from "./areaUnlock/NpcTalkUI.ts";
import { RandomUtil } from "#base/util/RandomUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { ModuleType } from "#game/global/ModuleType";
import { BuildingScreens } from "./BuildingScreens.ts";
import { BgComponent } from "./bg/BgComponent.ts";
import { GameConfig } from "#game/global/GameConfig";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BlockSimpleType } from "./BlockSimpleType.ts";
import { BuildingBaseBlock } from "./BuildingBaseBlock.ts";
import { BuildingBigType } from "./BuildingBigType.ts";
import { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingType } from "./BuildingType.ts";
import type { BuildingTipType } from "./BuildingTipType.ts";
import { CityBlockEntity } from "./CityBlockEntity.ts";
import { CityConfig } from "./CityConfig.ts";
import { RoadBigType } from "./RoadBigType.ts";
import type { BuildingFootprint, CityContext, CityCloud, CityLayerPort, CityWalker } from "./CityContext.ts";
import { AreaUnlockBtn } from "./areaUnlock/AreaUnlockBtn.ts";
import { AreaUnlockTip } from "./areaUnlock/AreaUnlockTip.ts";
import { CityCamera } from "./CityCamera.ts";
import { CityHerosVisibility } from "./hero/CityHerosVisibility.ts";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { UserActionType } from "#game/global/UserActionType";
import { CityCloudEntity } from "./bg/CityCloudEntity.ts";
import { cloudCover } from "./bg/CityMapCells.ts";
import { CityCloudProperty, CityLockProperty } from "./bg/CloudType.ts";
import { TalkConfigVo } from "#game/data/roledata/TalkConfigVo";
import { StatueVo } from "#game/data/roledata/StatueVo";
import { DecorateSingleVo } from "#game/data/roledata/DecorateSingleVo";
import { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import type { StatueJsonInfo } from "#game/data/static/StatueJsonInfo";
import { GameContext } from "#game/GameContext";
import { TerritoryContext, type TerritoryEditBuildingView } from "#game/modules/territory/TerritoryContext";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroInCity } from "./hero/HeroInCity.ts";
import { HeroAnimationType } from "./hero/HeroAnimationType.ts";
import { WeddingHandler } from "./hero/WeddingHandler.ts";
import { BuildingFamily } from "./BuildingFamily.ts";
import { StatusType } from "#game/data/roledata/StatusType";
import type { ResidentWalkerView } from "./heroAI/HeroInCityAI.ts";
import { FriendHeroInfoVo } from "#game/data/roledata/FriendHeroInfoVo";
import { RoleLaborInfo } from "#game/data/roledata/RoleLaborInfo";

/** Why one building record did not make it onto the map. */
export type BuildingLoadProblem =
  | { buildingId: number; buildingJsonId: number; blockX: number; blockY: number; reason: "unknownKind" }
  | { buildingId: number; buildingJsonId: number; blockX: number; blockY: number; reason: "outsideMap" }
  | { buildingId: number; buildingJsonId: number; blockX: number; blockY: number; reason: "overlap"; otherBuildingId: number }
  | { buildingId: number; buildingJsonId: number; blockX: number; blockY: number; reason: "failed"; message: string };

/** The block whose building stays hidden: the art draws it into the background. */
const HIDDEN_BUILDING_BLOCK = { x: 32, y: 43 };
/** The official-road wave: one road every this many seconds, every road redrawn every so many roads. */
const ROAD_WAVE_STEP_SECONDS = 0.03;
const ROAD_WAVE_REDRAW_EVERY = 5;
const WEDDING_CHECK_INTERVAL = 60;
/** A wedding needs this many residents in the city. */
const WEDDING_WITNESSES = 3;
const SEE_THROUGH_OPACITY = 150;
const BOX_PREFAB = "prefabs/city/areaUnlock/box";
const NPC_TALK_PREFAB = "prefabs/city/areaUnlock/npcTalk";
/** The walker look of a visitor whose row names none. */
const DEFAULT_NPC_HERO_JSON_ID = 1000011;
const NPC_SAY_BTN_KIND = 2;
/** A visitor shows its speech button within this many seconds of arriving. */
const NPC_SAY_DELAY = 2;
/** A visitor leaves this many seconds before its time is up. */
const NPC_LEAVE_EARLY = 3;
const OPEN_BOX = "buildingService.completeCloudEventByOther";
const UI_GROUP = "ui";
/** Over every screen of the territory editor. */
const RELOAD_DIALOG_Z = 10000;
const UNLOCK_TIP_PREFAB = "prefabs/city/areaUnlock/areaUnlockTip";
const MARKER_CAMERA_SECONDS = 0.6;
const NEW_SQUARE_POS = { x: 2805.481, y: 3302.105 };
/** Above everything else on the road layer, still below the new square. */
const OLD_SQUARE_Z = 99999;
/** How many rings around the centred spot a new building's place is looked for. */
const PLACE_SEARCH_RINGS = 24;

/** What placement reads of a building's config row. */
const GUARD_HERO_JSON_ID = 2000001;
const NEW_BUILDING_CAMERA_SECONDS = 0.6;
const TERRITORY_EDIT_ENTER_CAMERA_ZOOM = 1;
const NEW_BUILDING_CAMERA_OFFSET = { x: 0, y: 150 };

function truthy(value: unknown): boolean {
  return value === true || (value !== null && value !== undefined && value !== "" && value !== "0" && Number(value) !== 0);
}

/** Roads first, then everything else; ids ascending within each group. */
export function buildOrder(records: readonly BuildingVo[]): BuildingVo[] {
  const rank = (b: BuildingVo) => (b.buildingJsonId === BuildingType.road ? 0 : 1);
  return [...records].sort((a, b) => rank(a) - rank(b) || a.id - b.id);
}

function describe(p: BuildingLoadProblem): string {
  const where = `building ${p.buildingId} (kind ${p.buildingJsonId}) at ${p.blockX}:${p.blockY}`;
  switch (p.reason) {
    case "unknownKind": return `${where} skipped: no building row or prefab for its kind`;
    case "outsideMap": return `${where} skipped: its footprint leaves the map`;
    case "overlap": return `${where} skipped: it overlaps building ${p.otherBuildingId}`;
    case "failed": return `${where} skipped: ${p.message}`;
  }
}

const BLOCK_CAN_SET = new Color(0, 255, 0);
const BLOCK_CAN_NOT_SET = new Color(255, 0, 0);
const BLOCK_TINT_OPACITY = 120;

/**
 * The city map: the grid, the road and building layers, the cloud layers
 * above them, and one entity per building. A rebuild reuses the entities
 * whose building ids are still there.
 */
export class CityLayer extends Component implements CityLayerPort {
  blockLayer: Node | null = null;
  blockPrefab: Instantiable | null = null;
  buildingLayer: Node | null = null;
  roadLayer: Node | null = null;
  selectedBuildingLayer: Node | null = null;
  bgNode: Node | null = null;
  bgComponent: BgComponent | null = null;
  castleFrontNode: Node | null = null;
  frontRoadNode: Node | null = null;
  cloudLayer: Node | null = null;
  shadowLayer: Node | null = null;
  buildingFrontLayer: Node | null = null;
  unlockLayer: Node | null = null;

  cityContext: CityContext | null = null;
  tryTriggerMarrayFunc: (() => void) | null = null;
  private initTipsFunc: (() => void) | null = null;
  /** The records the last build left out, one entry per building. */
  loadProblems: BuildingLoadProblem[] = [];
  private tintedBlocks: { block: CityBlockEntity; free: boolean; node: Node }[] = [];

  init(cityContext: CityContext, clean = false, reinit = false, territory = false): void {
    this.cityContext = cityContext;
    Log.log(`city layer init: clean ${clean}, reinit ${reinit}, territory ${territory}`);
    if (clean) this.clearMap(cityContext);
    this.initBlocks();
    this.refreshLockAndClouds();
    this.initBuildings(territory);
    this.refreshAllRoadSprite();
    this.refreshSquare();
    const guideAtStart = CityLayer.guideAtFirstStep();
    if (territory) {
      // a shown layout has no walkers; what stood in front of the castle goes with the city it belonged to
      if (!clean) for (const c of [...(this.castleFrontNode?.children ?? [])]) c.destroy();
    } else {
      if (!guideAtStart) this.initHeros();
      this.initGuardHeros();
    }
    if (!cityContext.isFriendCity && !territory && !guideAtStart) void this.refreshNpcAndBox();
    if (this.tryTriggerMarrayFunc) this.unschedule(this.tryTriggerMarrayFunc);
    this.tryTriggerMarrayFunc = () => {
      this.node.emit("tryTriggerMarry");
      void this.tryTriggerMarry();
    };
    this.schedule(this.tryTriggerMarrayFunc, WEDDING_CHECK_INTERVAL);
  }

  initBlocks(): void {
    const ctx = this.cityContext;
    if (!ctx) return;
    for (let x = 0; x < CityConfig.blockMapWidth; x++) {
      const column = (ctx.cityBlockEntityMap[x] ??= []);
      for (let y = 0; y < CityConfig.blockMapHeight; y++) {
        const block = column[y];
        if (block) block.init(x, y);
        else column[y] = new CityBlockEntity(x, y);
        const restricted = ctx.isInCanNotSet(x, y) && !ctx.isInCanNotSetButCanMoveSet(x, y);
        ctx.setBlockType(x, y, restricted ? BlockSimpleType.obstacle : BlockSimpleType.others, false);
      }
    }
    ctx.setBlockType(CityConfig.castle_door_pos.x, CityConfig.castle_door_pos.y, BlockSimpleType.sleepBlock, false);
    ctx.invalidatePathCache();
  }

  initBuildings(territory = false): void {
    const ctx = this.cityContext;
    if (!ctx) return;
    if (ctx.isFriendCity) ctx.buildingEntityList = [];
    for (const p of CityConfig.default_road_pos_list) ctx.setBlockType(p.x, p.y, BlockSimpleType.roadBlock, false);
    ctx.invalidatePathCache();

    // A rebuild claims every cell afresh.
    for (const column of ctx.cityBlockEntityMap) for (const block of column) if (block) block.buildingEntity = null;
    const old = [...ctx.buildingEntityList];
    const built: BuildingEntity[] = [];
    this.loadProblems = [];
    let offered = false;
    let reused = 0;
    const failed = (problem: BuildingLoadProblem): void => {
      this.report(problem);
      if (territory && !offered) {
        offered = true;
        CityLayer.offerCityReload();
      }
    };
    const takeOld = (match: (e: BuildingEntity) => boolean): BuildingEntity | null => {
      const at = old.findIndex(match);
      return at >= 0 ? old.splice(at, 1)[0]! : null;
    };
    const placeable = this.placeableRecords(CityLayer.playerBuildings(), failed);
    for (const record of buildOrder(placeable)) {
      const kept = takeOld((e) => !e.statueVo && !e.decorateVo && e.buildingVoId === record.id);
      try {
        let entity: BuildingEntity;
        if (kept) {
          const levelUp = kept.levelUpSkeleton;
          if (levelUp && isValid(levelUp.node)) levelUp.node.destroy();
          kept.levelUpSkeleton = null;
          kept.init(record, ctx);
          reused++;
          if (kept.buildingType === BuildingType.house) kept.stopLoveAnimation();
          kept.waitingInLineHeros.clear();
          entity = kept;
        } else entity = this.makeBuildingEntity(record, false, territory);
        this.refreshBlockEntityByBuilding(entity);
        built.push(entity);
        if (entity.buildingType === BuildingType.farmland) entity.refreshFarmlandState();
        if (record.blockX === HIDDEN_BUILDING_BLOCK.x && record.blockY === HIDDEN_BUILDING_BLOCK.y) entity.node.active = false;
      } catch (err) {
        if (kept && isValid(kept.node)) kept.node.destroy();
        failed({ ...CityLayer.where(record), reason: "failed", message: err instanceof Error ? err.message : String(err) });
      }
    }

    // The placed statues and decorations of the login stand on the map beside the buildings.
    const placeStatueOrDecorate = (vo: StatueVo | DecorateSingleVo): void => {
      const statue = vo instanceof StatueVo ? vo : null;
      const where = CityLayer.whereStatueOrDecorate(vo);
      const row = statue ? statue.buildingJsonInfo : GameStaticDataLookups.getBuildingJsonInfo(vo.jsonId);
      if (!row) return failed({ ...where, reason: "unknownKind" });
      const cells = CityConfig.getFootprint(row, vo.blockX, vo.blockY);
      if (cells.some((c) => !CityConfig.isInMap(c.x, c.y))) return failed({ ...where, reason: "outsideMap" });
      const taken = cells.map((c) => ctx.getBlockEntity(c.x, c.y)?.buildingEntity).find((e) => e);
      if (taken) return failed({ ...where, reason: "overlap", otherBuildingId: taken.buildingVoId });
      const civilization = statue?.isElderStatue() ?? false;
      const kept = civilization ? null : takeOld((e) => (statue ? e.statueVo?.statueId === statue.statueId : !!e.decorateVo && e.decorateVo.id === (vo as DecorateSingleVo).id));
      try {
        let entity: BuildingEntity | null;
        if (kept) {
          kept.initStatueOrDecorate(vo, ctx);
          reused++;
          entity = kept;
        } else entity = civilization ? this.addNewCivilizationStatueBuilding(statue!, false) : this.addNewStatueOrDecorateBuilding(vo, false);
        if (!entity) throw new Error("its entity was not made");
        this.refreshBlockEntityByBuilding(entity);
        built.push(entity);
        if (civilization) this.refreshBuildingsStatueInfoAndShowByStatueBuilding(entity, true, built);
      } catch (err) {
        if (kept && isValid(kept.node)) kept.node.destroy();
        failed({ ...where, reason: "failed", message: err instanceof Error ? err.message : String(err) });
      }
    };
    for (const statue of GameRoleDataManager.roleStatueInfo?.statueVos ?? []) placeStatueOrDecorate(statue);
    for (const decorate of GameRoleDataManager.roleDecorateInfo?.decorateVos ?? []) placeStatueOrDecorate(decorate);
    ctx.invalidatePathCache();

    const records = CityLayer.playerBuildings().length;
    Log.log(`city buildings: ${built.length} placed of ${records} building records, ${reused} reused, ${old.length} left over, ${this.loadProblems.length} skipped`);
    this.scheduleOnce(() => {
      Log.log(`city layers after the build: ${this.buildingLayer?.children.length ?? 0} on the building layer, ${this.roadLayer?.children.length ?? 0} on the road layer`);
    });

    // A layout being shown keeps the entities it may place again in the editor's cache.
    const cache = territory ? TerritoryContext.current : null;
    for (const leftover of old) {
      if (!isValid(leftover.node)) continue;
      if (cache && !leftover.statueVo && !leftover.decorateVo) {
        leftover.baseSpriteAddToThisNode();
        leftover.node.removeFromParent();
        cache.saveBuildingEntityCache(leftover);
      } else leftover.node.destroy();
    }
    ctx.buildingEntityList = built;
    for (const entity of built) if (entity.statueVo && isValid(entity.node)) entity.refreshStatueRange();
    if (this.initTipsFunc) this.unschedule(this.initTipsFunc);
    this.initTipsFunc = () => {
      for (const entity of built) if (isValid(entity.node)) entity.initTip();
    };
    this.scheduleOnce(this.initTipsFunc);
  }

  /** A wonder's entity at its block; a wonder is never reused, its level may have changed its look. */
  addNewCivilizationStatueBuilding(statueVo: StatueVo, isNew = false): BuildingEntity | null {
    return this.addNewStatueOrDecorateBuilding(statueVo, isNew);
  }

  /**
   * Redraws every road: the junctions first (they depend only on which
   * neighbours are roads), then the straight pieces from those junctions.
   */
  refreshRoads(): void {
    this.refreshAllRoadSprite();
  }

  // ---- placing and moving buildings on the grid

  /**
   * A new building, statue or decoration, not yet confirmed, at the spot
   * given or found near the middle of the screen; the grid is marked only
   * when the placement is confirmed.
   */
  addNewBuilding(config: BuildingJsonInfo | StatueJsonInfo, blockPos: Vec2 | null = null, useCurrentStatue = false): BuildingEntity | null {
    const isBuildingRow = config instanceof BuildingJsonInfo;
    const row = isBuildingRow ? config : GameStaticDataLookups.getBuildingJsonInfo(Number(config.buildingJsonId));
    if (!row) {
      Log.error(`addNewBuilding: config ${config.id} names no building kind`);
      return null;
    }
    const place = blockPos ? { foundPos: blockPos, needMoveCamera: false } : this.getNewBuildingPlacePos(row);
    const { x, y } = place.foundPos;
    let entity: BuildingEntity | null;
    if (!isBuildingRow) {
      const statue = CityLayer.statueFor(config, x, y, useCurrentStatue);
      if (!statue) {
        Log.error(`addNewBuilding: no unplaced statue of config ${config.id}`);
        return null;
      }
      entity = this.addNewStatueOrDecorateBuilding(statue, true);
    } else if (row.buildingBigType === BuildingBigType.decorate && row.id !== BuildingType.road) {
      const decorate = GameRoleDataManager.roleDecorateInfo?.getDecorateVo(row.id) ?? new DecorateSingleVo().initTemp(row.id);
      decorate.initPos(x, y);
      entity = this.addNewStatueOrDecorateBuilding(decorate, true);
    } else {
      const id = GameRoleDataManager.buildingsVo?.getNextBuildingId() ?? 1;
      entity = this.addNewBuilding0(new BuildingVo(id, row.id, x, y), true);
    }
    if (!entity) return null;
    if (place.needMoveCamera) void CityCamera.cameraMoveToNodeInCity(entity.node, NEW_BUILDING_CAMERA_SECONDS, NEW_BUILDING_CAMERA_OFFSET);
    if (!CityLayer.isEditingLayout()) this.cityContext?.cityUI?.refreshRoleInfo();
    if (entity.isRoad()) {
      this.refreshRoads();
      entity.refreshRoadType();
      entity.refreshRoadSprite();
    }
    return entity;
  }

  /** An object of the layout being edited, placed at the spot given or found; its entity is reused from the editor's cache. */
  addBuildingInTerritory(item: TerritoryEditBuildingView, blockPos: Vec2 | null = null, isNew = false): BuildingEntity | null {
    const statueRow = item.isStatue() ? GameStaticDataLookups.getStatueJsonInfo(item.buildingJsonId) : undefined;
    const row = GameStaticDataLookups.getBuildingJsonInfo(statueRow ? Number(statueRow.buildingJsonId) : item.buildingJsonId);
    if (!row) {
      Log.error(`addBuildingInTerritory: layout object ${item.id} of kind ${item.buildingJsonId} has no building row`);
      return null;
    }
    const place = blockPos ? { foundPos: blockPos, needMoveCamera: false } : this.getNewBuildingPlacePos(row);
    const { x, y } = place.foundPos;
    item.setPlacePos?.(x, y);
    let entity: BuildingEntity | null = null;
    if (item.isStatue()) {
      const statue = GameRoleDataManager.roleStatueInfo?.getStatueVoById(item.id) ?? null;
      statue?.initPos(x, y);
      if (statue) entity = this.addNewStatueOrDecorateBuilding(statue, isNew);
    } else if (item.isDecorate()) {
      const decorations = GameRoleDataManager.roleDecorateInfo;
      let decorate = decorations?.getDecorateVoById(item.id) ?? null;
      if (!decorate && isNew) {
        decorate = new DecorateSingleVo().initTemp(item.buildingJsonId);
        decorate.id = item.id;
        TerritoryContext.current?.saveAddDecorateId(item.id);
        decorations?.pushDecorateVo(decorate);
      }
      decorate?.initPos(x, y);
      if (decorate) entity = this.addNewStatueOrDecorateBuilding(decorate, isNew);
    } else if (item.buildingVo) {
      item.buildingVo.blockX = x;
      item.buildingVo.blockY = y;
      entity = this.addNewBuilding0(item.buildingVo, isNew, true);
    }
    if (!entity) {
      Log.error(`addBuildingInTerritory: layout object ${item.id} has no record to place`);
      return null;
    }
    if (place.needMoveCamera) void CityCamera.cameraMoveToNodeInCity(entity.node, NEW_BUILDING_CAMERA_SECONDS, NEW_BUILDING_CAMERA_OFFSET);
    if (entity.isRoad()) {
      this.refreshRoads();
      entity.refreshRoadType();
      entity.refreshRoadSprite();
    }
    return entity;
  }

  /** The statue record a statue row places: a new one for a wonder, else the player's best unplaced one. */
  private static statueFor(config: StatueJsonInfo, x: number, y: number, useCurrent: boolean): StatueVo | null {
    if (truthy(config.isCivilizationStatue)) return new StatueVo().initTemp(config.id, x, y);
    const statue = GameRoleDataManager.roleStatueInfo?.getStatueVoByJsonId(config.id, useCurrent) ?? null;
    statue?.initPos(x, y);
    return statue;
  }

  /** The entity of a building record, from the layout editor's cache while a layout is edited. */
  addNewBuilding0(buildingVo: BuildingVo, isNew = false, territory = false): BuildingEntity | null {
    if (!this.cityContext) return null;
    try {
      return this.makeBuildingEntity(buildingVo, isNew, territory);
    } catch (err) {
      Log.error(`addNewBuilding0: building ${buildingVo.id} of kind ${buildingVo.buildingJsonId} not made: ${err instanceof Error ? err.message : String(err)}`);
      return null;
    }
  }

  /** The entity of a building record: the editor's cached one while a layout is shown or edited, else a new one; throws when it cannot be made. */
  private makeBuildingEntity(buildingVo: BuildingVo, isNew: boolean, territory: boolean): BuildingEntity {
    const ctx = this.cityContext!;
    const layer = buildingVo.buildingJsonId === BuildingType.road ? this.roadLayer : this.buildingLayer;
    if (territory || CityLayer.isEditingLayout()) {
      const cached = TerritoryContext.current?.getBuildingEntityInCache(String(buildingVo.id)) ?? null;
      if (cached instanceof BuildingEntity && isValid(cached.node)) {
        if (!cached.node.parent && layer) layer.addChild(cached.node);
        cached.init(buildingVo, ctx, false);
        return cached;
      }
    }
    return this.createBuildingEntity(buildingVo, isNew);
  }

  /** The entity of a statue or decoration record on the building layer, reused from the layout editor's cache while editing. */
  addNewStatueOrDecorateBuilding(vo: StatueVo | DecorateSingleVo, isNew = false): BuildingEntity | null {
    const ctx = this.cityContext;
    if (!ctx || !this.buildingLayer) return null;
    const statue = vo instanceof StatueVo;
    const key = statue ? CityLayer.layoutKey(vo, null, 0) : CityLayer.layoutKey(null, vo as DecorateSingleVo, 0);
    if (CityLayer.isEditingLayout()) {
      const cached = TerritoryContext.current?.getBuildingEntityInCache(key) ?? null;
      if (cached instanceof BuildingEntity && isValid(cached.node)) {
        if (!cached.node.parent) this.buildingLayer.addChild(cached.node);
        cached.initStatueOrDecorate(vo, ctx, isNew);
        return cached;
      }
    }
    const kind = statue ? Number(vo.jsonInfo?.buildingJsonId) : vo.jsonId;
    const prefab = AtlasData.buildingPrefabMap.get(kind);
    if (!prefab) {
      Log.error(`addNewStatueOrDecorateBuilding: no prefab for kind ${kind} (${key})`);
      return null;
    }
    const node = instantiate(prefab);
    const entity = node.getComponent(BuildingEntity);
    if (!entity) {
      node.destroy();
      Log.error(`addNewStatueOrDecorateBuilding: the prefab of kind ${kind} has no building entity`);
      return null;
    }
    this.buildingLayer.addChild(node);
    entity.initStatueOrDecorate(vo, ctx, isNew);
    if (statue) entity.refreshStatueRange();
    return entity;
  }

  private static isEditingLayout(): boolean {
    return TerritoryContext.current?.isEditing() ?? false;
  }

  /** A spot for a new building with its footprint centred on the screen; the camera moves when it lies more than 4 blocks away. */
  getNewBuildingPlacePos(row: BuildingFootprint): { foundPos: Vec2; needMoveCamera: boolean } {
    // the city camera stands at the middle of what it shows
    const camera = this.cityContext?.cityScene?.mainCamera?.node;
    const world = camera ? camera.getWorldPosition() : new Vec2(GameConfig.half_screen_width, GameConfig.half_screen_height);
    const local = this.buildingLayer ? this.buildingLayer.convertToNodeSpaceAR(world) : world;
    const block = CityConfig.findBlockPosByPos(local.x, local.y);
    const w = CityConfig.footprintSide(row.blockWidth);
    const h = CityConfig.footprintSide(row.blockHeight);
    const centred = new Vec2(block.x - Math.round(w / 2), block.y - Math.round(h / 2));
    const found = this.findNewBuildingPos0(centred.x, centred.y, row) ?? centred;
    return { foundPos: found, needMoveCamera: Math.hypot(found.x - centred.x, found.y - centred.y) > 4 };
  }

  /** The first free origin ring by ring around (x0, y0), smallest x first; spots under clouds only when nothing else is free. */
  findNewBuildingPos0(x0: number, y0: number, row: BuildingFootprint): Vec2 | null {
    const maxX = CityConfig.blockMapWidth - CityConfig.footprintSide(row.blockWidth) - 1;
    const maxY = CityConfig.blockMapHeight - CityConfig.footprintSide(row.blockHeight) - 1;
    for (const checkCloud of [true, false]) {
      for (let r = 1; r <= PLACE_SEARCH_RINGS; r++) {
        for (let x = Math.max(0, x0 - r); x <= Math.min(maxX, x0 + r); x++) {
          const rest = r - Math.abs(x - x0);
          for (const y of rest === 0 ? [y0] : [y0 - rest, y0 + rest]) {
            if (y >= 0 && y <= maxY && this.canAddBuildingToThePos(x, y, row, checkCloud)) return new Vec2(x, y);
          }
        }
      }
    }
    return null;
  }

  /** Whether a new building of that kind may have its origin there; the caller keeps the footprint inside the grid. */
  canAddBuildingToThePos(x: number, y: number, row: BuildingFootprint, checkCloud = true): boolean {
    const ctx = this.cityContext;
    if (!ctx) return false;
    for (const c of CityConfig.getFootprint(row, x, y)) {
      const block = ctx.getBlockEntity(c.x, c.y);
      if (!block || (checkCloud && block.isUnderCloud()) || block.buildingEntity) return false;
      if (!ctx.canBuild(c.x, c.y, row, null, true)) return false;
    }
    return true;
  }

  /** Whether the building may stand at its current block: not under cloud, inside the grid, on buildable blocks no other building holds. */
  canMoveBuildingToNewPos(building: BuildingEntity): boolean {
    const ctx = this.cityContext;
    const row = building.buildingJsonInfo;
    const origin = building.cityBlock;
    if (!ctx || !row || !origin || this.buildingIsUnderCloud(building)) return false;
    for (const c of CityConfig.getFootprint(row, origin.blockX, origin.blockY)) {
      const block = ctx.getBlockEntity(c.x, c.y);
      if (!block || (block.buildingEntity && block.buildingEntity !== building)) return false;
      if (!ctx.canBuild(c.x, c.y, row, building)) return false;
    }
    return true;
  }

  /** Frees the building's blocks at its former origin and marks its current footprint, with its doors or its road, tree or castle kinds. */
  refreshBlockEntityByBuilding(building: BuildingEntity): void {
    const ctx = this.cityContext;
    const row = building.buildingJsonInfo;
    const origin = building.cityBlock;
    if (!ctx || !row || !origin) return;
    if (building.beforeMoveCityBlock && !building.isTempBuild) this.freeFootprint(building, building.beforeMoveCityBlock);
    const w = CityConfig.footprintSide(row.blockWidth);
    const h = CityConfig.footprintSide(row.blockHeight);
    // an obstacle is marked as any building: the walkers that cross buildings cross it too
    for (const c of CityConfig.getFootprint(row, origin.blockX, origin.blockY)) {
      const block = ctx.getBlockEntity(c.x, c.y);
      if (!block) continue;
      block.buildingEntity = building;
      const inner = c.x - origin.blockX < w - 1 && c.y - origin.blockY < h - 1;
      ctx.setBlockType(c.x, c.y, building.isTree() && inner ? BlockSimpleType.tree : BlockSimpleType.building, false);
    }
    if (building.buildingType === BuildingType.castle) {
      ctx.setBlockType(CityConfig.castle_door_pos.x, CityConfig.castle_door_pos.y, BlockSimpleType.sleepBlock, false);
    } else if (building.isRoad()) {
      ctx.setBlockType(origin.blockX, origin.blockY, BlockSimpleType.roadBlock, false);
    } else if (!building.isTree()) {
      const door = CityConfig.getBlockSimpleTypeByBuildingType(building.buildingType);
      for (const d of CityConfig.getBuildingDoors(row)) ctx.setBlockType(origin.blockX + d.x, origin.blockY + d.y, door, false);
    }
    ctx.invalidatePathCache();
  }

  /** Frees the blocks of the building's footprint at its origin before the move (or its current one) that still name it. */
  refreshBlockEntityByRemoveBuilding(building: BuildingEntity | null, fromBeforeMove = true): void {
    if (!building || building.isTempBuild) return;
    const origin = fromBeforeMove ? building.beforeMoveCityBlock : building.cityBlock;
    if (!origin) {
      if (fromBeforeMove) Log.log("why no before move city block");
      return;
    }
    this.freeFootprint(building, origin);
    this.cityContext?.invalidatePathCache();
  }

  private freeFootprint(building: BuildingEntity, origin: CityBlockEntity): void {
    const ctx = this.cityContext!;
    const row = building.buildingJsonInfo;
    if (!row) return;
    for (const c of CityConfig.getFootprint(row, origin.blockX, origin.blockY)) {
      const block = ctx.getBlockEntity(c.x, c.y);
      if (!block || block.buildingEntity !== building) continue;
      block.buildingEntity = null;
      ctx.setBlockType(c.x, c.y, BlockSimpleType.others, false);
    }
  }

  // ---- territory editing

  /** The map switches into layout editing: the camera's zoom, no buttons, no marker, no bubbles, no walkers. */
  enterTerritoryEditState(zoom = TERRITORY_EDIT_ENTER_CAMERA_ZOOM): void {
    this.enterTerritoryEditState1(zoom);
    const ui = this.cityContext?.cityUI;
    if (ui?.btnsLayer && isValid(ui.btnsLayer)) ui.btnsLayer.active = false;
    const marker = this.cityContext?.getFirstUnlockBtn();
    if (marker && isValid(marker.node)) marker.node.active = false;
    this.hideAllBuildingTipAndWorkProgressAndAward(true);
    CityHerosVisibility.hideAllCityHeros([], { hideSay: true, hideDatingHeart: true });
  }

  /** The map leaves layout editing; the bubbles asked for meanwhile show. */
  quitTerritoryEditState(showTips = true, showHeros = true): void {
    this.quitTerritoryEditState1();
    const ui = this.cityContext?.cityUI;
    if (ui?.btnsLayer && isValid(ui.btnsLayer)) ui.btnsLayer.active = true;
    const marker = this.cityContext?.getFirstUnlockBtn();
    if (marker && isValid(marker.node)) marker.node.active = true;
    if (showTips) {
      const buildings = (this.cityContext?.buildingEntityList ?? []).filter((b) => isValid(b.node));
      for (const b of buildings) b.showTipAndWorkProgressAndAward1();
      const cache = TerritoryContext.current?.getShowTipCache();
      const byId = (id: number) => buildings.find((b) => b.buildingVoId === id);
      for (const [id, kind] of cache?.showTipMap ?? []) byId(id)?.showTip(kind as BuildingTipType);
      for (const [id, kind] of cache?.hideTipMap ?? []) byId(id)?.hideTip(kind as BuildingTipType);
      for (const b of buildings) b.initTip();
    }
    if (showHeros) CityHerosVisibility.showAllCityHeros({ unhideDatingHeart: true });
  }

  /**
   * Takes a building off the map into the layout's store while editing: its
   * blocks free, a statue's bonus withdrawn, the entity kept for reuse.
   */
  territoryTakeBackBuilding(building: BuildingEntity, silent = false): void {
    const territory = TerritoryContext.current;
    building.baseSpriteAddToThisNode();
    const key = CityLayer.layoutKeyOf(building);
    if (!silent) territory?.takeBackBuilding(key);
    this.refreshBlockEntityByRemoveBuilding(building, false);
    if (building.statueVo) building.statueVo.havePlaced = false;
    if (building.decorateVo) building.decorateVo.havePlaced = false;
    // the statue leaves its range standing where it was: its bonus is withdrawn, not recounted by range
    if (building.isStatue) this.removeStatuRefreshBuildingsStatueInfoAndShow(building);
    this.cityContext?.removeBuildingEntity(building, false);
    building.node.removeFromParent();
    territory?.saveBuildingEntityCache(building);
  }

  /** "S" and the statue id, "D" and the decoration id, else the building id. */
  static layoutKeyOf(building: BuildingEntity): string {
    return CityLayer.layoutKey(building.statueVo, building.decorateVo, building.buildingVoId);
  }

  private static layoutKey(statue: StatueVo | null, decorate: DecorateSingleVo | null, buildingId: number): string {
    if (statue) return `S${statue.statueId}`;
    if (decorate) return `D${decorate.id}`;
    return String(buildingId);
  }

  /** The layer's own switch for editing (also around a layout thumbnail); quitting restores what entering changed. */
  enterTerritoryEditState1(zoom: number, _forTexture = false): void {
    const camera = this.cityContext?.cityScene?.mainCamera as { zoomRatio?: number; node: Node } | null | undefined;
    if (!camera) return;
    this.beforeEditCamera ??= { zoom: camera.zoomRatio ?? 1, x: camera.node.x, y: camera.node.y };
    camera.zoomRatio = zoom;
    this.hideBlockLayer();
  }

  quitTerritoryEditState1(_forTexture = false): void {
    const camera = this.cityContext?.cityScene?.mainCamera as { zoomRatio?: number; node: Node } | null | undefined;
    const before = this.beforeEditCamera;
    this.beforeEditCamera = null;
    if (!camera || !before) return;
    camera.zoomRatio = before.zoom;
    camera.node.setPosition(before.x, before.y);
  }

  private beforeEditCamera: { zoom: number; x: number; y: number } | null = null;

  /** Every building's bubble, work bar and award marker (with the flag, its countdown bar too). */
  hideAllBuildingTipAndWorkProgressAndAward(all = false): void {
    for (const b of this.cityContext?.buildingEntityList ?? []) {
      if (!isValid(b.node)) continue;
      if (all) b.hideTipAndWorkProgressAndAward1();
      else b.hideTipAndWorkProgressAndAward();
    }
  }

  // ---- boxes, NPCs and the square

  /**
   * Places every missing visitor and box of the opened areas whose talk can still be shown. An area
   * counts as open below the first locked one and whenever its record says so: area ids need not
   * follow the castle levels that order the unlocks.
   */
  async refreshNpcAndBox(): Promise<void> {
    const ctx = this.cityContext;
    const clouds = GameRoleDataManager.roleCloudInfo;
    if (!ctx || !clouds) return;
    const last = clouds.getFirstUnlockJsonId();
    const now = GameContext.getServerTime();
    const wanted: { row: TalkConfigJsonInfo; record: TalkConfigVo }[] = [];
    const seen = new Set<number>();
    for (const record of clouds.talkConfigVos) {
      const row = record.getJsonInfo();
      if (!row || seen.has(row.id)) continue;
      seen.add(row.id);
      const area = Number(row.unlockCloudId);
      if (!(area < last || clouds.isUnlock(area)) || !record.canDisplay(now)) continue;
      const box = Number(row.type) === TalkConfigType.box;
      if (!box && !ctx.getCloudNpcByJsonId(row.id)) this.placeNpc(row, record);
      if (box && !ctx.getCloudBoxByJsonId(row.id)) wanted.push({ row, record });
    }
    if (wanted.length === 0) return;
    let prefab: Prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(BOX_PREFAB);
    } catch (err) {
      Log.error(`boxes of the opened areas: ${BOX_PREFAB} failed to load; none placed`, err);
      return;
    }
    if (!isValid(this.node) || !this.buildingLayer) return;
    for (const { row, record } of wanted) {
      if (ctx.getCloudBoxByJsonId(row.id)) continue;
      const node = instantiate(prefab);
      const box = node.getComponent(BoxEntity) ?? node.addComponent(BoxEntity);
      this.buildingLayer.addChild(node);
      box.init(ctx, row, record);
      ctx.cloudBoxList.push(box);
      node.on("clickBox", () => void this.openBox(box));
    }
  }

  /** A visitor of an opened area: a walker standing on its talk's block, leaving 3 s before its time is up. */
  private placeNpc(row: TalkConfigJsonInfo, record: TalkConfigVo): void {
    const ctx = this.cityContext!;
    const walker = this.makeWalker();
    if (!walker) return;
    const look = Number(row.heroInCityJsonId) > 0 ? Number(row.heroInCityJsonId) : DEFAULT_NPC_HERO_JSON_ID;
    walker.initHeroByJsonId(ctx, ctx.getBlockEntity(row.posX, row.posY), look);
    const npc = walker.node.addComponent(NpcEntity);
    npc.init(ctx, row, record);
    walker.node.addComponent(NpcHeroAi).init(record, ctx);
    ctx.cloudNpcList.push(npc);
    // the visitor's own timers, so they end with it
    npc.scheduleOnce(() => {
      if (isValid(walker.node)) void walker.addHeroSayBtn(NPC_SAY_BTN_KIND);
    }, NPC_SAY_DELAY * RandomUtil.random());
    // no positive leaving hours: the talk never times out, so its visitor stays
    if (Number(row.leaveHours) > 0) {
      const seconds = record.getLeftTime(GameContext.getServerTime()) / 1000 - NPC_LEAVE_EARLY;
      npc.scheduleOnce(() => this.removeNpc(npc), Math.max(0, seconds));
    }
    walker.node.on("clickNpc", () => void this.openNpcTalk(npc));
  }

  private removeNpc(npc: NpcEntity): void {
    this.cityContext?.removeCloudNpc(npc);
    if (isValid(npc.node)) npc.node.destroy();
  }

  /** A tapped visitor opens its talk over the city; a completed talk sends the visitor away. */
  async openNpcTalk(npc: NpcEntity): Promise<void> {
    const row = npc.talkConfigJsonInfo;
    if (!row || CityLayer.isEditingLayout()) return;
    LoadingUtil.startLoading();
    try {
      SceneAndLayerManager.curModuleType = ModuleType.cloudUnlock;
      const prefab = await LoadResUtil.loadPrefab(NPC_TALK_PREFAB);
      const node = instantiate(prefab);
      const talk = node.getComponent(NpcTalkUI) ?? node.addComponent(NpcTalkUI);
      SceneAndLayerManager.pushLayer(node, ModuleType.cloudUnlock, true, -1);
      talk.init(row);
      node.once("complete", () => this.removeNpc(npc));
    } catch (err) {
      Log.error(`visitor of talk ${row.id}: ${NPC_TALK_PREFAB} did not open`, err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** A tapped box asks the server for its rewards; a refusal leaves the box and its talk as they were. */
  async openBox(box: BoxEntity): Promise<void> {
    const ctx = this.cityContext;
    if (!ctx || !ctx.cloudBoxList.includes(box)) return;
    ctx.removeCloudBox(box);
    Log.log(`opening box ${box.talkJsonId}`);
    LoadingUtil.startLoading();
    const socket = NetData.hallSocket;
    const request = Object.assign(NetData.createProtoInstance("IntReqProto"), { index: box.talkJsonId });
    let reply: ProtoFields | null = null;
    try {
      reply = socket ? await socket.sendDataSync(new SendData(request, OPEN_BOX, "CompleteCloudEventResp")) : null;
    } finally {
      LoadingUtil.stopLoading();
    }
    if (isErrorReply(reply)) {
      Log.warn(`${OPEN_BOX} refused (${String(reply?.errorCode ?? "not connected")}); the box stays`);
      UITipUtil.floatErrorTip(String(reply?.msg || "") || i18n`CityLayer|宝箱领取失败`);
      if (isValid(box.node) && !ctx.cloudBoxList.includes(box)) ctx.cloudBoxList.push(box);
      return;
    }
    showTalkRewards(reply);
    if (box.talkConfigVo) box.talkConfigVo.isCompleted = true;
    const held = GameRoleDataManager.roleCloudInfo?.getTalkConfigVo(box.talkJsonId);
    if (held) held.isCompleted = true;
    if (isValid(box.node)) box.node.destroy();
  }

  /** The square in front of the castle: the new look from the castle level that calls for it, or when forced. */
  refreshSquare(force = false): void {
    const bg = this.bgNode?.getComponent(BgComponent);
    if (!bg || !this.bgNode || !isValid(this.bgNode)) return;
    if (this.frontRoadNode && isValid(this.frontRoadNode)) {
      this.frontRoadNode.removeFromParent();
      this.bgNode.addChild(this.frontRoadNode);
    }
    const castleLevel = GameRoleDataManager.buildingsVo?.buildings.find((b) => b.buildingJsonId === BuildingType.castle)?.buildingLevel ?? 0;
    const fresh = bg.frontRoadNode;
    const old = bg.frontRoadNode2;
    const [shown, hidden] = castleLevel >= CityConfig.new_building_sprite_civilization_lv || force ? [fresh, old] : [old, fresh];
    if (hidden) hidden.active = false;
    if (!shown || !this.roadLayer) {
      this.frontRoadNode = null;
      return;
    }
    shown.removeFromParent();
    this.roadLayer.addChild(shown);
    if (shown === fresh) {
      shown.setPosition(NEW_SQUARE_POS.x, NEW_SQUARE_POS.y);
      shown.zIndex = Node.MAX_Z_INDEX;
    } else shown.zIndex = OLD_SQUARE_Z;
    shown.active = true;
    this.frontRoadNode = shown;
  }

  /** Turns every road into an official road in a wave from the hero waiting point, redrawing the roads every few steps. */
  allRoadChangeToOfficeRoad(): void {
    const from = CityConfig.hero_wait_for_click_pos;
    const away = (b: BuildingEntity): number => Math.abs((b.buildVo?.blockX ?? 0) - from.x) + Math.abs((b.buildVo?.blockY ?? 0) - from.y);
    const roads = (this.cityContext?.buildingEntityList ?? []).filter((e) => e.isRoad() && isValid(e.node));
    const wave = roads.map((road, at) => ({ road, at, d: away(road) })).sort((a, b) => a.d - b.d || a.at - b.at).map((x) => x.road);
    wave.forEach((road, i) => {
      road.scheduleOnce(() => {
        road.roadBigType = RoadBigType.official;
        if (i % ROAD_WAVE_REDRAW_EVERY === 0 || i === wave.length - 1) this.refreshAllRoadSprite();
      }, ROAD_WAVE_STEP_SECONDS * i);
    });
  }

  /** The periodic wedding check: an engaged couple marries by itself once the wedding tip was shown. */
  async tryTriggerMarry(): Promise<void> {
    const ctx = this.cityContext;
    if (!ctx || !GameRoleDataManager.roleTipInfoVo?.haveShowerTip(CityConfig.wedding_tip_info_json_id)) return;
    if (GameContext.getServerTime() < ctx.nextCanWeddingTime || GameConfig.isDebug || CityLayer.isEditingLayout()) return;
    if (!ctx.getFirstBuildingByType(BuildingType.church) || !BuildingFamily.isEngagement()) return;
    if (ctx.checkCityHeroNum() < WEDDING_WITNESSES) return;
    const hero = GameRoleDataManager.heroInFightVos.find((h) => h.status === StatusType.engagement && h.getLover());
    const lover = hero?.getLover();
    if (!hero || !lover) return;
    const index = await BuildingFamily.sendLoveMarry(hero, lover);
    if (BuildingFamily.isRefusedMarriage(index) || !isValid(this.node)) return;
    BuildingFamily.recordMarriage(hero, lover, index);
    this.startWedding(hero, lover, false);
  }

  startWedding(hero: HeroInFightVo, lover: HeroInFightVo, blocking: boolean): WeddingHandler | null {
    const ctx = this.cityContext;
    const scene = ctx?.cityScene;
    if (!ctx || !scene || !isValid(scene.node)) return null;
    const wedding = scene.node.addComponent(WeddingHandler);
    wedding.init(ctx, hero, lover, blocking);
    wedding.handleWedding();
    return wedding;
  }

  // ---- statue bonuses

  /** After a statue was placed or moved: the buildings of its kinds gain or lose its bonus by range. */
  refreshBuildingsStatueInfoAndShowByStatueBuilding(statueBuilding: BuildingEntity, silent = false, buildings: readonly BuildingEntity[] | null = null): void {
    const statue = statueBuilding.statueVo;
    const kinds = statue?.jsonInfo?.buildingJsonIds ?? [];
    if (!statue || kinds.length === 0) return;
    for (const entity of buildings ?? this.cityContext?.buildingEntityList ?? []) {
      const vo = entity.buildVo;
      if (!vo || !kinds.includes(entity.buildingType)) continue;
      if (vo.isAddPercentByTheStatue(statue)) {
        if (!vo.isInStatueRange(statue)) {
          vo.removeAffectStatue(statue);
          if (!silent) CityLayer.showStatueChange(entity, statue, false);
        }
        if (silent) vo.refreshStatueAddPercent();
      } else if (vo.isInStatueRange(statue)) {
        vo.addAffectStatue(statue);
        CityLayer.showStatueChange(entity, statue, true);
      }
      entity.refreshShowStatusVal();
    }
  }

  /** After a statue left the map: the buildings it counted on lose its bonus, the change shown on each. */
  removeStatuRefreshBuildingsStatueInfoAndShow(statueBuilding: BuildingEntity): void {
    const statue = statueBuilding.statueVo;
    if (!statue) return;
    for (const entity of this.cityContext?.buildingEntityList ?? []) {
      const vo = entity.buildVo;
      if (entity === statueBuilding || !vo || !vo.isAddPercentByTheStatue(statue)) continue;
      vo.removeAffectStatue(statue);
      CityLayer.showStatueChange(entity, statue, false);
      entity.refreshShowStatusVal();
    }
  }

  /** After a building moved: the statues of its kind count on it by range; the change shows once. */
  refreshBuildingStatueInfoAndShow(building: BuildingEntity): void {
    const vo = building.buildVo;
    if (!vo) return;
    const before = vo.statueProduceCal;
    let last: StatueVo | null = null;
    for (const statue of GameRoleDataManager.roleStatueInfo?.statueVos ?? []) {
      if (!statue.havePlaced || !(statue.jsonInfo?.buildingJsonIds ?? []).includes(building.buildingType)) continue;
      const inRange = vo.isInStatueRange(statue);
      const counted = vo.isAddPercentByTheStatue(statue);
      if (inRange && !counted) vo.addAffectStatue(statue);
      else if (!inRange && counted) vo.removeAffectStatue(statue);
      last = statue;
    }
    if (last && vo.statueProduceCal !== before) CityLayer.showStatueChange(building, last, vo.statueProduceCal > before);
    building.refreshShowStatusVal();
  }

  private static showStatueChange(building: BuildingEntity, statue: StatueVo, up: boolean): void {
    building.showStatueRangeUpAnimation(statue, up);
  }

  // ---- clouds and area unlock markers

  /** Places the clouds of locked areas, drops those of unlocked ones, refreshes the one marker; after an unlock wakes the new area. */
  refreshLockAndClouds(afterUnlock = false, unlockedAreaId?: number): void {
    const ctx = this.cityContext;
    if (!ctx) return;
    if (CityConfig.is_edit_mode) {
      ctx.refreshUnlockArea();
      return;
    }
    const clouds = GameRoleDataManager.roleCloudInfo;
    const isUnlock = (areaId: number) => clouds?.isUnlock(areaId) ?? false;
    for (const raw of ctx.cityCloudProperties) {
      if (!(raw instanceof CityCloudProperty)) continue;
      if (raw.areaId >= 0 && isUnlock(raw.areaId)) {
        ctx.removeAreaCloud(raw.areaId);
        continue;
      }
      if (ctx.hasCloud(raw)) continue;
      const cloud = this.placeCloud(raw);
      if (cloud) this.coverBlocks(cloud);
    }

    for (const areaId of [...ctx.unlockBtnMap.keys()]) if (isUnlock(areaId)) ctx.removeUnlockBtn(areaId);
    let shown = ctx.getUnlockBtnNum();
    const locks = ctx.cityLockProperties.filter((p): p is CityLockProperty => p instanceof CityLockProperty);
    locks.sort((a, b) => a.areaId - b.areaId);
    ctx.cityLockProperties = locks;
    const level = (p: CityLockProperty) => GameStaticDataLookups.getCloudJsonInfo(p.areaId)?.needCastleLevel ?? 0;
    const byLevel = [...locks].sort((a, b) => level(a) - level(b));
    const hidden = ctx.isFriendCity || (TerritoryContext.current?.isEditing() ?? false);
    for (const lock of byLevel) {
      if (isUnlock(lock.areaId)) continue;
      const held = ctx.getUnlockBtn(lock.areaId);
      if (held) {
        held.node.active = !hidden;
        continue;
      }
      if (hidden) continue;
      if (shown > 0) break;
      const marker = this.placeMarker(lock);
      if (marker) shown++;
    }
    ctx.refreshUnlockArea();

    if (!afterUnlock || !clouds) return;
    // the area just opened; ids need not follow the castle levels, so "one below the first locked" is only the fallback
    const areaId = unlockedAreaId ?? clouds.getFirstUnlockJsonId() - 1;
    const now = GameContext.getServerTime();
    for (const talk of GameStaticDataLookups.getTalkConfigJsonInfoByCloudId(areaId)) clouds.talkConfigVos.push(new TalkConfigVo(talk.id, false, now));
    void this.refreshNpcAndBox();
    for (const entity of ctx.buildingEntityList) {
      if (isValid(entity.node) && entity.buildingJsonInfo?.unlockCloudId === areaId) entity.initBuildingAI();
    }
  }

  /** A building counts as hidden when clouds cover enough of it (a decoration, tree or obstacle: all of its surroundings). */
  buildingIsUnderCloud(building: BuildingEntity): boolean {
    const ctx = this.cityContext;
    const row = building.buildingJsonInfo;
    const origin = building.cityBlock;
    if (!ctx || !row || !origin) return false;
    const w = row.blockWidth;
    const h = row.blockHeight;
    const covered = (x0: number, y0: number, width: number, height: number) => {
      let n = 0;
      for (let dx = 0; dx < width; dx++) for (let dy = 0; dy < height; dy++) if (ctx.getBlockEntity(x0 + dx, y0 + dy)?.isUnderCloud()) n++;
      return n;
    };
    const { blockX: x, blockY: y } = origin;
    if (building.isDecorate) return covered(x - 1, y - 1, w + 5, h + 5) === (w + 5) * (h + 5);
    if (building.isTree() || row.buildingBigType === BuildingBigType.obstacle) return covered(x, y, w + 2, h + 2) === (w + 2) * (h + 2);
    return covered(x, y, w, h) > (w * h * 2) / 3;
  }

  /** Makes the clouds beside a selected building see-through. */
  tryHideCloud(building: BuildingEntity): void {
    const ctx = this.cityContext;
    const origin = building.cityBlock;
    if (!ctx || !origin) return;
    const [from, to] = building.isTempBuild ? [0, 5] : [-3, 4];
    for (let dx = from; dx <= to; dx++) {
      for (let dy = from; dy <= to; dy++) {
        if (dx + dy >= -4 && dx + dy <= 3) continue;
        for (const cloud of ctx.getBlockEntity(origin.blockX + dx, origin.blockY + dy)?.getCloudList() ?? []) {
          if (cloud.node.opacity !== SEE_THROUGH_OPACITY) {
            cloud.node.opacity = SEE_THROUGH_OPACITY;
            this.seeThroughClouds.add(cloud.node);
          }
        }
      }
    }
  }

  /** Gives every see-through cloud its full opacity again. */
  displayCloud(): void {
    for (const node of this.seeThroughClouds) if (isValid(node)) node.opacity = 255;
    this.seeThroughClouds.clear();
  }

  private readonly seeThroughClouds = new Set<Node>();

  private placeCloud(property: CityCloudProperty): CityCloud | null {
    const ctx = this.cityContext!;
    const prefab = AtlasData.getCloudPrefab(property.type);
    if (!prefab || !this.cloudLayer) {
      Log.error(`cloud ${property.cloudName || property.type} of area ${property.areaId}: no ${prefab ? "cloud layer" : "prefab"}; left out`);
      return null;
    }
    const node = instantiate(prefab);
    const entity = node.getComponent(CityCloudEntity);
    if (entity) entity.areaId = property.areaId;
    this.cloudLayer.addChild(node);
    node.setPosition(property.x, property.y);
    node.zIndex = 20000 - property.y / CityConfig.singleBlockHeight;
    if (property.cloudName) node.name = property.cloudName;
    if (entity?.shadowPrefab && this.shadowLayer) {
      const shadow = instantiate(entity.shadowPrefab);
      this.shadowLayer.addChild(shadow);
      shadow.setPosition(property.x, property.y);
      entity.shadowNode = shadow;
      // the shadow goes with its cloud
      node.once("destroyCloud", () => {
        if (isValid(shadow)) shadow.destroy();
      });
    }
    const cloud: CityCloud = { node, areaId: property.areaId, property };
    ctx.addCloud(cloud);
    return cloud;
  }

  private coverBlocks(cloud: CityCloud): void {
    const ctx = this.cityContext!;
    const p = cloud.property as CityCloudProperty;
    const at = CityConfig.findBlockPosByPos(p.x, p.y);
    const blocks: CityBlockEntity[] = [];
    for (let i = 0; i < cloudCover.width; i++) {
      for (let j = 0; j < cloudCover.height; j++) {
        const block = ctx.getBlockEntity(at.x - cloudCover.left + i, at.y - cloudCover.up + j);
        if (block) blocks.push(block);
      }
    }
    CityBlockEntity.addUpCloudToBlocks(blocks, cloud);
  }

  private placeMarker(lock: CityLockProperty): AreaUnlockBtn | null {
    const ctx = this.cityContext!;
    const prefab = AtlasData.getLockPrefab();
    const row = GameStaticDataLookups.getCloudJsonInfo(lock.areaId);
    if (!prefab || !row || !this.unlockLayer) {
      Log.error(`unlock marker of area ${lock.areaId}: no ${!prefab ? "prefab" : !row ? "cloud row" : "unlock layer"}; left out`);
      return null;
    }
    const node = instantiate(prefab);
    this.unlockLayer.addChild(node);
    const marker = node.getComponent(AreaUnlockBtn) ?? node.addComponent(AreaUnlockBtn);
    marker.init(row);
    ctx.addUnlockBtn({ node, areaId: lock.areaId });
    node.setPosition(lock.x, lock.y);
    node.on("clickUnlock", () => void this.openAreaUnlockTip(marker));
    return marker;
  }

  /** A tapped marker: the camera goes to it, then the area's tip opens over it. */
  async openAreaUnlockTip(marker: AreaUnlockBtn): Promise<void> {
    const row = marker.cloudJsonInfo;
    if (!row) return;
    LoadingUtil.startBlocking();
    try {
      TrackUtil.trackUserAction(UserActionType.openExploreCloud);
      if (String(GameRoleDataManager.roleVo?.newComerStep) !== GameConfig.new_comer_step_unlock_cloud) {
        await CityCamera.cameraMoveToNodeInCity(marker.node, MARKER_CAMERA_SECONDS);
      }
    } finally {
      LoadingUtil.stopBlocking();
    }
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(UNLOCK_TIP_PREFAB);
      const scene = this.cityContext?.cityScene;
      const parent = scene?.otherFunctionUIParent;
      if (!parent || !isValid(marker.node)) return;
      const node = instantiate(prefab);
      const tip = node.getComponent(AreaUnlockTip) ?? node.addComponent(AreaUnlockTip);
      tip.init(row);
      const world = marker.node.convertToWorldSpaceAR({ x: 0, y: 0 });
      const screen = scene.mainCamera?.getWorldToScreenPoint?.(world) ?? world;
      const at = parent.convertToNodeSpaceAR(screen);
      node.setPosition(at.x, at.y);
      parent.addChild(node);
      marker.node.emit("openAreaUnlockTip", tip);
    } catch (err) {
      Log.error(`area ${row.id}: ${UNLOCK_TIP_PREFAB} did not open`, err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** Buildings waiting for an area re-check their lock bubble once it opens. */
  refreshNeedUnlockBuildingTip(): void {
    for (const entity of this.cityContext?.buildingEntityList ?? []) {
      if (isValid(entity.node) && entity.buildVo?.isNeedUnlock()) entity.initTip();
    }
  }

  /** The block record under a position of the map layer. */
  findBlockByPos(x: number, y: number): CityBlockEntity | null {
    const pos = CityConfig.findBlockPosByPos(x, y);
    return this.cityContext?.getBlockEntity(pos.x, pos.y) ?? null;
  }

  showBlockLayer(): void {
    if (this.blockLayer) this.blockLayer.active = true;
  }

  hideBlockLayer(): void {
    if (this.blockLayer) this.blockLayer.active = false;
    this.clearTintedBlocks();
  }

  /** The cells under the building in hand, green where it may stand, red where not. */
  buildingMoveAndRefreshBlocksColor(building: BuildingEntity): void {
    const ctx = this.cityContext;
    const row = building.buildingJsonInfo;
    const origin = building.cityBlock;
    if (!ctx || !row || !origin) return;
    const parent = this.blockLayer ?? this.node;
    // a quarry may stand only on an empty quarry site, whatever its cells are
    const quarryOk = building.buildingType === BuildingType.quarry ? ctx.isHaveEmptyQuarry(origin.blockX, origin.blockY) : null;
    for (const c of CityConfig.getFootprint(row, origin.blockX, origin.blockY)) {
      const block = ctx.getBlockEntity(c.x, c.y);
      if (!block) continue;
      const free = quarryOk ?? (!block.isUnderCloud() && ctx.canBuild(c.x, c.y, row, building));
      const tint = this.blockPrefab ? instantiate(this.blockPrefab) : new Node("block");
      tint.name = `block_${c.x}_${c.y}`;
      tint.setAnchorPoint(0.5, 0);
      tint.setContentSize(2 * CityConfig.singleBlockWidth, 2 * CityConfig.singleBlockHeight);
      const at = CityConfig.calPosByBlockPos(c.x, c.y);
      tint.setPosition(at.x, at.y);
      BuildingBaseBlock.paintCell(tint, free ? BLOCK_CAN_SET : BLOCK_CAN_NOT_SET, BLOCK_TINT_OPACITY);
      parent.addChild(tint);
      this.tintedBlocks.push({ block, free, node: tint });
    }
  }

  /** The cells the building left lose their colour. */
  buildingMoveEndAndRefreshBlocksColor(_building: BuildingEntity): void {
    this.clearTintedBlocks();
  }

  /** The coloured cells now shown, each with whether the building in hand may cover it. */
  get tintedBlockCells(): readonly { x: number; y: number; free: boolean }[] {
    return this.tintedBlocks.map((t) => ({ x: t.block.blockX, y: t.block.blockY, free: t.free }));
  }

  private clearTintedBlocks(): void {
    for (const t of this.tintedBlocks.splice(0)) {
      if (!isValid(t.node)) continue;
      t.node.removeFromParent();
      t.node.destroy();
    }
  }

  /** The block under a screen point, or none outside the map. */
  findBlockByTouchPos(screen: Vec2): CityBlockEntity | null {
    const local = this.touchPosToLayer(screen);
    if (!local) return null;
    const pos = CityConfig.findBlockPosByPos(local.x, local.y, false);
    return this.cityContext?.getBlockEntity(pos.x, pos.y) ?? null;
  }

  /** The cell under a screen point, kept inside the map. */
  findBlockPosByTouchPos(screen: Vec2): Vec2 {
    const local = this.touchPosToLayer(screen) ?? screen;
    return CityConfig.findBlockPosByPos(local.x, local.y, true);
  }

  private touchPosToLayer(screen: Vec2): Vec2 | null {
    const camera = this.cityContext?.cityScene?.mainCamera as Camera | null | undefined;
    const layer = this.buildingLayer ?? this.node;
    if (!camera || !isValid(layer)) return null;
    return layer.convertToNodeSpaceAR(camera.getScreenToWorldPoint(screen));
  }

  hideBuildingsTip(): void {
    for (const b of this.cityContext?.buildingEntityList ?? []) if (isValid(b.node)) b.hideAllTip();
  }

  /** Every bubble out of sight and back, its state untouched (a layout picture is taken meanwhile). */
  hideAllBuildingTip(): void {
    for (const b of this.cityContext?.buildingEntityList ?? []) if (b.tipNode && isValid(b.tipNode)) b.tipNode.opacity = 0;
  }

  showAllBuildingTip(): void {
    for (const b of this.cityContext?.buildingEntityList ?? []) if (b.tipNode && isValid(b.tipNode)) b.tipNode.opacity = 255;
  }

  refreshAllBuildingTip(): void {
    for (const b of this.cityContext?.buildingEntityList ?? []) if (isValid(b.node)) b.initTip();
  }

  /** Each building's can-level-up sign, after a level changed somewhere. */
  refreshAllBuildingCanLvUpSprite(): void {
    for (const b of this.cityContext?.buildingEntityList ?? []) if (isValid(b.node)) b.refreshCanLvUpSprite();
  }

  /** Each building's needs-a-road bubble, by its own road rule. */
  refreshAllBuildingNeedRoadTip(): void {
    for (const b of this.cityContext?.buildingEntityList ?? []) if (isValid(b.node)) b.checkRoadTip();
  }

  /**
   * Every road of the city and the road being moved take their shapes first, then they and the
   * given ones (roads not yet in the city's list) redraw.
   */
  refreshAllRoadSprite(extra: readonly BuildingEntity[] = []): void {
    const listed = (this.cityContext?.buildingEntityList ?? []).filter((e) => e.isRoad() && isValid(e.node));
    const moved = this.cityContext?.cityUI?.moveBuildingLayerUI?.selectedBuilding ?? null;
    const movedRoad = moved && moved.isRoad() && isValid(moved.node) && !listed.includes(moved) ? [moved] : [];
    const typed = [...listed, ...movedRoad];
    for (const road of typed) road.refreshRoadType();
    const seen = new Set(typed);
    const drawn = [...listed, ...extra.filter((e) => isValid(e.node) && !seen.has(e)), ...movedRoad];
    for (const road of drawn) road.refreshRoadSprite();
  }

  /** The player's building records. */
  private static playerBuildings(): readonly BuildingVo[] {
    return GameRoleDataManager.buildingsVo?.buildings ?? [];
  }

  private static where(record: BuildingVo) {
    return { buildingId: record.id, buildingJsonId: record.buildingJsonId, blockX: record.blockX, blockY: record.blockY };
  }

  /** A statue is told by its statue id, a decoration by its own id. */
  private static whereStatueOrDecorate(vo: StatueVo | DecorateSingleVo) {
    const statue = vo instanceof StatueVo;
    const buildingId = statue ? vo.statueId : (vo as DecorateSingleVo).id;
    const buildingJsonId = statue ? Number(vo.jsonInfo?.buildingJsonId) || 0 : vo.jsonId;
    return { buildingId, buildingJsonId, blockX: vo.blockX, blockY: vo.blockY };
  }

  /**
   * The records the map can hold; the others are reported one by one. Cells
   * are claimed by buildings before roads, so a stray road never costs the
   * city a building; within each group the smaller id keeps the cell.
   */
  private placeableRecords(records: readonly BuildingVo[], failed: (problem: BuildingLoadProblem) => void): BuildingVo[] {
    const claimed = new Map<number, BuildingVo>();
    const accepted = new Set<BuildingVo>();
    const byClaim = [...records].sort((a, b) => Number(a.buildingJsonId === BuildingType.road) - Number(b.buildingJsonId === BuildingType.road) || a.id - b.id);
    for (const record of byClaim) {
      const problem = this.checkRecord(record, claimed);
      if (problem) {
        failed(problem);
        continue;
      }
      const row = GameStaticDataLookups.getBuildingJsonInfo(record.buildingJsonId)!;
      for (const c of CityConfig.getFootprint(row, record.blockX, record.blockY)) claimed.set(c.x * CityConfig.blockMapHeight + c.y, record);
      accepted.add(record);
    }
    return records.filter((r) => accepted.has(r));
  }

  private checkRecord(record: BuildingVo, claimed: ReadonlyMap<number, BuildingVo>): BuildingLoadProblem | null {
    const row = GameStaticDataLookups.getBuildingJsonInfo(record.buildingJsonId);
    if (!row || !AtlasData.buildingPrefabMap.get(record.buildingJsonId)) return { ...CityLayer.where(record), reason: "unknownKind" };
    const cells = CityConfig.getFootprint(row, record.blockX, record.blockY);
    if (cells.some((c) => !CityConfig.isInMap(c.x, c.y))) return { ...CityLayer.where(record), reason: "outsideMap" };
    for (const c of cells) {
      const other = claimed.get(c.x * CityConfig.blockMapHeight + c.y);
      if (other) return { ...CityLayer.where(record), reason: "overlap", otherBuildingId: other.id };
    }
    return null;
  }

  /** A layout that cannot be drawn whole: whatever blocks input goes, and the server's city is offered. */
  private static offerCityReload(): void {
    LoadingUtil.stopLoading();
    LoadingUtil.stopBlocking2();
    LoadingUtil.stopBlocking3();
    const dialog = DialogUI.showDialogUI(i18n`CityLayer|数据异常，点击确定尝试刷新主城数据`, () => GameLifeCycle.hooks.reconnectRefresh?.(false), false);
    dialog.node.group = UI_GROUP;
    dialog.node.zIndex = RELOAD_DIALOG_Z;
    dialog.node.setSiblingIndex(RELOAD_DIALOG_Z);
  }

  private report(problem: BuildingLoadProblem): void {
    this.loadProblems.push(problem);
    Log.error(describe(problem));
  }

  private createBuildingEntity(record: BuildingVo, isNew = false): BuildingEntity {
    const prefab = AtlasData.buildingPrefabMap.get(record.buildingJsonId)!;
    const node = instantiate(prefab);
    const entity = node.getComponent(BuildingEntity);
    if (!entity) {
      node.destroy();
      throw new Error("its prefab has no building entity");
    }
    const layer = record.buildingJsonId === BuildingType.road ? this.roadLayer : this.buildingLayer;
    if (!layer) {
      node.destroy();
      throw new Error("the map has no layer for it");
    }
    layer.addChild(node);
    if (record.buildingJsonId === BuildingType.church) {
      // the guide waits for the opened draw screen on the church
      node.on("clickDrawBtn", () => void BuildingScreens.open("draw", entity).then((screen) => screen && isValid(node) && node.emit("showDrawLayer", screen)));
    }
    try {
      entity.init(record, this.cityContext!, isNew);
    } catch (err) {
      node.destroy();
      throw err;
    }
    return entity;
  }

  // ---- walkers

  /**
   * One walker per resident record: a hero with a work building, a house, a marriage house or a child
   * (a record without its hero or hero-city row is logged and left out); walkers of heroes still there are kept.
   */
  initHeros(): void {
    const ctx = this.cityContext;
    if (!ctx) return;
    const editing = CityLayer.isEditingLayout();
    if (editing && !(TerritoryContext.current?.haveShowHero() ?? false)) {
      for (const list of ["heroList", "autoHeroList", "callHeroList", "slaveHeroList", "fellowshipHeroList"] as const) {
        for (const walker of ctx[list]) CityLayer.destroyWalker(walker);
        ctx[list] = [];
      }
      ctx.pendingGetHeroList = [];
      return;
    }
    if (ctx.isFriendCity || editing) {
      for (const walker of ctx.heroList) CityLayer.destroyWalker(walker);
      ctx.heroList = [];
    }
    ctx.pendingGetHeroList = [];
    const kept = new Map<number, HeroInCity>();
    for (const walker of ctx.heroList) {
      if (walker instanceof HeroInCity && isValid(walker.node) && !kept.has(walker.heroId)) kept.set(walker.heroId, walker);
      else CityLayer.destroyWalker(walker);
    }
    // the labor record's servants are placed again below, from the record
    const residents = new Set<CityWalker>(kept.values() as Iterable<CityWalker>);
    for (const w of ctx.slaveHeroList) if (!residents.has(w)) CityLayer.destroyWalker(w);
    ctx.slaveHeroList = ctx.slaveHeroList.filter((w) => residents.has(w));
    const built: HeroInCity[] = [];
    let reused = 0;
    // during a visit the store holds the friend's residents, so these are the friend's walkers
    for (const city of [...GameRoleDataManager.heroVos]) {
      const fight = GameRoleDataManager.getHeroInFightById(city.heroId);
      if (fight && !CityLayer.livesInCity(city, fight)) continue;
      const old = kept.get(city.heroId);
      let walker: HeroInCity | null;
      if (old && fight) {
        kept.delete(city.heroId);
        old.beforeResetStop();
        old.init(city, fight, ctx, ctx.getBlockEntity(city.blockX, city.blockY));
        reused++;
        if (!fight.haveAddToCity) old.handleAddToCity();
        walker = old;
      } else walker = this.initHero(city, null, false, false);
      if (!walker) continue;
      built.push(walker);
      walker.tryShowStarvationSprite();
    }
    Log.log(`city residents: ${reused} reused, ${kept.size} left over`);
    for (const walker of kept.values()) CityLayer.destroyWalker(walker as unknown as CityWalker);
    const listed = new Set<CityWalker>(built as unknown as CityWalker[]);
    ctx.slaveHeroList = ctx.slaveHeroList.filter((w) => listed.has(w));
    for (const walker of built) if (walker.heroVo.isSlaveHero && !ctx.slaveHeroList.includes(walker as unknown as CityWalker)) ctx.slaveHeroList.push(walker as unknown as CityWalker);
    ctx.heroList = built as unknown as CityWalker[];
    Log.log(`city residents: ${ctx.heroList.length} walking`);
    this.initFriendHeros(ctx);
    this.initSlaveHeros(ctx);
    this.initFellowshipHeros(ctx);
    this.initTravelNpcHero(ctx);
  }

  /** A hero walks the city when it works, has a house or a marriage house, or is a child. */
  private static livesInCity(city: HeroInCityVo, fight: HeroInFightVo): boolean {
    return city.workBuildingJsonId > 0 || fight.houseBuildingId > 0 || fight.marrayHouseId > 0 || fight.status === StatusType.childhood;
  }

  /** Friends' heroes: the ones that come by themselves when the city has a contact building, the called ones while the call lasts. */
  private initFriendHeros(ctx: CityContext): void {
    for (const list of [ctx.autoHeroList, ctx.callHeroList]) for (const walker of list) CityLayer.destroyWalker(walker);
    ctx.autoHeroList = [];
    ctx.callHeroList = [];
    const friends = GameRoleDataManager.friendHeroInfoVo;
    if (ctx.isFriendCity || !(friends instanceof FriendHeroInfoVo)) return;
    if (ctx.getFirstBuildingByType(BuildingType.contactBuilding)) for (const city of friends.autoHeroInCityVos) this.initAutoHero(city);
    if (!friends.isCallEnd(GameRoleDataManager.buildingsVo)) for (const city of friends.callHeroInCityVos) this.initCallHero(city);
  }

  /** The servants of the labor record, each pair walking in the player's own city. */
  private initSlaveHeros(ctx: CityContext): void {
    const labor = GameRoleDataManager.roleLaborInfo;
    if (ctx.isFriendCity || !(labor instanceof RoleLaborInfo)) return;
    labor.slaveHeroInCityVos.forEach((city, i) => {
      const fight = labor.slaveHeroInFightVos[i];
      if (fight) this.initSlaveHero(city, fight);
    });
  }

  /** A captured servant walking in the city; one already walking is not placed again. */
  initSlaveHero(city: HeroInCityVo, fight: HeroInFightVo): HeroInCity | null {
    const ctx = this.cityContext;
    if (!ctx || ctx.isFriendCity) return null;
    if (ctx.slaveHeroList.some((w) => (w as unknown as HeroInCity).heroVo === city)) return null;
    return this.initVisitor(city, fight, "slaveHeroList");
  }

  /** A friend's hero living in the city by itself, at its block. */
  initAutoHero(city: HeroInCityVo): HeroInCity | null {
    const friends = GameRoleDataManager.friendHeroInfoVo;
    const fight = friends instanceof FriendHeroInfoVo ? friends.findAutoHeroInFight(city.heroId) : undefined;
    return this.initVisitor(city, fight, "autoHeroList");
  }

  /** The heroes borrowed from union members, each placed once. */
  private initFellowshipHeros(ctx: CityContext): void {
    for (const walker of ctx.fellowshipHeroList) CityLayer.destroyWalker(walker);
    ctx.fellowshipHeroList = [];
    const union = GameRoleDataManager.unionInfo;
    if (ctx.isFriendCity || !union) return;
    for (const city of union.getFellowshipCityHeros()) {
      const fight = union.getFellowshipFightSingleHero(city.heroId);
      if (fight) this.initFellowshipHero(city, fight);
    }
  }

  /** Today's travelling visitor, on a random road cell, bringing its event; it walks with the borrowed heroes. */
  private initTravelNpcHero(ctx: CityContext): void {
    const record = GameRoleDataManager.roleCityTravelEventInfo;
    if (ctx.isFriendCity || !record?.haveNpcHero()) return;
    const road = ctx.getRandomRoadBlock();
    if (!road) return;
    const [fight, city] = record.getCityNpcHero();
    city.blockX = road.blockX;
    city.blockY = road.blockY;
    this.initFellowshipHero(city, fight);
  }

  /** A borrowed hero walking the city; a copy already walking is not placed again. */
  initFellowshipHero(city: HeroInCityVo | undefined, fight: HeroInFightVo): HeroInCity | null {
    const ctx = this.cityContext;
    if (!ctx || ctx.isFriendCity) return null;
    if (ctx.fellowshipHeroList.some((w) => (w as unknown as { heroId?: number }).heroId === fight.heroId)) return null;
    if (!city?.heroCityJsonInfo) {
      Log.error(`fellowship hero ${fight.heroId} has no city record or hero-city row; not shown`);
      return null;
    }
    const walker = this.makeWalker();
    if (!walker) return null;
    walker.init(city, fight, ctx, ctx.getBlockEntity(city.blockX, city.blockY));
    ctx.fellowshipHeroList.push(walker as unknown as CityWalker);
    return walker;
  }

  /** A friend's hero that answered the gathering. */
  initCallHero(city: HeroInCityVo): HeroInCity | null {
    const friends = GameRoleDataManager.friendHeroInfoVo;
    const fight = friends instanceof FriendHeroInfoVo ? friends.findCallHeroInFight(city.heroId) : undefined;
    return this.initVisitor(city, fight, "callHeroList");
  }

  private initVisitor(city: HeroInCityVo, fight: HeroInFightVo | undefined, list: "autoHeroList" | "callHeroList" | "slaveHeroList"): HeroInCity | null {
    const ctx = this.cityContext;
    if (!ctx) return null;
    if (!fight || !city.heroCityJsonInfo) {
      Log.error(`${list}: friend hero ${city.heroId} has no hero record or hero-city row; not shown`);
      return null;
    }
    const walker = this.makeWalker();
    if (!walker) return null;
    walker.init(city, fight, ctx, ctx.getBlockEntity(city.blockX, city.blockY));
    ctx[list].push(walker as unknown as CityWalker);
    return walker;
  }

  /**
   * A resident joining the city's walkers (a new hero, a wedding, a work appointment): registered with
   * `addToList`, and arriving at the castle door (a child at home) when forced or not yet added to the city.
   */
  initHero(city: HeroInCityVo, fight: HeroInFightVo | null = null, forceAdd = false, addToList = true, startAfterAdd = true): HeroInCity | null {
    const ctx = this.cityContext;
    // a resident is drawn from its rows; without them it stays off the map
    const missing = CityLayer.missingRows(city.heroJsonId);
    if (missing) {
      Log.error(`initHero: hero ${city.heroId} (config ${city.heroJsonId}) has no ${missing}; not shown`);
      return null;
    }
    const walker = this.createHero(city, fight);
    if (!ctx || !walker) return null;
    if (walker.heroFightVo?.status === StatusType.dating && !ctx.someoneIsDating) ctx.setDatingHero(walker as unknown as CityWalker);
    if (addToList) {
      ctx.heroList.push(walker as unknown as CityWalker);
      if (city.isSlaveHero) ctx.slaveHeroList.push(walker as unknown as CityWalker);
    }
    const step = String(GameRoleDataManager.roleVo?.newComerStep);
    const arrives = forceAdd || !walker.heroFightVo?.haveAddToCity;
    if (arrives && step !== GameConfig.new_comer_step_first_pve_get_hero && !ctx.isFriendCity) walker.handleAddToCity(startAfterAdd);
    return walker;
  }

  /** Which of the rows a walker's body is drawn from its config lacks: the hero row, the hero-city row, or null when both are there. */
  private static missingRows(heroJsonId: number): string | null {
    const rows = [
      ["hero row", GameStaticDataLookups.getHeroJsonInfo(heroJsonId)],
      ["hero-city row", GameStaticDataLookups.getHeroCityJsonInfo(heroJsonId)],
    ] as const;
    const missing = rows.filter(([, row]) => !row).map(([name]) => name);
    return missing.length > 0 ? missing.join(" and ") : null;
  }

  /**
   * One walker on its record's block (already the castle door when the record was off the grid), the hero
   * record looked up when not given; none while a layout is edited without its heroes shown. Not registered;
   * the guide's scripted figures are made here as they come, their rows or not.
   */
  createHero(city: HeroInCityVo, fight: HeroInFightVo | null = null): HeroInCity | null {
    const ctx = this.cityContext;
    if (!ctx) return null;
    if (CityLayer.isEditingLayout() && !(TerritoryContext.current?.haveShowHero() ?? false)) return null;
    const hero = fight ?? GameRoleDataManager.getHeroInFightById(city.heroId) ?? null;
    if (!hero) {
      Log.error(`createHero: hero ${city.heroId} has a city record but no hero record; not shown`);
      return null;
    }
    const walker = this.makeWalker();
    if (!walker) return null;
    walker.init(city, hero, ctx, ctx.getBlockEntity(city.blockX, city.blockY));
    return walker;
  }

  /** The two gate guards, unless both still stand; a guard is listed once it is set up. */
  initGuardHeros(): void {
    const ctx = this.cityContext;
    if (!ctx || this.guardsComing) return;
    if (ctx.guardHeroList.length > 0 && ctx.guardHeroList.every((g) => isValid(g.node))) return;
    for (const guard of ctx.guardHeroList) if (isValid(guard.node)) CityLayer.destroyWalker(guard);
    ctx.guardHeroList = [];
    const missing = CityLayer.missingRows(GUARD_HERO_JSON_ID);
    if (missing) {
      Log.error(`initGuardHeros: the gate guards (config ${GUARD_HERO_JSON_ID}) have no ${missing}; not shown`);
      return;
    }
    const coming = [CityConfig.guard1_pos, CityConfig.guard2_pos].map((p) =>
      this.createGuardHero(p.x, p.y, HeroAnimationType.standFrontRight).then((guard) => {
        if (guard && isValid(guard.node) && this.cityContext === ctx) ctx.guardHeroList.push(guard as unknown as CityWalker);
      }),
    );
    this.guardsComing = true;
    void Promise.all(coming).finally(() => (this.guardsComing = false));
  }

  private guardsComing = false;

  /** One gate guard on its block playing the given idle in a loop; hidden while the guide is at its first step. */
  async createGuardHero(blockX: number, blockY: number, animation: HeroAnimationType): Promise<HeroInCity | null> {
    const ctx = this.cityContext;
    const walker = this.makeWalker();
    if (!ctx || !walker) return null;
    if (CityLayer.guideAtFirstStep()) walker.node.active = false;
    try {
      await walker.initGuardHero(ctx, ctx.getBlockEntity(blockX, blockY), GUARD_HERO_JSON_ID);
    } catch (err) {
      Log.error(`gate guard at ${blockX}:${blockY} not set up`, err);
      if (isValid(walker.node)) walker.node.destroy();
      return null;
    }
    if (!isValid(walker.node)) return null;
    walker.playIdle(animation, true);
    return walker;
  }

  private static guideAtFirstStep(): boolean {
    return String(GameRoleDataManager.roleVo?.newComerStep) === GameConfig.new_comer_step_init;
  }

  /** A figure made for a plot: it walks and talks but is no resident, so hiding the residents leaves it alone. */
  createDisplayHero(x: number, y: number, heroJsonId: number): HeroInCity | null {
    const ctx = this.cityContext;
    const walker = this.makeWalker();
    if (!ctx || !walker) return null;
    void walker.initHeroByJsonId(ctx, ctx.getBlockEntity(x, y), heroJsonId);
    return walker;
  }

  private makeWalker(): HeroInCity | null {
    const prefab = AtlasData.heroInCityPrefab;
    if (!prefab || !this.buildingLayer) {
      Log.warn("createHero: no walker prefab or map yet");
      return null;
    }
    const node = instantiate(prefab);
    const walker = node.getComponent(HeroInCity);
    if (!walker) {
      Log.error("createHero: the walker prefab has no walker component");
      node.destroy();
      return null;
    }
    this.buildingLayer.addChild(node);
    return walker;
  }

  removeSlaveHero(walker: ResidentWalkerView): void {
    CityLayer.removeSlaveRecords(walker.heroVo);
    this.removeLeavingHero(walker, "slave");
  }

  /** A resident of the player's leaves the map (a child grown up into a hero, a hero gone). */
  removeSelfHero(city: { heroId: number }): void {
    const walker = this.cityContext?.heroList.find((w) => w.heroId === city.heroId);
    if (walker) this.removeLeavingHero(walker as unknown as ResidentWalkerView, "self");
  }

  removeCallHero(walker: ResidentWalkerView): void {
    const friends = GameRoleDataManager.friendHeroInfoVo;
    if (friends instanceof FriendHeroInfoVo) friends.removeCallHero(walker);
    this.removeLeavingHero(walker, "call");
  }

  removeFellowshipHero(walker: ResidentWalkerView): void {
    this.removeLeavingHero(walker, "fellowship");
  }

  private removeLeavingHero(walker: ResidentWalkerView, _kind: "self" | "call" | "slave" | "fellowship"): void {
    const ctx = this.cityContext;
    if (ctx) {
      const w = walker as unknown as CityWalker;
      for (const list of ["heroList", "slaveHeroList", "callHeroList", "autoHeroList", "fellowshipHeroList"] as const) ctx[list] = ctx[list].filter((h) => h !== w);
    }
    CityLayer.destroyWalker(walker as unknown as CityWalker);
  }

  /** The store lists a servant among the residents too: its records go with its walker. */
  private static removeSlaveRecords(vo: HeroInCityVo): void {
    const store = GameRoleDataManager;
    const at = store.heroVos.indexOf(vo);
    // a servant kept only by the labor record leaves the player's own hero of the same id alone
    if (at < 0) return;
    store.heroVos.splice(at, 1);
    const fight = store.heroInFightVos.findIndex((h) => h.heroId === vo.heroId);
    if (fight >= 0) store.heroInFightVos.splice(fight, 1);
  }

  static destroyWalker(walker: CityWalker): void {
    const resident = walker as unknown as Partial<HeroInCity>;
    if (typeof resident.safeDestroySelf === "function" && isValid(walker.node)) resident.safeDestroySelf();
    else if (isValid(walker.node)) walker.node.destroy();
  }

  private clearMap(ctx: CityContext): void {
    if (this.frontRoadNode && this.bgNode && isValid(this.bgNode)) {
      this.frontRoadNode.removeFromParent();
      this.bgNode.addChild(this.frontRoadNode);
    }
    this.frontRoadNode = null;
    for (const layer of [this.buildingLayer, this.roadLayer, this.castleFrontNode]) {
      for (const c of [...(layer?.children ?? [])]) c.destroy();
    }
    ctx.buildingEntityList = [];
    ctx.heroList = [];
    ctx.guardHeroList = [];
    ctx.slaveHeroList = [];
    ctx.callHeroList = [];
    ctx.autoHeroList = [];
    ctx.fellowshipHeroList = [];
    ctx.cloudNpcList = [];
    ctx.cloudBoxList = [];
    ctx.businessHeroList = [];
  }
}

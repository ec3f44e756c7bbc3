import { Component, Log, instantiate, isValid, type Instantiable, type Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BlockSimpleType } from "./BlockSimpleType.ts";
import { BuildingBigType } from "./BuildingBigType.ts";
import { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingType } from "./BuildingType.ts";
import { CityBlockEntity } from "./CityBlockEntity.ts";
import { CityConfig } from "./CityConfig.ts";
import type { CityContext, CityWalker } from "./CityContext.ts";
import type { HeroInCityVo } from "#game/data/roledata/HeroInCityVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroInCity } from "./hero/HeroInCity.ts";
import { residentAIServices, type ResidentWalkerView } from "./heroAI/HeroInCityAI.ts";

/** Why one building record did not make it onto the map. */
export type BuildingLoadProblem =
  | { buildingId: number; buildingJsonId: number; blockX: number; blockY: number; reason: "unknownKind" }
  | { buildingId: number; buildingJsonId: number; blockX: number; blockY: number; reason: "outsideMap" }
  | { buildingId: number; buildingJsonId: number; blockX: number; blockY: number; reason: "overlap"; otherBuildingId: number }
  | { buildingId: number; buildingJsonId: number; blockX: number; blockY: number; reason: "failed"; message: string };

/** The block whose building stays hidden: the art draws it into the background. */
const HIDDEN_BUILDING_BLOCK = { x: 32, y: 43 };
const WEDDING_CHECK_INTERVAL = 60;
const GUARD_HERO_JSON_ID = 2000001;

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

/**
 * The city map: the grid, the road and building layers, the cloud layers
 * above them, and one entity per building. A rebuild reuses the entities
 * whose building ids are still there.
 */
export class CityLayer extends Component {
  blockLayer: Node | null = null;
  blockPrefab: Instantiable | null = null;
  buildingLayer: Node | null = null;
  roadLayer: Node | null = null;
  selectedBuildingLayer: Node | null = null;
  bgNode: Node | null = null;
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

  init(cityContext: CityContext, clean = false, reinit = false, territory = false): void {
    this.cityContext = cityContext;
    Log.log(`city layer init: clean ${clean}, reinit ${reinit}, territory ${territory}`);
    if (clean) this.clearMap(cityContext);
    this.initBlocks();
    this.initBuildings(territory);
    if (!territory) this.initHeros();
    if (this.tryTriggerMarrayFunc) this.unschedule(this.tryTriggerMarrayFunc);
    this.tryTriggerMarrayFunc = () => this.node.emit("tryTriggerMarry");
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
    let reused = 0;
    const placeable = this.placeableRecords(CityLayer.playerBuildings());
    for (const record of buildOrder(placeable)) {
      const at = old.findIndex((e) => e.buildingVoId === record.id);
      const kept = at >= 0 ? old.splice(at, 1)[0]! : null;
      try {
        const entity = kept ?? this.createBuildingEntity(record);
        if (kept) {
          kept.init(record, ctx);
          reused++;
        }
        this.markFootprint(entity);
        built.push(entity);
        if (record.blockX === HIDDEN_BUILDING_BLOCK.x && record.blockY === HIDDEN_BUILDING_BLOCK.y) entity.node.active = false;
      } catch (err) {
        if (kept && isValid(kept.node)) kept.node.destroy();
        this.report({ ...CityLayer.where(record), reason: "failed", message: err instanceof Error ? err.message : String(err) });
      }
    }
    ctx.invalidatePathCache();
    Log.log(`city buildings: ${built.length} placed, ${reused} reused, ${old.length} left over, ${this.loadProblems.length} skipped`);

    for (const leftover of old) if (isValid(leftover.node)) leftover.node.destroy();
    ctx.buildingEntityList = built;
    this.refreshRoads();
    if (this.initTipsFunc) this.unschedule(this.initTipsFunc);
    this.initTipsFunc = () => {
      for (const entity of built) if (isValid(entity.node)) entity.initTip();
    };
    this.scheduleOnce(this.initTipsFunc);
  }

  /**
   * Redraws every road: the junctions first (they depend only on which
   * neighbours are roads), then the straight pieces from those junctions.
   */
  refreshRoads(): void {
    const roads = (this.cityContext?.buildingEntityList ?? []).filter((e) => e.isRoad() && isValid(e.node));
    for (const road of roads) road.refreshRoadType();
    for (const road of roads) road.refreshRoadSprite();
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
  }

  /** The player's building records. */
  private static playerBuildings(): readonly BuildingVo[] {
    return GameRoleDataManager.buildingsVo?.buildings ?? [];
  }

  private static where(record: BuildingVo) {
    return { buildingId: record.id, buildingJsonId: record.buildingJsonId, blockX: record.blockX, blockY: record.blockY };
  }

  /**
   * The records the map can hold; the others are reported one by one. Cells
   * are claimed by buildings before roads, so a stray road never costs the
   * city a building; within each group the smaller id keeps the cell.
   */
  private placeableRecords(records: readonly BuildingVo[]): BuildingVo[] {
    const claimed = new Map<number, BuildingVo>();
    const accepted = new Set<BuildingVo>();
    const byClaim = [...records].sort((a, b) => Number(a.buildingJsonId === BuildingType.road) - Number(b.buildingJsonId === BuildingType.road) || a.id - b.id);
    for (const record of byClaim) {
      const problem = this.checkRecord(record, claimed);
      if (problem) {
        this.report(problem);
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

  private report(problem: BuildingLoadProblem): void {
    this.loadProblems.push(problem);
    Log.error(describe(problem));
  }

  private createBuildingEntity(record: BuildingVo): BuildingEntity {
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
    try {
      entity.init(record, this.cityContext!);
    } catch (err) {
      node.destroy();
      throw err;
    }
    return entity;
  }

  /** Covers the building's cells: the block points at it and the walking grid learns its kind. */
  private markFootprint(entity: BuildingEntity): void {
    const ctx = this.cityContext!;
    const row = entity.buildingJsonInfo;
    if (!row || !entity.buildVo) return;
    const kind = entity.isRoad() ? BlockSimpleType.roadBlock
      : row.buildingBigType === BuildingBigType.obstacle ? BlockSimpleType.obstacle
      : entity.isTree() ? BlockSimpleType.tree
      : BlockSimpleType.building;
    for (const c of CityConfig.getFootprint(row, entity.buildVo.blockX, entity.buildVo.blockY)) {
      const block = ctx.getBlockEntity(c.x, c.y);
      if (block) block.buildingEntity = entity;
      ctx.setBlockType(c.x, c.y, kind, false);
    }
    if (entity.isRoad() || entity.isTree() || row.buildingBigType === BuildingBigType.obstacle) return;
    const door = CityConfig.getBlockSimpleTypeByBuildingType(entity.buildingType);
    for (const d of CityConfig.getBuildingDoors(row)) ctx.setBlockType(entity.buildVo.blockX + d.x, entity.buildVo.blockY + d.y, door, false);
  }

  // ---- walkers

  /** One walker per resident record (a record without its hero or hero-city row is logged and left out), and the two guards. */
  initHeros(): void {
    const ctx = this.cityContext;
    if (!ctx) return;
    residentAIServices.removeHero = (walker, kind) => this.removeLeavingHero(walker, kind);
    residentAIServices.removeSlave = (vo) => CityLayer.removeSlaveRecords(vo);
    // A rebuild sets this layer's walkers up again in place; those whose hero left go.
    const kept = new Map<number, HeroInCity>();
    for (const walker of ctx.heroList) {
      if (!(walker instanceof HeroInCity)) continue;
      if (GameRoleDataManager.getHeroById(walker.heroId) && !kept.has(walker.heroId)) kept.set(walker.heroId, walker);
      else CityLayer.destroyWalker(walker);
    }
    ctx.heroList = ctx.heroList.filter((w) => !(w instanceof HeroInCity) || kept.get(w.heroId) === w);
    ctx.slaveHeroList = ctx.slaveHeroList.filter((w) => ctx.heroList.includes(w));
    // A friend's residents come with the friend's data, not the player's.
    for (const city of ctx.isFriendCity ? [] : [...GameRoleDataManager.heroVos]) {
      const walker = kept.get(city.heroId);
      const fight = GameRoleDataManager.getHeroInFightById(city.heroId);
      if (walker && fight && isValid(walker.node)) {
        walker.beforeResetStop();
        walker.init(city, fight, ctx, ctx.getBlockEntity(city.blockX, city.blockY));
      } else this.initHero(city);
    }
    for (const guard of ctx.guardHeroList) CityLayer.destroyWalker(guard);
    ctx.guardHeroList = [];
    this.initGuards();
  }

  initHero(city: HeroInCityVo): HeroInCity | null {
    const fight = GameRoleDataManager.getHeroInFightById(city.heroId);
    if (!fight) {
      Log.error(`initHero: hero ${city.heroId} has a city record but no hero record; not shown`);
      return null;
    }
    if (!city.heroCityJsonInfo) {
      Log.error(`initHero: hero ${city.heroId} (config ${city.heroJsonId}) has no hero-city row; not shown`);
      return null;
    }
    return this.createHero(city, fight);
  }

  /** A resident's walker on its record's block (already the castle door when the record was off the grid). */
  createHero(city: HeroInCityVo, fight: HeroInFightVo): HeroInCity | null {
    const ctx = this.cityContext;
    const walker = this.makeWalker();
    if (!ctx || !walker) return null;
    walker.init(city, fight, ctx, ctx.getBlockEntity(city.blockX, city.blockY));
    ctx.heroList.push(walker as unknown as CityWalker);
    if (city.isSlaveHero) ctx.slaveHeroList.push(walker as unknown as CityWalker);
    return walker;
  }

  createGuardHero(x: number, y: number): HeroInCity | null {
    const ctx = this.cityContext;
    const walker = this.makeWalker();
    if (!ctx || !walker) return null;
    walker.initGuardHero(ctx, ctx.getBlockEntity(x, y), GUARD_HERO_JSON_ID);
    ctx.guardHeroList.push(walker as unknown as CityWalker);
    return walker;
  }

  private initGuards(): void {
    for (const p of [CityConfig.guard1_pos, CityConfig.guard2_pos]) this.createGuardHero(p.x, p.y);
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
    this.removeLeavingHero(walker, "slave");
  }

  removeCallHero(walker: ResidentWalkerView): void {
    this.removeLeavingHero(walker, "call");
  }

  removeFellowshipHero(walker: ResidentWalkerView): void {
    this.removeLeavingHero(walker, "fellowship");
  }

  private removeLeavingHero(walker: ResidentWalkerView, _kind: "call" | "slave" | "fellowship"): void {
    const ctx = this.cityContext;
    if (ctx) {
      const w = walker as unknown as CityWalker;
      for (const list of ["heroList", "slaveHeroList", "callHeroList", "fellowshipHeroList"] as const) ctx[list] = ctx[list].filter((h) => h !== w);
    }
    CityLayer.destroyWalker(walker as unknown as CityWalker);
  }

  /** Until the labor market keeps its own lists, a servant's records leave the residents' lists. */
  private static removeSlaveRecords(vo: HeroInCityVo): void {
    const store = GameRoleDataManager;
    const at = store.heroVos.indexOf(vo);
    if (at >= 0) store.heroVos.splice(at, 1);
    const fight = store.heroInFightVos.findIndex((h) => h.heroId === vo.heroId);
    if (fight >= 0) store.heroInFightVos.splice(fight, 1);
  }

  private static destroyWalker(walker: CityWalker): void {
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

/*
 * Puts a walking businessman on the city map at one of the building's doors each time a 30 s timer
 * fires. init has to come first, because it stores the building and city context that
 * createBusinessman reads and starts the timer. A run takes a node from the pool or instantiates
 * the prefab, registers its walker with the city and hands it to BusinessmanAI. When that calls
 * back, the walker leaves the city's list and the node returns to the pool.
 */
import { instantiate, isValid, Log, NodePool, type Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BusinessmanAI } from "../hero/BusinessmanAI.ts";
import { CityConfig } from "../CityConfig.ts";
import type { CityBusinessmanWalker, CityContext } from "../CityContext.ts";

const TICK_S = 30;

function walkerOn(node: Node): CityBusinessmanWalker | null {
  return node.getComponent("HeroInCity") as CityBusinessmanWalker | null;
}

export { BusinessmanAI };

/** Sends a businessman out of the trade centre every 30 s to collect the converters' output. */
export class TradeCentreAI {
  building: BuildingEntity | null = null;
  cityContext: CityContext | null = null;
  businessmanPool = new NodePool();
  isPause = false;
  /**
   * Kept as one function object, so unschedule in init finds the callback that schedule was given.
   * A pause skips the run but leaves the timer going.
   */
  private readonly tick = (): void => {
    if (!this.isPause) void this.createBusinessman().catch((err: unknown) => Log.error("trade centre: the businessman did not start:", err));
  };

  init(building: BuildingEntity, cityContext: CityContext): void {
    this.building = building;
    this.cityContext = cityContext;
    building.unschedule(this.tick);
    building.schedule(this.tick, TICK_S);
  }

  async createBusinessman(): Promise<void> {
    const building = this.building;
    const ctx = this.cityContext;
    const vo = building?.buildVo;
    if (!building || !ctx || !vo || !isValid(building.node)) return;
    if (TerritoryContext.current?.isHideHero) return;
    const row = building.buildingJsonInfo;
    const doors = row ? CityConfig.getBuildingDoors(row as Parameters<typeof CityConfig.getBuildingDoors>[0]) : [];
    if (doors.length === 0) return;
    const cells = doors.map((d) => ({ x: vo.blockX + d.x, y: vo.blockY + d.y }));
    // The first door cell with access to a main road wins, else the last door is used. A building
    // at (10, 12) with a door offset of (1, 0) tries cell (11, 12).
    const cell = cells.find((c) => ctx.pathFinder?.canAccessMainRoad(c.x, c.y)) ?? cells[cells.length - 1]!;
    const block = ctx.getBlockEntity(cell.x, cell.y);
    const layer = ctx.cityLayer?.buildingLayer;
    if (!block || !layer) return;
    let node = this.businessmanPool.size() > 0 ? this.businessmanPool.get() : null;
    if (!node) {
      const prefab = AtlasData.heroInCityPrefab;
      if (!prefab) {
        Log.warn("trade centre: no city hero prefab; no businessman");
        return;
      }
      node = instantiate(prefab);
    }
    const walker = walkerOn(node);
    if (!walker) {
      Log.error("trade centre: the city hero prefab has no walker");
      node.destroy();
      return;
    }
    layer.addChild(node);
    node.setPosition(block.node.x, block.node.y, 0);
    ctx.businessHeroList.push(walker);
    await walker.initHeroByJsonId(ctx, block, CityConfig.business_hero_json_id);
    walker.initBusinessTag();
    const ai = node.addComponent(BusinessmanAI);
    const trip = node;
    ai.init(ctx, walker, () => {
      ctx.removeBusinessHero(walker);
      // The AI component goes before the node is pooled, since the next trip adds a new one to the
      // same node.
      ai.destroy();
      this.businessmanPool.put(trip);
    });
  }
}

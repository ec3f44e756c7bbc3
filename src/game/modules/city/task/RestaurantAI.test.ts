/*
 * Drives the restaurant's cooking loop and the trade centre's trips through simulated engine time
 * in a real city layer. The setup gives restaurant 21 material for exactly two cycles and switches
 * it on before the city is built, because its AI starts cooking as soon as it is initialised.
 * `run` then advances the clock, and the tests read the stock, the pieces made and the recorded
 * walker starts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HeroInCity } from "../hero/HeroInCity.ts";
import type { CityBlockEntity } from "../CityBlockEntity.ts";
import { attach, director, Log, Node, Scene, Vec2 } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { useBuildingLevelRows, useBuildingRows, usePlayerBuildings } from "#test/support/cityFixture";
import buildCityLayer from "../../../../../assets/resource/prefabs/city/cityLayer.ts";
import { BuildingType } from "../BuildingType.ts";
import { CityConfig } from "../CityConfig.ts";
import { CityContext } from "../CityContext.ts";
import { CityEnhance } from "../CityEnhance.ts";
import { CityHeroCmdHelper } from "../CityHeroCmdHelper.ts";
import { CityLayer } from "../CityLayer.ts";
import type { BuildingEntity } from "../BuildingEntity.ts";
import { BusinessmanAI } from "./TradeCentreAI.ts";

const CYCLE_S = 10;
const USE = 5;
let ctx: CityContext;
let food: ReturnType<typeof vi.spyOn>;

async function run(seconds: number): Promise<void> {
  // Advances in half-second steps, so `run(29.5)` makes 59 of them; the small tolerance keeps
  // rounding from adding a step.
  for (let t = 0; t < seconds - 1e-9; t += 0.5) await director.step(0.5);
}

beforeEach(() => {
  director.reset();
  Log.silence();
  // Spies from an earlier test, such as those on doors and on the current territory, would
  // otherwise stay active.
  vi.restoreAllMocks();
  AtlasData.restart();
  GameLifeCycle.reset();
  GameRoleDataManager.init();
  CityEnhance.reset();
  useBuildingRows([{ id: BuildingType.restaurant }, { id: BuildingType.tradeCentre, blockWidth: 2, blockHeight: 2 }]);
  useBuildingLevelRows([{ buildingJsonId: BuildingType.restaurant, level: 1, consumeMaterial: USE, consumeTime: CYCLE_S }]);
  usePlayerBuildings([
    { id: 21, buildingJsonId: BuildingType.restaurant, blockX: 10, blockY: 10 },
    { id: 22, buildingJsonId: BuildingType.tradeCentre, blockX: 20, blockY: 10 },
  ]);
  const record = GameRoleDataManager.buildingsVo.findBuildingVo(21)!;
  record.isBeginProduceFood = true;
  // Two cycles' worth, 10 with a use of 5. It has to be set before `cityLayer.init`, where the
  // first cycle already takes its share.
  record.rawMaterialNumNew = 2 * USE;
  // Replaced so that nothing is sent; the number of calls shows how many finished pieces were
  // reported.
  food = vi.spyOn(CityHeroCmdHelper, "sendProduceFood").mockImplementation(() => {});
  const scene = new Scene();
  const map = buildCityLayer();
  scene.addChild(map);
  director.runScene(scene);
  ctx = new CityContext();
  ctx.cityLayer = map.getComponent(CityLayer)!;
  ctx.cityLayer.init(ctx);
});

const restaurant = (): BuildingEntity => ctx.getBuildingById(21)!;
/**
 * Adds the counts of the `[level, count]` pairs, so pieces of different levels are summed
 * together.
 */
const made = (): number => restaurant().buildVo!.secondProducts.reduce((n, [, c]) => n + c, 0);

describe("the restaurant's cooking", () => {
  it("takes the material when a cycle starts, adds one food per cycle, and stops when the stock falls short", async () => {
    const ai = restaurant().buildingAI!;
    // The first cycle started during the setup and took 5 of the 10.
    expect(restaurant().buildVo!.rawMaterialNumNew).toBe(USE);
    await run(CYCLE_S);
    // After 10 s the first piece is done and the second cycle has taken the last 5, so the stock
    // is 0 while the loop still runs.
    expect([made(), restaurant().buildVo!.rawMaterialNumNew, ai.isStop]).toEqual([1, 0, false]);
    // a stock that equals the need makes one more piece, then the loop stops
    await run(CYCLE_S);
    expect([made(), ai.isStop, food.mock.calls.length]).toEqual([2, true, 2]);
    // Three more cycle lengths pass without a piece, so a stopped loop does not resume by itself.
    await run(3 * CYCLE_S);
    expect(made()).toBe(2);

    // goods delivered restart it
    restaurant().buildVo!.rawMaterialNumNew = USE;
    // The event restarts the loop only because it has stopped and the building is still switched
    // on; raising the stock alone would not.
    restaurant().node.emit("getRawMaterial");
    await run(CYCLE_S);
    expect(made()).toBe(3);
  });

  it("switched off and on within one cycle keeps one loop; switched off, the cycle still finishes and the next does not start", async () => {
    const vo = restaurant().buildVo!;
    vo.rawMaterialNumNew = 10 * USE;
    const ai = restaurant().buildingAI!;
    await run(CYCLE_S / 2);
    vo.isBeginProduceFood = false;
    // The loop is still waiting for its cycle, so both `startAI` calls return without starting a
    // second one.
    ai.startAI();
    vo.isBeginProduceFood = true;
    ai.startAI();
    await run(2 * CYCLE_S);
    // 25 s have passed and cycles ended at 10 s and 20 s, which makes 2; a second loop running
    // alongside would have made more.
    expect(made()).toBe(2);
    vo.isBeginProduceFood = false;
    await run(CYCLE_S);
    // Switched off at 25 s, the third cycle still ends at 30 s and adds its piece; the switch is
    // read again only before the next one.
    expect([made(), ai.isStop]).toEqual([3, true]);
  });

  it("destroyed during a cycle adds no food and reports nothing", async () => {
    await run(CYCLE_S / 2);
    restaurant().buildingAI!.doDestroy();
    await run(2 * CYCLE_S);
    // The loop checks for destruction after its wait, so the piece is neither added nor reported
    // although its material was taken.
    expect([made(), food.mock.calls.length]).toEqual([0, 0]);
  });
});

/** The resident walker as the businessman trip uses it; records where each businessman starts. */
/** The resident walker, its start recorded instead of played. */
class Walker extends HeroInCity {
  static starts: { x: number; y: number }[] = [];
  override initHeroByJsonId(_c: unknown, block: CityBlockEntity | null): Promise<void> {
    this.curBlock = block;
    if (block) Walker.starts.push({ x: block.blockX, y: block.blockY });
    return Promise.resolve();
  }
}

describe("the trade centre's businessmen", () => {
  it("sends one every 30 s from the first door that reaches the main road, else the last; none while the editor hides the residents", async () => {
    Walker.starts = [];
    // The pool's prefab is replaced so that each new businessman node carries a `Walker`, which
    // records its start block.
    AtlasData.heroInCityPrefab = { createNode: () => attach(new Node("hero"), Walker).node } as never;
    const centre = ctx.getBuildingById(22)!;
    const vo = centre.buildVo!;
    vi.spyOn(CityConfig, "getBuildingDoors").mockReturnValue([new Vec2(0, 0), new Vec2(1, 0)]);
    // The mocked doors are offsets; adding the building's block turns them into the city
    // coordinates that the walker records.
    const doors = [{ x: vo.blockX, y: vo.blockY }, { x: vo.blockX + 1, y: vo.blockY }];
    let reachable = doors[0]!;
    // Only the block held in `reachable` counts as connected. The variable is read at each call,
    // so reassigning it later changes the answer.
    ctx.pathFinder = { clearPathCache: () => {}, canAccessMainRoad: (x: number, y: number) => x === reachable.x && y === reachable.y } as never;
    await run(29.5);
    expect(Walker.starts).toEqual([]);
    await run(0.5);
    // Nobody has left after 29.5 s; the half second that completes the 30 brings the first trip.
    expect(Walker.starts).toEqual([doors[0]]);
    expect(ctx.businessHeroList).toHaveLength(1);

    // the trip's end returns the node to the pool; the next trip reuses it
    const first = ctx.businessHeroList[0]!.node;
    first.getComponent(BusinessmanAI)!.finish();
    expect(ctx.businessHeroList).toHaveLength(0);
    // No door matches now, which forces the fallback to the last door.
    reachable = { x: -1, y: -1 };
    await run(30);
    expect(Walker.starts[1]).toEqual(doors[doors.length - 1]);
    expect(ctx.businessHeroList[0]!.node).toBe(first);

    const territory = new TerritoryContext();
    territory.setEditingState(true);
    vi.spyOn(TerritoryContext, "current", "get").mockReturnValue(territory);
    await run(60);
    // 60 s would normally bring two more trips, but the count stays at 2 while editing is on.
    expect(Walker.starts).toHaveLength(2);
    territory.setEditingState(false);
    await run(30);
    // One full period after editing ends brings just one trip, so those missed meanwhile are not
    // made up.
    expect(Walker.starts).toHaveLength(3);
  });
});

/*
 * Exercises the city context against a complete block grid that is rebuilt before each test, so
 * placed buildings and walkers never carry over. The helpers write buildings straight into the
 * grid and the building list, the two places the queries then read, while heroes are assigned as
 * plain objects. Most expected values are coordinates or object identities, chosen so that a wrong
 * tie-break or a skipped filter changes the result. The road removal group also opens a hall
 * socket to a fake game server, because removal spans the grid, the role data store and a network
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, Log, Node, Prefab } from "#engine";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildingsVo } from "#game/data/roledata/BuildingsVo";
import { GameContext } from "#game/GameContext";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { closeHallSocket, openHallSocket } from "#test/support/hallSocket";
import { BlockSimpleType } from "./BlockSimpleType.ts";
import { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingType } from "./BuildingType.ts";
import { CityConfig } from "./CityConfig.ts";
import { CityContext, type CityWalker } from "./CityContext.ts";
import { HeroPropertyChangeType } from "./HeroPropertyChangeType.ts";

/**
 * Two ids share the obstacle kind, which lets a search filtered by id be told apart from one that
 * accepts any obstacle.
 */
const OBSTACLE_A = 5000001;
const OBSTACLE_B = 5000002;
/**
 * The static table for the whole suite. A kind needs a row here before it can be placed, since the
 * footprint is worked out from its block size.
 */
const rows: Record<number, object> = {
  [BuildingType.road]: { id: BuildingType.road, buildingBigType: "decorate", blockWidth: 1, blockHeight: 1 },
  [BuildingType.house]: { id: BuildingType.house, buildingBigType: "function", blockWidth: 3, blockHeight: 3 },
  [BuildingType.restaurant]: { id: BuildingType.restaurant, buildingBigType: "function", blockWidth: 3, blockHeight: 3 },
  [BuildingType.quarry]: { id: BuildingType.quarry, buildingBigType: "produce", blockWidth: 2, blockHeight: 2 },
  [BuildingType.emptyQuarry]: { id: BuildingType.emptyQuarry, buildingBigType: "produce", blockWidth: 2, blockHeight: 2 },
  [OBSTACLE_A]: { id: OBSTACLE_A, buildingBigType: "obstacle", blockWidth: 1, blockHeight: 1 },
  [OBSTACLE_B]: { id: OBSTACLE_B, buildingBigType: "obstacle", blockWidth: 1, blockHeight: 1 },
};

let ctx: CityContext;
/**
 * Never reset between tests, so building ids and node names stay unique across the whole run.
 */
let nextId = 1;

/** A building entity standing on the grid as the map layer leaves it. */
function place(kind: number, x: number, y: number): BuildingEntity {
  const entity = new Node(`b${nextId}`).addComponent(BuildingEntity);
  entity.buildVo = new BuildingVo(nextId++, kind, x, y);
  entity.cityBlock = ctx.getBlockEntity(x, y);
  // A house at (10, 10) claims x 10 to 12 and y 10 to 12, and each of those cells points back to
  // the one entity. A footprint reaching past the grid would throw here, as there is no block to
  // write to.
  for (const cell of CityConfig.getFootprint(entity.buildingJsonInfo!, x, y)) {
    ctx.getBlockEntity(cell.x, cell.y)!.buildingEntity = entity;
    ctx.setBlockType(cell.x, cell.y, entity.isRoad() ? BlockSimpleType.roadBlock : BlockSimpleType.building);
  }
  // List order is placement order, which the tests on ties and on the first building of a kind
  // rely on.
  ctx.buildingEntityList.push(entity);
  return entity;
}

function walker(heroId: number, x: number, y: number, extra: Partial<CityWalker> = {}): CityWalker {
  // The spread comes last and is shallow: passing heroFightVo replaces the whole default object,
  // so callers must repeat haveAddToCity.
  return { heroId, node: new Node(`h${heroId}`), curBlock: { blockX: x, blockY: y }, heroFightVo: { haveAddToCity: true }, ...extra };
}

/**
 * Reduces a block to its coordinates so that a failure prints a pair instead of a whole entity;
 * undefined becomes null as well.
 */
const at = (b: { blockX: number; blockY: number } | null | undefined) => (b ? [b.blockX, b.blockY] : null);

beforeEach(() => {
  director.reset();
  // Role data has to be ready before the context is built, because its constructor reads the
  // castle's reward multiple.
  GameRoleDataManager.init();
  T.buildingJsonInfoMap = rows as never;
  GameContext.territoryContext = null;
  ctx = new CityContext();
  // The constructor leaves the cells to be filled in one by one; here each grid position gets its
  // block, so lookups inside the bounds succeed.
  for (let x = 0; x < CityConfig.blockMapWidth; x++) for (let y = 0; y < CityConfig.blockMapHeight; y++) ctx.initBlockEntity(x, y);
});

afterEach(() => {
  Log.reset();
  // The editor test installs a territory context globally; clearing it keeps later tests out of
  // editing mode.
  GameContext.territoryContext = null;
});

describe("set-up", () => {
  it("makes one column per grid column and reads the castle's reward multiple", () => {
    // Set before the second context is created, since the shared one was already built with the
    // earlier value.
    GameRoleDataManager.castleVo.init({ rewardMultiple: 2 });
    const c = new CityContext();
    expect([c.cityBlockEntityMap.length, c.blockSimpleTypeMap.length, c.rewardMultiple]).toEqual([CityConfig.blockMapWidth, CityConfig.blockMapWidth, 2]);
    expect(c.heroSayManager).toBeTruthy();
  });

  it("parses restricted cells, skipping empty items and logging malformed ones", () => {
    const logs = Log.capture();
    // Seven items: the empty one is skipped silently, the repeated 3:4 collapses in the set, and
    // bad, 7:x and 8:1:2 each log one error. Columns 7 and 8 therefore get no entry at all.
    const c = new CityContext({ canNotSetPosStr: "3:4,3:5,,bad,7:x,3:4,8:1:2", canNotSetButCanMovePosStr: "3:5" });
    expect([...c.canNotSetBlockPosMap.entries()].map(([x, ys]) => [x, [...ys]])).toEqual([[3, [4, 5]]]);
    expect([c.isInCanNotSet(3, 5), c.isInCanNotSetButCanMoveSet(3, 5), c.isInCanNotSetButCanMoveSet(3, 4)]).toEqual([true, true, false]);
    expect(logs.filter((l) => l.level === "error")).toHaveLength(3);
  });

  it("the map's own lists hold bridges inside the restricted cells", () => {
    // (60, 90) is a bridge cell, closed to building but open to walking; (56, 90) is closed to
    // both.
    expect([ctx.isInCanNotSet(60, 90), ctx.isInCanNotSetButCanMoveSet(60, 90), ctx.isInCanNotSet(56, 90), ctx.isInCanNotSetButCanMoveSet(56, 90)])
      .toEqual([true, true, true, false]);
    for (const [x, ys] of ctx.canNotSetButCanMovePosMap) for (const y of ys) expect(ctx.isInCanNotSet(x, y)).toBe(true);
  });

  it("has no block outside the grid", () => {
    // Covers a negative column, a row one past the last, and a fractional column: each gives null
    // rather than undefined or an exception.
    expect([ctx.getBlockEntity(-1, 0), ctx.getBlockEntity(0, CityConfig.blockMapHeight), ctx.getBlockEntity(1.5, 2)]).toEqual([null, null, null]);
  });
});

/** Stands in for the city scene: the parts the shared kit and the context reach. */
class SceneStandIn extends Component {
  otherFunctionUIParent: Node | null = null;
  reloads = 0;
  reconnectRefresh(): void {
    this.reloads++;
  }
}

describe("published as the global context's city", () => {
  afterEach(() => {
    // The file-wide clean-up resets only the territory context, so this group has to withdraw its
    // own city.
    GameContext.cityContext = null;
  });

  it("answers what the shared kit and the store read of the city by shape", async () => {
    const scene = new Node("Canvas").addComponent(SceneStandIn);
    scene.otherFunctionUIParent = new Node("otherFunctionUIParent");
    scene.node.addChild(scene.otherFunctionUIParent);
    ctx.cityScene = scene;
    GameContext.cityContext = ctx;
    expect([UIParentUtil.cityRoot(), UIParentUtil.cityScreenParent(), UIParentUtil.cityUINode()]).toEqual([scene.node, scene.otherFunctionUIParent, null]);
    await ctx.reconnectRefresh();
    expect(scene.reloads).toBe(1);
  });
});

describe("road searches", () => {
  // The search starts at distance 1, so a road under the starting cell is not an answer. In the
  // second case (11, 10) is placed first, yet (10, 9) wins because it shares the start's column.
  // The corner cases have search rings that partly leave the grid.
  it.each<[string, [number, number], [number, number][], [number, number] | null]>([
    ["next to a road, standing on one", [10, 10], [[10, 10], [11, 10]], [11, 10]],
    ["two roads at distance 1: the column first", [10, 10], [[11, 10], [10, 9]], [10, 9]],
    ["a nearer ring before a farther one", [10, 10], [[10, 14], [12, 11]], [12, 11]],
    ["at the origin corner", [0, 0], [[0, 3]], [0, 3]],
    ["at the far corner", [CityConfig.blockMapWidth - 1, CityConfig.blockMapHeight - 1], [[CityConfig.blockMapWidth - 3, CityConfig.blockMapHeight - 1]], [CityConfig.blockMapWidth - 3, CityConfig.blockMapHeight - 1]],
    ["with no road at all", [50, 50], [], null],
  ])("findNearestRoad %s", (_n, [x, y], roads, expected) => {
    for (const [rx, ry] of roads) place(BuildingType.road, rx, ry);
    expect(at(ctx.findNearestRoad(x, y))).toEqual(expected);
  });

  // Distance is the sum of both axis offsets. From (0, 0) to (99, 99) that is 198, from (0, 1) it
  // is 197, and from (1, 98) it is 98 + 1 = 99, the last distance still searched.
  it("findNearestRoad gives up beyond distance 99", () => {
    place(BuildingType.road, 99, 99);
    expect(ctx.findNearestRoad(0, 0)).toBeNull();
    expect(at(ctx.findNearestRoad(0, 1))).toBeNull();
    expect(at(ctx.findNearestRoad(1, 98))).toEqual([99, 99]);
    // one block beyond the bound
    expect(at(ctx.findNearestRoad(0, 98))).toBeNull();
  });

  // The house covers 10 to 12 on both axes, so 11 is the middle of each side. The first pair after
  // the roads is the house cell touching the road; the second, asked for with true, is the road
  // cell itself. Without a road both calls fall back to the middle of the bottom side, (11, 10).
  it.each<[string, [number, number][], [number, number], [number, number]]>([
    ["roads left and right: the left one", [[9, 11], [13, 11]], [10, 11], [9, 11]],
    ["only a top road", [[11, 13]], [11, 12], [11, 13]],
    ["only a bottom road", [[11, 9]], [11, 10], [11, 9]],
    ["no road beside it", [], [11, 10], [11, 10]],
  ])("findBuildingNearRoadBlock of a house with %s", (_n, roads, cell, roadCell) => {
    const house = place(BuildingType.house, 10, 10);
    for (const [rx, ry] of roads) place(BuildingType.road, rx, ry);
    const pos = (p: { x: number; y: number }) => [p.x, p.y];
    expect(pos(ctx.findBuildingNearRoadBlock(house))).toEqual(cell);
    expect(pos(ctx.findBuildingNearRoadBlock(house, true))).toEqual(roadCell);
  });
});

describe("searches over buildings and walkers", () => {
  it("findNearbyObstacle takes the nearest unlocked obstacle of the ids, the earlier on ties", () => {
    const first = place(OBSTACLE_A, 12, 10);
    const tie = place(OBSTACLE_B, 10, 12);
    const clouded = place(OBSTACLE_A, 10, 11);
    // This obstacle is only 1 away while the other two are 2 away, so nothing but the cloud stops
    // it from winning.
    ctx.getBlockEntity(10, 11)!.addUpCloud({ node: new Node("cloud") });
    place(BuildingType.road, 10, 10);
    // An empty id list means any obstacle. The road on the starting cell is ignored, and of the
    // two at distance 2 the one placed first is taken.
    expect(ctx.findNearbyObstacle(10, 10, [])).toBe(first);
    expect(ctx.findNearbyObstacle(10, 10, [OBSTACLE_B])).toBe(tie);
    expect(ctx.findNearbyObstacle(10, 10, [OBSTACLE_A])).toBe(first);
    expect(clouded.isUnlockByCloud()).toBe(false);
    expect(ctx.findNearbyObstacle(10, 10, [4242])).toBeUndefined();
  });

  it("findHungryHeroNearRestaurant skips walkers near the centre, faded ones and the sated", () => {
    const hungry = { isShowingHungry: () => true };
    expect(ctx.findHungryHeroNearRestaurant()).toBeNull();
    place(BuildingType.restaurant, 20, 20);
    const faded = walker(2, 21, 25, hungry);
    // It stands 4 from the restaurant's centre (21, 21), like the expected winner, and comes
    // earlier in the list, so it would win the tie if opacity were not checked.
    faded.node.opacity = 100;
    const far = walker(4, 27, 21, hungry);
    const nearer = walker(5, 25, 21, hungry);
    const tieLater = walker(6, 21, 25, hungry);
    // Walker 1 is too close to the centre, and walker 3 is 3 away but not hungry. That leaves
    // distances 6, 4 and 4, and the earlier of the two equals is chosen.
    ctx.heroList = [walker(1, 22, 22, hungry), faded, walker(3, 21, 24), far, nearer, tieLater];
    expect(ctx.findHungryHeroNearRestaurant()).toBe(nearer);
    ctx.heroList = [walker(1, 21, 23, hungry), walker(3, 21, 24)];
    expect(ctx.findHungryHeroNearRestaurant()).toBeNull();
  });

  it("getMinister takes added heroes by the minister order, the list order among equals", () => {
    const plain1 = walker(1, 0, 0, { heroFightVo: { haveAddToCity: true, heroJsonId: 1 } });
    const plain2 = walker(2, 0, 0, { heroFightVo: { haveAddToCity: true, heroJsonId: 2 } });
    const second = walker(3, 0, 0, { heroFightVo: { haveAddToCity: true, heroJsonId: 1000007 } });
    const first = walker(4, 0, 0, { heroFightVo: { haveAddToCity: true, heroJsonId: 1000008 } });
    const notAdded = walker(5, 0, 0, { heroFightVo: { haveAddToCity: false, heroJsonId: 1000008 } });
    // The two ranked heroes come last on purpose: 1000008 beats 1000007 by rank, not by position.
    // The hero not yet added has the top id too, but is passed over while added ones remain.
    ctx.heroList = [plain1, notAdded, plain2, second, first];
    expect(ctx.getMinister([])).toBe(first);
    // The argument lists heroes to leave out; with both ranked ones gone, the unranked heroes fall
    // back to list order.
    expect(ctx.getMinister([first, second])).toBe(plain1);
    ctx.heroList = [notAdded, plain1];
    // With the only added hero left out, one that is not added is still returned; undefined comes
    // back only for the empty list below.
    expect(ctx.getMinister([plain1])).toBe(notAdded);
    ctx.heroList = [];
    expect(ctx.getMinister([])).toBeUndefined();
  });

  // The set-up steps are functions because the table is evaluated while tests are collected,
  // before any context exists. They must run inside the test body.
  it.each<[string, () => void, number, number, boolean]>([
    ["free ground", () => {}, 30, 30, true],
    ["a restricted cell", () => {}, 60, 90, false],
    ["outside the grid", () => {}, -1, 5, false],
    ["a cell under a house", () => void place(BuildingType.house, 30, 30), 31, 31, false],
    ["a cell under a cloud", () => ctx.getBlockEntity(30, 30)!.addUpCloud({ node: new Node("c") }), 30, 30, false],
  ])("canBuild on %s", (_n, setUp, x, y, expected) => {
    setUp();
    expect(ctx.canBuild(x, y, { id: BuildingType.house })).toBe(expected);
  });

  it("a quarry may take an empty quarry's cells, nothing else may", () => {
    place(BuildingType.emptyQuarry, 30, 30);
    // The empty quarry spans 30 to 31 on both axes, so (31, 30) is occupied, yet a quarry is
    // accepted there.
    expect([ctx.canBuild(31, 30, { id: BuildingType.quarry }), ctx.canBuild(31, 30, { id: BuildingType.house })]).toEqual([true, false]);
    // Only the cell the building was placed at answers true; the other cells of its footprint do
    // not.
    expect([ctx.isHaveEmptyQuarry(30, 30), ctx.isHaveEmptyQuarry(31, 30)]).toEqual([true, false]);
  });

  it("finds buildings by kind and id, and the first one's level", () => {
    const a = place(BuildingType.house, 10, 10);
    const b = place(BuildingType.house, 20, 10);
    b.buildVo!.buildingLevel = 4;
    const r = place(BuildingType.road, 5, 5);
    expect([ctx.getFirstBuildingByType(BuildingType.house), ctx.getBuildingNumByType(BuildingType.house), ctx.getBuildingById(r.buildVo!.id)]).toEqual([a, 2, r]);
    // The result follows placement order, not the order of the arguments, which name the road
    // first.
    expect(ctx.getBuildingsByTypes(BuildingType.road, BuildingType.house)).toEqual([a, b, r]);
    // The first house is still at level 1 although the second is at 4, and a kind with no building
    // reports 0.
    expect([ctx.getFirstBuildingLvByType(BuildingType.house), ctx.getFirstBuildingLvByType(BuildingType.castle)]).toEqual([1, 0]);
  });
});

describe("pools and transports", () => {
  it("reuses a returned need-change tip of the same kind before making a new one", () => {
    AtlasData.heroFatigueTipPrefab = new Prefab("fatigue", "resource", () => new Node("fatigueTip"));
    AtlasData.heroHappyTipPrefab = null;
    const logs = Log.capture();
    const tip = ctx.getHeroPropertyChangeNode(HeroPropertyChangeType.fatigue)!;
    ctx.returnHeroPropertyChangeNode({ node: tip, changeType: HeroPropertyChangeType.fatigue });
    expect(ctx.getHeroPropertyChangeNode(HeroPropertyChangeType.fatigue)).toBe(tip);
    // The pool was emptied by the previous call, so this one has to instantiate the prefab.
    const fresh = ctx.getHeroPropertyChangeNode(HeroPropertyChangeType.fatigue);
    expect(fresh).not.toBe(tip);
    expect(fresh?.name).toBe("fatigueTip");
    // With no prefab loaded for this kind the call logs an error and returns null instead of
    // throwing.
    expect(ctx.getHeroPropertyChangeNode(HeroPropertyChangeType.happiness)).toBeNull();
    expect(logs.some((l) => l.level === "error")).toBe(true);
    expect(ctx.getNodePools()).toContain(ctx.starvationSpritePool);
  });

  it("offers the oldest open transport and drops ended ones", () => {
    const ended = ctx.addSpecBuildingTransportInfo(1, 0);
    const open = ctx.addSpecBuildingTransportInfo(2, 1);
    // The first request already discards the transport added with 0 and marks it as ended.
    expect(ctx.getSpecBuildingTransportInfo()).toBe(open);
    expect(ctx.transportInfoList).toEqual([open]);
    // Together with the request above, the open transport is handed out three times, after which
    // the answer is undefined even before the clock moves.
    expect([ctx.getSpecBuildingTransportInfo(), ctx.getSpecBuildingTransportInfo(), ctx.getSpecBuildingTransportInfo()]).toEqual([open, open, undefined]);
    director.clock.advance(15_000);
    expect(ctx.getSpecBuildingTransportInfo()).toBeUndefined();
    expect(ctx.transportInfoList).toEqual([]);
    expect(ended.hadCallEnd).toBe(true);
  });
});

describe("removing roads", () => {
  let server: FakeGameServer;
  let socket: BaseTcpSocket;

  beforeEach(async () => {
    // Drops any earlier tip, so the refusal test can only see a message raised by its own removal.
    UITipUtil.reset();
    server = await FakeGameServer.start();
    socket = await openHallSocket(server);
  });

  afterEach(async () => {
    closeHallSocket(socket);
    await server.close();
  });

  function roadsInStore(...roads: BuildingEntity[]): BuildingsVo {
    const store = new BuildingsVo();
    // The store holds the same records as the entities, so a removal by id finds them in both
    // places.
    for (const r of roads) store.addBuilding(r.buildVo!);
    GameRoleDataManager.buildingsVo = store as never;
    return store;
  }

  it("frees the cells, forgets the records, asks the server and keeps the city when it agrees", async () => {
    server.handle("buildingService.removeRoadBatch", () => ({ proto: "EmptyResp" }));
    const [r1, r2] = [place(BuildingType.road, 5, 5), place(BuildingType.road, 5, 6)];
    const keep = place(BuildingType.road, 5, 7);
    const store = roadsInStore(r1, r2, keep);
    const clearPathCache = vi.fn();
    ctx.pathFinder = { clearPathCache, canAccessMainRoad: () => false };
    const removed = vi.fn();
    // Subscribed before the removal, because the node is destroyed in the course of it.
    r1.node.on("buildingRemove", removed);
    const reload = vi.fn();
    ctx.cityScene = { reconnectRefresh: reload } as never;

    await ctx.removeRoads([r1, r2]);

    expect((await server.waitForRequest("buildingService.removeRoadBatch")).message).toMatchObject({ params1: [r1.buildVo!.id, r2.buildVo!.id] });
    // The neighbouring road at (5, 7) shows that only the cells of the listed roads are released.
    expect([ctx.getBlockType(5, 5), ctx.getBlockType(5, 6), ctx.getBlockType(5, 7)]).toEqual([BlockSimpleType.others, BlockSimpleType.others, BlockSimpleType.roadBlock]);
    expect([ctx.getBlockEntity(5, 5)!.buildingEntity, ctx.getBlockEntity(5, 6)!.isRoad()]).toEqual([null, false]);
    expect(store.buildings.map((b) => b.id)).toEqual([keep.buildVo!.id]);
    expect(ctx.buildingEntityList).toEqual([keep]);
    // The path cache is cleared once for the whole batch, not once per road. A node counts as gone
    // if it is already invalid or merely queued for destruction.
    expect([removed.mock.calls.length, clearPathCache.mock.calls.length, r1.node.isValid && !r1.node.isBeingDestroyed]).toEqual([1, 1, false]);
    expect(reload).not.toHaveBeenCalled();
  });

  it("an empty list outside the editor still sends an empty removal", async () => {
    server.handle("buildingService.removeRoadBatch", () => ({ proto: "EmptyResp" }));
    await ctx.removeRoads([]);
    const req = await server.waitForRequest("buildingService.removeRoadBatch");
    // An empty list may be decoded as a missing field, so both forms are accepted.
    expect(req.message.params1 ?? []).toEqual([]);
  });

  it("reloads the city from the server when the removal is refused", async () => {
    server.handle("buildingService.removeRoadBatch", () => ({ proto: "EmptyResp", message: { errorCode: 3001, msg: "道路不存在" } }));
    const reload = vi.fn();
    ctx.cityScene = { reconnectRefresh: reload } as never;
    const logs = Log.capture();
    // A refusal does not reject the promise: it surfaces as one city reload, a tip with the
    // server's own text and a warning in the log.
    await ctx.removeRoads([place(BuildingType.road, 5, 5)]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(UITipUtil.lastErrorTip()).toBe("道路不存在");
    expect(logs.some((l) => l.level === "warn" && l.text.includes("refused"))).toBe(true);
  });

  it("while the territory editor is on only the edited layout changes: nothing is sent", async () => {
    const removePlacedBuilding = vi.fn();
    GameContext.territoryContext = { isEditing: () => true, getSelectingLayoutVo: () => ({ removePlacedBuilding }) };
    const road = place(BuildingType.road, 8, 9);
    roadsInStore(road);
    await ctx.removeRoads([road]);
    // Gives a stray request a few frames to reach the server; without the wait, the check that
    // nothing was sent could pass too early.
    await director.frame(3);
    // The layout is given the id as a string along with the road's cell, while the grid cell
    // itself is freed just as outside the editor.
    expect(removePlacedBuilding).toHaveBeenCalledWith(String(road.buildVo!.id), 8, 9, true);
    expect(ctx.getBlockType(8, 9)).toBe(BlockSimpleType.others);
    expect(server.requestsOf("buildingService.removeRoadBatch")).toEqual([]);
  });
});

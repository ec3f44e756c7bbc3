/*
 * Checks how the city map is built from the player's buildings: order, blocks, layers, rejected
 * records, rebuilds and the timed change of roads to official ones. Each test gets a fresh scene
 * holding the real layer prefab and a new context. enter() replaces the player's buildings and
 * runs init on that same layer, so calling it twice in one test is a rebuild. Node destruction and
 * some set-up finish only as frames pass, so tests that look at leftovers advance the director
 * first.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, Node, Prefab, Scene } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { type BuildingRecord, useBuildingRows, usePlayerBuildings } from "#test/support/cityFixture";
import buildBuilding from "../../../../assets/resource/prefabs/city/buildings/buildingBase.ts";
import buildCityLayer from "../../../../assets/resource/prefabs/city/cityLayer.ts";
import { BlockSimpleType } from "./BlockSimpleType.ts";
import { BuildingBigType } from "./BuildingBigType.ts";
import { BuildingEntity } from "./BuildingEntity.ts";
import { BuildingType } from "./BuildingType.ts";
import { CityConfig } from "./CityConfig.ts";
import { CityContext } from "./CityContext.ts";
import { RoadBigType } from "./RoadBigType.ts";
import { buildOrder, CityLayer } from "./CityLayer.ts";

const ROCK = 6000001;
/**
 * ROCK gets a building row in the set-up below and UNKNOWN gets none, which is what makes a record
 * of that kind fail as unknownKind.
 */
const UNKNOWN = 3999999;

let map: Node;
let layer: CityLayer;
let ctx: CityContext;

beforeEach(() => {
  director.reset();
  Log.silence();
  // Some tests put their own prefabs into buildingPrefabMap, so the atlas data is restarted before
  // each one.
  AtlasData.restart();
  // These sizes decide the block numbers expected below. A 4 by 4 castle at 40,40 covers 40 to 43
  // on both axes, so 43,43 is taken and 44,44 is free.
  useBuildingRows([
    { id: BuildingType.castle, blockWidth: 4, blockHeight: 4 },
    { id: BuildingType.road },
    { id: BuildingType.house, blockWidth: 3, blockHeight: 3 },
    { id: BuildingType.brewery, blockWidth: 2, blockHeight: 2 },
    { id: ROCK, buildingBigType: BuildingBigType.obstacle, blockWidth: 2, blockHeight: 1 },
  ]);
  const scene = new Scene();
  map = buildCityLayer();
  scene.addChild(map);
  director.runScene(scene);
  layer = map.getComponent(CityLayer)!;
  // Block 1:1 is in the first list only and 2:2 is in both, so the grid test can tell a cell
  // closed to walking from one that can still be crossed.
  ctx = new CityContext({ canNotSetPosStr: "1:1,2:2,", canNotSetButCanMovePosStr: "2:2" });
  ctx.cityLayer = layer;
});

const ids = () => ctx.buildingEntityList.map((e) => e.buildingVoId);
const blockOf = (x: number, y: number) => ctx.getBlockEntity(x, y)!;
/** The live building nodes of the building layer. */
const standing = () => map.getChildByName("buildingLayer")!.children.filter((n) => isValid(n) && n.getComponent(BuildingEntity));

/** Builds the map from these player buildings. */
function enter(records: readonly BuildingRecord[], clean = false): void {
  // The records have to be in place before init builds from them. The one clean flag is passed for
  // both of init's switches.
  usePlayerBuildings(records);
  layer.init(ctx, clean, clean);
}

describe("building the map", () => {
  it("builds roads first, each group by id", () => {
    const records = [new BuildingVo(9, BuildingType.road, 1, 5), new BuildingVo(3, BuildingType.house, 10, 10), new BuildingVo(5, BuildingType.road, 1, 6)];
    // House 3 has the lowest id but still comes last: roads go first, and ids only order the
    // buildings inside each group.
    expect(buildOrder(records).map((b) => b.id)).toEqual([5, 9, 3]);
    enter(records);
    expect(ids()).toEqual([5, 9, 3]);
  });

  it("puts each building on its blocks, roads in the road layer and the rest in the building layer, lower blocks drawn in front", () => {
    enter([
      { id: 1, buildingJsonId: BuildingType.castle, blockX: 40, blockY: 40 },
      { id: 2, buildingJsonId: BuildingType.road, blockX: 42, blockY: 39 },
      { id: 3, buildingJsonId: BuildingType.house, blockX: 20, blockY: 20 },
      { id: 4, buildingJsonId: ROCK, blockX: 5, blockY: 30 },
    ]);
    const [road, castle, house, rock] = [2, 1, 3, 4].map((id) => ctx.getBuildingById(id)!);
    expect(road!.node.parent!.name).toBe("roadLayer");
    expect([castle, house, rock].map((e) => e!.node.parent!.name)).toEqual(["buildingLayer", "buildingLayer", "buildingLayer"]);
    for (const [x, y] of [[40, 40], [43, 43], [40, 43]]) expect(blockOf(x!, y!).buildingEntity).toBe(castle);
    expect(blockOf(44, 44).buildingEntity).toBeNull();
    expect(blockOf(22, 22).buildingEntity).toBe(house);
    expect([ctx.getBlockType(42, 39), ctx.getBlockType(21, 21)]).toEqual([BlockSimpleType.roadBlock, BlockSimpleType.building]);
    // the rock is marked as a building, its door (the middle of its front row) with the kind of a door to nowhere
    expect([ctx.getBlockType(5, 30), ctx.getBlockType(6, 30), blockOf(6, 30).buildingEntity]).toEqual([BlockSimpleType.building, BlockSimpleType.others, rock]);
    // The first node is drawn furthest back. Sorting by blockY alone would put the rock (30)
    // before the house (20); the sums of blockX and blockY, 80, 40 and 35, do fall in the expected
    // order.
    expect(map.getChildByName("buildingLayer")!.getChildrenInDrawOrder()).toEqual([castle!.node, house!.node, rock!.node]);
  });

  it("draws clouds and their shadows over the buildings, roads under them", () => {
    // No buildings are entered here: the layers and their order are already there before init
    // runs.
    const order = map.getChildrenInDrawOrder().map((n) => n.name);
    const at = (name: string) => order.indexOf(name);
    expect(at("roadLayer")).toBeLessThan(at("buildingLayer"));
    expect(at("buildingLayer")).toBeLessThan(at("shadowLayer"));
    expect(at("shadowLayer")).toBeLessThan(at("cloudLayer"));
    expect(at("cloudLayer")).toBeLessThan(at("unlockLayer"));
  });

  it("marks restricted cells, the castle door and the fixed roads on the walking grid", () => {
    // With no player buildings, the door and road marks checked here cannot come from a record.
    enter([]);
    expect([ctx.getBlockType(1, 1), ctx.getBlockType(2, 2), ctx.getBlockType(3, 3)]).toEqual([BlockSimpleType.obstacle, BlockSimpleType.others, BlockSimpleType.others]);
    expect(ctx.getBlockType(CityConfig.castle_door_pos.x, CityConfig.castle_door_pos.y)).toBe(BlockSimpleType.sleepBlock);
    for (const p of CityConfig.default_road_pos_list) expect(ctx.getBlockType(p.x, p.y)).toBe(BlockSimpleType.roadBlock);
  });

  it("hides the building that stands on the background's own block", () => {
    enter([{ id: 1, buildingJsonId: BuildingType.brewery, blockX: 32, blockY: 43 }]);
    // The building is still built and can be looked up; only its node is switched off.
    expect(ctx.getBuildingById(1)!.node.active).toBe(false);
  });
});

describe("a login reply with buildings the map cannot hold", () => {
  const good: BuildingRecord[] = [
    { id: 1, buildingJsonId: BuildingType.castle, blockX: 40, blockY: 40 },
    { id: 2, buildingJsonId: BuildingType.house, blockX: 20, blockY: 20 },
  ];
  // The house covers 20 to 22 on both axes, so a 2 by 2 brewery at 21,22 shares blocks 21,22 and
  // 22,22 with it. The road sits on the castle's far corner and is the one turned away, although
  // roads are built first. A brewery starting in the last column needs one column more than the
  // map has.
  it.each([
    { bad: { id: 7, buildingJsonId: BuildingType.brewery, blockX: 21, blockY: 22 }, reason: "overlap", text: "overlaps building 2" },
    { bad: { id: 7, buildingJsonId: BuildingType.road, blockX: 43, blockY: 43 }, reason: "overlap", text: "overlaps building 1" },
    { bad: { id: 7, buildingJsonId: BuildingType.brewery, blockX: CityConfig.blockMapWidth - 1, blockY: 5 }, reason: "outsideMap", text: "leaves the map" },
    { bad: { id: 7, buildingJsonId: BuildingType.house, blockX: -1, blockY: 5 }, reason: "outsideMap", text: "leaves the map" },
    { bad: { id: 7, buildingJsonId: UNKNOWN, blockX: 60, blockY: 60 }, reason: "unknownKind", text: "no building row" },
  ])("$reason: reported for that building, the rest stands", ({ bad, reason, text }) => {
    const logs = Log.capture();
    enter([...good, bad, { id: 8, buildingJsonId: BuildingType.brewery, blockX: 70, blockY: 70 }]);
    // sort() compares numbers as text, which gives the right order here because the ids have one
    // digit.
    expect(ids().sort()).toEqual([1, 2, 8]);
    expect(layer.loadProblems).toEqual([expect.objectContaining({ buildingId: 7, buildingJsonId: bad.buildingJsonId, reason })]);
    // the fixture has no hero tables: the gate guards' missing rows are a line of their own
    expect(logs.filter((l) => l.level === "error" && !l.text.startsWith("initGuardHeros:")).map((l) => l.text)).toEqual([expect.stringContaining(`building 7 (kind ${bad.buildingJsonId})`)]);
    // The wording is looked for in lines of every level, while the check above allows just one
    // error line besides those of the guards.
    expect(logs.some((l) => l.text.includes(text))).toBe(true);
    expect(blockOf(70, 70).buildingEntity!.buildingVoId).toBe(8);
    expect(blockOf(20, 20).buildingEntity!.buildingVoId).toBe(2);
  });

  it("a malformed record and a prefab without a building entity are skipped alone", async () => {
    // This prefab must be in the map before enter() builds from it. Its root is a bare node, so
    // there is no entity to set up.
    AtlasData.buildingPrefabMap.set(BuildingType.house, new Prefab("prefabs/city/buildings/bare", "resource", () => new Node("bare")));
    enter([
      { id: 1, buildingJsonId: BuildingType.brewery, blockX: 10, blockY: 10 },
      { id: 2, buildingJsonId: BuildingType.house, blockX: 20, blockY: 20 },
      { id: 3, buildingJsonId: BuildingType.brewery, blockX: Number.NaN, blockY: 1 },
    ]);
    await director.frame(1);
    expect(ids()).toEqual([1]);
    // Only building 2 is listed. Record 3, whose blockX is NaN, is left out of the city without an
    // entry in loadProblems.
    expect(layer.loadProblems).toEqual([expect.objectContaining({ buildingId: 2, reason: "failed" })]);
    expect(blockOf(20, 20).buildingEntity).toBeNull();
    // standing() reads the layer's nodes instead of the context's list, so a node left behind by a
    // failed building would be counted here.
    expect(standing()).toHaveLength(1);
  });
});

describe("a building whose set-up fails", () => {
  const broken = () => {
    throw new Error("broken art");
  };
  it("is reported and leaves nothing behind, new or kept from the last build", async () => {
    enter([{ id: 1, buildingJsonId: BuildingType.house, blockX: 10, blockY: 10 }, { id: 2, buildingJsonId: BuildingType.house, blockX: 20, blockY: 20 }]);
    const kept = ctx.getBuildingById(2)!;
    // The failure is planted on the live entity, so the second build meets it when it reuses
    // building 2. Building 3 is new and gets its failure through the prefab instead.
    kept.init = broken;
    AtlasData.buildingPrefabMap.set(BuildingType.brewery, new Prefab("prefabs/city/buildings/broken", "resource", () => {
      const root = buildBuilding();
      root.getComponent(BuildingEntity)!.init = broken;
      return root;
    }));
    enter([
      { id: 1, buildingJsonId: BuildingType.house, blockX: 10, blockY: 10 },
      { id: 2, buildingJsonId: BuildingType.house, blockX: 20, blockY: 20 },
      { id: 3, buildingJsonId: BuildingType.brewery, blockX: 30, blockY: 30 },
    ]);
    // Lets pending destruction finish before the remaining nodes are counted.
    await director.frame(1);
    expect(ids()).toEqual([1]);
    expect(layer.loadProblems.map((p) => [p.buildingId, p.reason])).toEqual([[2, "failed"], [3, "failed"]]);
    expect(standing()).toHaveLength(1);
    // A failed building must also give its blocks back, or they would stay occupied by an entity
    // that no longer exists.
    expect([blockOf(20, 20).buildingEntity, blockOf(30, 30).buildingEntity]).toEqual([null, null]);
  });
});

describe("rebuilding", () => {
  it("keeps the entity of a building still there, moved to its new block, and destroys the others", async () => {
    enter([{ id: 1, buildingJsonId: BuildingType.house, blockX: 10, blockY: 10 }, { id: 2, buildingJsonId: BuildingType.brewery, blockX: 30, blockY: 30 }]);
    // Ids 1 and 2 are built in that order, so the list unpacks as house, then brewery.
    const [house, brewery] = ctx.buildingEntityList;
    enter([{ id: 2, buildingJsonId: BuildingType.brewery, blockX: 50, blockY: 50 }]);
    await director.frame(1);
    expect(ctx.buildingEntityList).toEqual([brewery]);
    // The link is checked from both ends: the entity points to its new block, and its old block at
    // 30,30 no longer points to any entity.
    expect(brewery!.cityBlock).toBe(blockOf(50, 50));
    expect([brewery!.node.x, brewery!.node.y]).toEqual([blockOf(50, 50).node.x, blockOf(50, 50).node.y]);
    expect(blockOf(30, 30).buildingEntity).toBeNull();
    expect(isValid(house!.node)).toBe(false);
  });

  it("a clean rebuild makes every entity anew", async () => {
    enter([{ id: 1, buildingJsonId: BuildingType.house, blockX: 10, blockY: 10 }]);
    const first = ctx.buildingEntityList[0];
    // The record is identical to the first one, so the clean flag alone accounts for the new
    // entity.
    enter([{ id: 1, buildingJsonId: BuildingType.house, blockX: 10, blockY: 10 }], true);
    await director.frame(1);
    expect(ctx.buildingEntityList[0]).not.toBe(first);
    expect(isValid(first!.node)).toBe(false);
    expect(standing()).toHaveLength(1);
  });

  it("two builds in a row leave one wedding check every 60 s, and every building's tip is set up after the frame", async () => {
    let checks = 0;
    map.on("tryTriggerMarry", () => checks++);
    enter([{ id: 1, buildingJsonId: BuildingType.house, blockX: 10, blockY: 10 }]);
    let tips = 0;
    // The listener sits on the first build's node. The second build is not clean and keeps that
    // node, so its events are counted too.
    ctx.buildingEntityList[0]!.node.on("initTip", () => tips++);
    enter([{ id: 1, buildingJsonId: BuildingType.house, blockX: 10, blockY: 10 }]);
    // Events sent during the build itself are set aside here. Exactly one more may follow, so the
    // two builds together must not leave two delayed set-ups for the same building.
    const afterSetUp = tips;
    await director.frame(2);
    expect(tips).toBe(afterSetUp + 1);
    await director.advance(121);
    // A single 60 s timer fires twice within 121 s; a second one left over from the first build
    // would bring the count to four.
    expect(checks).toBe(2);
  });
});

describe("the official-road wave", () => {
  // The list holds zero-based steps. A redraw is expected at the first step, at every fifth one
  // after it and at the last: 0, 5 and 9 for ten roads, 0 and 4 for five.
  it.each([
    [5, [0, 4]],
    [10, [0, 5, 9]],
  ])("%i roads turn official one by one from the waiting point, nearest first, redrawn at steps %j", async (count, redrawnAt) => {
    const from = CityConfig.hero_wait_for_click_pos;
    // listed farthest first, so the wave's order is the list's reverse
    enter(Array.from({ length: count }, (_, i) => ({ id: i + 1, buildingJsonId: BuildingType.road, blockX: from.x + count - i, blockY: from.y })));
    // With five roads, id 1 lies 5 blocks from the waiting point and id 5 lies 1 block away, so
    // the wave has to run 5, 4, 3, 2, 1.
    const roads = [...ctx.buildingEntityList];
    const turned: number[] = [];
    const redraws: number[] = [];
    const official = () => roads.filter((r) => r.roadBigType === RoadBigType.official).length;
    // A redraw comes after its step's road has turned, so the count of official roads minus one is
    // the step's index. The stub replaces the real redraw on this test's own layer.
    vi.spyOn(layer, "refreshAllRoadSprite").mockImplementation(() => void redraws.push(official() - 1));
    layer.allRoadChangeToOfficeRoad();
    // frame by frame: the steps lie 0.03 s apart, two frames
    for (let frame = 0; frame < 3 * count && official() < count; frame++) {
      await director.advance(1 / 60);
      // Roads that turned within the same frame would be added in list order, hiding their true
      // order, which is why time moves one frame at a time.
      turned.push(...roads.filter((r) => r.roadBigType === RoadBigType.official && !turned.includes(r.buildingVoId)).map((r) => r.buildingVoId));
    }
    expect(turned).toEqual(roads.map((r) => r.buildingVoId).reverse());
    expect(redraws).toEqual(redrawnAt);
  });
});

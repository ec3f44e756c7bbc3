/*
 * Checks how city buildings animate and how finished work is booked: construction effects, the
 * obstacle bar, trees that regrow or fall for good, and the output of farmland and a workshop.
 * Every test boots a city of its own, then uses a building already in it or adds one through
 * plant(), which links the record, the entity and the map blocks. Animation calls are often left
 * unawaited, so that frames can be run step by step and the order of events seen between them.
 * Trees also go through the fake server, whose reply decides whether the tree simply leaves the
 * map or the whole city is loaded again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log, Node, Prefab, ProgressBar, SkeletonView } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { WorkingWalker } from "#game/modules/city/BuildingWork";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import buildBuilding from "../../assets/resource/prefabs/city/buildings/buildingBase.ts";

const REMOVE = "buildingService.removeBuilding";
/**
 * Ids for the two test trees; addTreeRows() enters them in both the building table and the prefab
 * map.
 */
const RENEWABLE_TREE = 5000001;
const OLD_TREE = 5000002;

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});
afterEach(async () => {
  // Spies are removed first, so the city closes with its real methods back in place.
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  Log.reset();
});

/** Two tree kinds in the booted city's tables: one that regrows, one that falls for good after two works. */
function addTreeRows(): void {
  const map = GameStaticDataTables.buildingJsonInfoMap as unknown as Record<string, Partial<BuildingJsonInfo>>;
  // workNum 0 marks the tree that regrows. The other kind has workNum 2, the number of works after
  // which it falls for good.
  map[RENEWABLE_TREE] = { id: RENEWABLE_TREE, buildingBigType: BuildingBigType.tree, blockWidth: 1, blockHeight: 1, workNum: 0, fallAnimation: "fall", atlas: "" };
  map[OLD_TREE] = { id: OLD_TREE, buildingBigType: BuildingBigType.tree, blockWidth: 1, blockHeight: 1, workNum: 2, fallAnimation: "fall", atlas: "" };
  // Both kinds share the plain base building prefab, since the tests look at state and events and
  // not at the picture.
  for (const id of [RENEWABLE_TREE, OLD_TREE]) AtlasData.buildingPrefabMap.set(id, new Prefab(`prefabs/city/buildings/building_${id}`, "resource", buildBuilding));
}

/** A building put on the booted map as the map build would: record, entity, blocks. */
function plant(c: CityClient, kind: number, id: number, x: number, y: number, setUp: (vo: BuildingVo) => void = () => undefined): BuildingEntity {
  const vo = new BuildingVo(id, kind, x, y);
  // The record is prepared before the entity exists, so the entity meets the final state when it
  // is created. The tree cut long ago depends on this: it must stand again as soon as plant()
  // returns.
  setUp(vo);
  GameRoleDataManager.buildingsVo.buildings.push(vo);
  const layer = c.cityContext.cityLayer!;
  const entity = layer.addNewBuilding0(vo)!;
  // Links the blocks under the building to the entity; the removal test later expects that link to
  // be null again.
  layer.refreshBlockEntityByBuilding(entity);
  c.cityContext.buildingEntityList.push(entity);
  return entity;
}

describe("construction animations", () => {
  it("a completion with no construction running refreshes the picture at once and raises levelUpComplete after the effect", async () => {
    city = await enterCity();
    const house = city.cityContext.getFirstBuildingByType(BuildingType.house)!;
    // The spy goes in before the animation starts, so a refresh made straight away is counted as
    // well.
    const refreshed = vi.spyOn(house, "refreshSprite");
    let completed = false;
    house.node.once("levelUpComplete", () => (completed = true));
    // The promise is kept rather than awaited, because the test must look at the moment between
    // the picture change and the levelUpComplete event.
    const done = house.playLevelUpCompletedAnimation();
    // prefab loads may take many frames on a busy machine
    await runUntil(() => refreshed.mock.calls.length > 0, 10);
    expect(refreshed).toHaveBeenCalledTimes(1);
    // Checked in the same frame in which the refresh was noticed: the picture has changed, but the
    // event must still be waiting for the effect.
    expect(completed).toBe(false);
    await runUntil(() => completed, 2);
    expect(completed).toBe(true);
    // Lets the animation run out, so that nothing of it is left when the city closes.
    await settled(done, 10);
  });

  it("after a timer the construction finishes its loop and its end before the picture changes", async () => {
    city = await enterCity();
    const house = city.cityContext.getFirstBuildingByType(BuildingType.house)!;
    await settled(house.playLevelUpingAnimation(), 10);
    // The reference is kept here because the house sets its own field to null at the end, and the
    // test still has to ask whether the node was destroyed.
    const construction = house.levelUpSkeleton!;
    expect(construction.getCurrent(0)!.animation.name).toBe("animation");
    const refreshed = vi.spyOn(house, "refreshSprite");
    void house.playLevelUpCompletedAnimation();
    // "animation" is the loop and "animation2" the closing part. The optional chaining covers a
    // frame in which track 0 is empty.
    await runUntil(() => construction.getCurrent(0)?.animation.name === "animation2", 10);
    // The closing part is playing now, and the old picture must still be there.
    expect(refreshed).not.toHaveBeenCalled();
    await runUntil(() => refreshed.mock.calls.length > 0, 2);
    // By the time the picture changes, the construction has been destroyed and its field cleared,
    // so no stale reference is left behind.
    expect(isValid(construction.node)).toBe(false);
    expect(house.levelUpSkeleton).toBeNull();
  });

  it("an immediate level-up loops the construction exactly three times before its end", async () => {
    city = await enterCity();
    const house = city.cityContext.getFirstBuildingByType(BuildingType.house)!;
    const played: string[] = [];
    const done = house.playUpLevelAnimation();
    // The skeleton node appears only after some frames, and the listener must be attached before
    // the first loop ends, or that loop would be missing from the list.
    await runUntil(() => house.upLevelAnimationNode1 !== null, 10);
    // The listener fires at the end of each pass, so a looping animation adds its name once per
    // loop.
    house.upLevelAnimationNode1!.getComponent(SkeletonView)!.setCompleteListener((e) => played.push(e.animation.name));
    await settled(done, 20);
    // Three completed loops followed by one closing part. A fourth loop or a skipped ending would
    // change this list.
    expect(played).toEqual(["animation", "animation", "animation", "animation2"]);
  });

  it("an obstacle's bar fills over 1.5 s, then calls back and goes", async () => {
    city = await enterCity();
    const house = city.cityContext.getFirstBuildingByType(BuildingType.house)!;
    let done = false;
    house.startObstacleProgress(() => (done = true));
    // The bar may need frames to load, so timing starts when it appears and not when
    // startObstacleProgress is called.
    await runUntil(() => house.node.getComponentInChildren(ProgressBar) !== null, 10);
    const bar = house.node.getComponentInChildren(ProgressBar)!;
    const started = director.clock.now();
    await runUntil(() => done, 3);
    expect(done).toBe(true);
    const seconds = (director.clock.now() - started) / 1000;
    // The window around 1.5 s allows for frame steps: the bar's start and its end are each noticed
    // only on a frame boundary.
    expect(seconds).toBeGreaterThan(1.4);
    expect(seconds).toBeLessThanOrEqual(1.55);
    // The callback may come slightly before the bar's node is destroyed, so a short wait is
    // allowed.
    await runUntil(() => !isValid(bar.node), 0.2);
    expect(isValid(bar.node)).toBe(false);
  });
});

describe("trees", () => {
  it("a renewable tree cut 4 s before entering stands again 6 s after; one cut 10 s before stands at once", async () => {
    city = await enterCity();
    addTreeRows();
    const now = GameContext.getServerTime();
    // Regrowing takes 10 s from lastCuttingTime. Cut 4 s ago, this tree has 6 s to go: still down
    // after 5.8 s and up within the following 0.5 s.
    const recent = plant(city, RENEWABLE_TREE, 901, 20, 20, (vo) => Object.assign(vo, { treeIsCutDown: true, lastCuttingTime: now - 4000 }));
    const old = plant(city, RENEWABLE_TREE, 902, 22, 20, (vo) => Object.assign(vo, { treeIsCutDown: true, lastCuttingTime: now - 10_000 }));
    // No frame has run since plant(), so a tree whose 10 s are already over must be restored
    // during its creation.
    expect(old.buildVo!.treeIsCutDown).toBe(false);
    expect(recent.buildVo!.treeIsCutDown).toBe(true);
    await runFor(5.8);
    expect(recent.buildVo!.treeIsCutDown).toBe(true);
    await runUntil(() => !recent.buildVo!.treeIsCutDown, 0.5);
    expect(recent.buildVo!.treeIsCutDown).toBe(false);
  });

  it("falls once when two residents finish its last work together, leaves the map and is removed on the server", async () => {
    city = await enterCity();
    addTreeRows();
    const { game, cityContext: ctx } = city;
    // One of the two works is already done, so the next cutDone() is the last one.
    const tree = plant(city, OLD_TREE, 903, 24, 24, (vo) => (vo.produceNum = 1));
    // the tree's lower and upper animations and a crown part are drawn in the map's own layers
    const apart = (name: string): Node => {
      const n = new Node(name);
      ctx.cityLayer!.node.addChild(n);
      return n;
    };
    tree.treeBelowAnimation = apart("below").addComponent(SkeletonView);
    tree.treeUpAnimation = apart("up").addComponent(SkeletonView);
    tree.treeNotWithRoot.push(apart("crown"));
    // The nodes are collected before the fall, so they can be checked even if the entity drops its
    // references to them.
    const drawnApart = [tree.treeBelowAnimation.node, tree.treeUpAnimation.node, tree.treeNotWithRoot[0]!];
    let falls = 0;
    tree.node.on("treeDown", () => falls++);
    // Two calls in a row without a frame between them, as when two residents finish together. Only
    // the first may start the fall.
    tree.cutDone();
    tree.cutDone();
    expect(falls).toBe(1);
    expect(tree.buildVo!.lastCuttingTime).toBeGreaterThan(0);
    await waitFor(() => game.requestsOf(REMOVE).length > 0, `${REMOVE} and its effect`, 4);
    // The whole list is compared, so a second removal request would fail the test. params2 carries
    // the building's id; the other fields are left open.
    expect(game.requestsOf(REMOVE).map((r) => r.message)).toEqual([expect.objectContaining({ params2: 903 })]);
    expect(GameRoleDataManager.buildingsVo.buildings.some((b) => b.id === 903)).toBe(false);
    expect(ctx.buildingEntityList).not.toContain(tree);
    expect(ctx.getBlockEntity(24, 24)!.buildingEntity).toBeNull();
    expect(isValid(tree.node)).toBe(false);
    expect(drawnApart.map((n) => isValid(n))).toEqual([false, false, false]);
    // Half a second more gives an unwanted city reload time to show up before its absence is
    // checked.
    await runFor(0.5);
    expect(game.requestsOf("cityService.reConnectCity")).toHaveLength(0);
  });

  it("a tree fallen for good leaves 1 s after its fall has faded, not before", async () => {
    city = await enterCity();
    addTreeRows();
    const tree = plant(city, OLD_TREE, 905, 28, 28, (vo) => (vo.produceNum = 1));
    // Looks the record up afresh on each call, because removal takes it out of the list.
    const held = () => GameRoleDataManager.buildingsVo.buildings.some((b) => b.id === 905);
    tree.cutDone();
    await waitFor(() => tree.fallAnimation?.node.active === true, "the fall", 2);
    // Steps of 0.01 s find the end of the fade to within about 10 ms; coarser steps would blur the
    // one-second measurement that follows.
    await runUntil(() => tree.fallAnimation?.node.active === false, 3, 0.01);
    let waited = 0;
    // Adds up virtual time while the record is still there. The 3 s limit ends the loop if removal
    // never comes, and the next check then fails.
    while (held() && waited < 3) {
      await runFor(0.01, 0.01);
      waited += 0.01;
    }
    expect(held()).toBe(false);
    // One second is about 100 steps of 0.01 s; the bounds leave a few steps of slack on either
    // side.
    expect(waited).toBeGreaterThan(0.98);
    expect(waited).toBeLessThan(1.03);
  });

  it("a refused removal shows the tip and reloads the city from the server", async () => {
    city = await enterCity();
    addTreeRows();
    const { game } = city;
    const tree = plant(city, OLD_TREE, 904, 26, 26, (vo) => (vo.produceNum = 1));
    // Replaces the removal handler after boot. The non-zero errorCode makes this reply a refusal,
    // and msg is the text the tip must show.
    game.handle(REMOVE, () => ({ proto: "EmptyResp", message: { errorCode: 9, msg: "无法移除" } }));
    tree.cutDone();
    await waitFor(() => game.requestsOf("cityService.reConnectCity").length > 0, "cityService.reConnectCity and its effect", 5);
    expect(game.requestsOf("cityService.reConnectCity").length).toBeGreaterThan(0);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("无法移除");
  });
});

describe("a resident's work booked at the building", () => {
  // A minimal resident shared by both tests. The cast is needed because it has just three fields
  // of the full type; calHeroCanProduceNum is mocked, so no real hero data is needed.
  const walker = { node: new Node("worker"), heroVo: {}, heroFightVo: null } as unknown as WorkingWalker;

  it("farmland books nothing on its first two works and the floored sum of three on the third", async () => {
    city = await enterCity();
    const farmland = city.cityContext.getFirstBuildingByType(BuildingType.farmland)!;
    const vo = farmland.buildVo!;
    // Clears whatever the sample city had stored, so that the count of works starts at zero.
    Object.assign(vo, { produceNum: 0, productNumNew: 0, heroAttrs: [] });
    // The sum is 4.2, booked as 4. Flooring each work separately would give 1 + 1 + 1 = 3, so
    // these numbers tell the two ways apart.
    const outputs = [1.4, 1.3, 1.5];
    // Each call takes the next output from the list, so exactly three calls are provided for.
    vi.spyOn(farmland, "calHeroCanProduceNum").mockImplementation(() => outputs.shift()!);
    const booked: number[] = [];
    for (let i = 0; i < 3; i++) {
      expect(farmland.heroWork(walker)).toBe(true);
      booked.push(vo.productNumNew);
    }
    expect(booked).toEqual([0, 0, 4]);
    // Booking closes the cycle: the work count and the collected hero attributes start again from
    // empty.
    expect([vo.produceNum, vo.heroAttrs]).toEqual([0, []]);
  });

  it("a tier-2 workshop with output 1.4 gains 2 pieces and floor(1.4 × sell price) of product", async () => {
    city = await enterCity();
    const map = GameStaticDataTables.buildingJsonInfoMap as unknown as Record<string, Partial<BuildingJsonInfo>>;
    map[BuildingType.brewery] = { id: BuildingType.brewery, buildingBigType: BuildingBigType.produce, blockWidth: 1, blockHeight: 1, atlas: "" };
    AtlasData.buildingPrefabMap.set(BuildingType.brewery, new Prefab("prefabs/city/buildings/building_brewery", "resource", buildBuilding));
    const brewery = plant(city, BuildingType.brewery, 905, 28, 28);
    // Taken and bound before the spy replaces the method. Calling the method by name inside the
    // mock would call the mock again without end.
    const original = GameStaticDataLookups.getBuildingLevelUpJsonInfoByLv.bind(GameStaticDataLookups);
    // Only the brewery gets the made-up row with price 7; other kinds still read their real rows.
    // Number() lets a kind passed as a string match too.
    vi.spyOn(GameStaticDataLookups, "getBuildingLevelUpJsonInfoByLv").mockImplementation((kind, level) =>
      Number(kind) === BuildingType.brewery ? ({ sellPrice: 7 } as never) : original(kind, level),
    );
    vi.spyOn(brewery, "calHeroCanProduceNum").mockReturnValue(1.4);
    const vo = brewery.buildVo!;
    brewery.heroWork(walker);
    // The second number is the piece count: an output of 1.4 is booked as 2 whole pieces.
    expect(vo.secondProducts).toEqual([[1, 2]]);
    // The product value uses the unrounded output: 1.4 × 7 is about 9.8, floored to 9. Starting
    // from the 2 pieces would give 14.
    expect(vo.productNumNew).toBe(Math.floor(1.4 * 7));
    expect([vo.produceNum, vo.manualGetRewardCount]).toEqual([1, 1]);
  });
});

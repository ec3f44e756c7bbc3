import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, Node, Sprite, Vec2 } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { runFor } from "#test/support/runFrames";
import { loginReplyFixture } from "#test/support/localServers";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { BlockSimpleType } from "#game/modules/city/BlockSimpleType";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityContext } from "#game/modules/city/CityContext";
import { enterCity, type CityClient } from "#test/support/bootClient";

let city: CityClient | null = null;

beforeEach(() => Log.silence());
afterEach(async () => {
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  Log.reset();
});

const row = (w: number, h: number, id = 1) => ({ id, blockWidth: w, blockHeight: h });

/** A building as the grid operations read it. */
function standIn(ctx: CityContext, x: number, y: number, w: number, h: number, bigType = "produce"): BuildingEntity {
  const entity = {
    buildingJsonInfo: { id: 1, blockWidth: w, blockHeight: h, buildingBigType: bigType },
    buildingType: 1,
    cityBlock: ctx.getBlockEntity(x, y),
    beforeMoveCityBlock: null,
    isTempBuild: false,
    isDecorate: false,
    isTree: () => bigType === "tree",
    isRoad: () => false,
  };
  // The cast hides the members that are absent: grid code that starts to read another field gets
  // undefined here.
  return entity as unknown as BuildingEntity;
}

/** Holds every block of the square around (x0, y0) with a stand-in, but for the free ones. */
function occupy(ctx: CityContext, x0: number, y0: number, radius: number, free: readonly [number, number][] = []): void {
  // One holder is shared by the whole square. Its own cell plays no part, as a block counts as
  // taken once its buildingEntity is set.
  const holder = standIn(ctx, 0, 0, 1, 1);
  // Both ends are included: a radius of 1 covers 3 × 3 blocks, a radius of 8 covers 17 × 17.
  for (let x = x0 - radius; x <= x0 + radius; x++) {
    for (let y = y0 - radius; y <= y0 + radius; y++) {
      if (free.some(([fx, fy]) => fx === x && fy === y)) continue;
      const block = ctx.getBlockEntity(x, y);
      // A square may reach over the map's edge, as radius 25 round 20 does with -5, so cells
      // without a block are skipped. The block's type is left as it was.
      if (block) block.buildingEntity = holder;
    }
  }
}

function coverWithCloud(ctx: CityContext, x0: number, y0: number, x1: number, y1: number): void {
  const node = new Node("testCloud");
  for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) ctx.getBlockEntity(x, y)?.addUpCloud({ node });
}

/** Moves the city camera so that the screen's middle falls on the middle of the block. */
function centreOn(client: CityClient, blockX: number, blockY: number): void {
  const layer = client.cityContext.cityLayer!;
  const p = CityConfig.calPosByBlockPos(blockX, blockY);
  // The overlay test below counts two singleBlockHeight to a block, so adding one goes from the
  // block's base point to its middle.
  const world = layer.buildingLayer!.convertToWorldSpaceAR(new Vec2(p.x, p.y + CityConfig.singleBlockHeight));
  const camera = client.cityScene.mainCamera!.node;
  // setPosition works in the parent's space, so the world point is converted there first.
  const at = camera.parent!.convertToNodeSpaceAR(world);
  camera.setPosition(at.x, at.y);
}

const xy = (v: Vec2 | null) => (v ? [v.x, v.y] : null);

describe("placing buildings on the grid of the booted city", () => {
  it("searches ring by ring, smallest x first, never in the last column or row, under clouds only when nothing else is free", async () => {
    city = await enterCity();
    const layer = city.cityContext.cityLayer!;
    const ctx = city.cityContext;
    // The cases run in order on one grid, and what a setUp marks stays for the next. The start
    // cell is no candidate: in the third case (20, 20) is left free, yet (21, 20) is found. The
    // last setUp holds nothing beyond 45 and still expects null, so the search gives up instead of
    // scanning the whole map.
    const cases: { name: string; from: [number, number]; size: [number, number]; found: [number, number] | null; setUp?: () => void }[] = [
      { name: "a free area: one ring away, smallest x", from: [20, 20], size: [3, 3], found: [19, 20] },
      { name: "the map's corner", from: [99, 99], size: [1, 1], found: [98, 98] },
      { name: "ring 1 taken but its right end", from: [20, 20], size: [1, 1], found: [21, 20], setUp: () => occupy(ctx, 20, 20, 1, [[21, 20], [20, 20]]) },
      { name: "all under clouds", from: [20, 80], size: [1, 1], found: [19, 80], setUp: () => coverWithCloud(ctx, 0, 50, 50, 99) },
      { name: "nothing free", from: [20, 20], size: [1, 1], found: null, setUp: () => occupy(ctx, 20, 20, 25) },
    ];
    for (const c of cases) {
      c.setUp?.();
      expect(xy(layer.findNewBuildingPos0(c.from[0], c.from[1], row(...c.size))), c.name).toEqual(c.found);
    }
  });

  it("centres the footprint on the screen and moves the camera only for a spot more than 4 blocks away", async () => {
    city = await enterCity();
    const ctx = city.cityContext;
    const layer = ctx.cityLayer!;
    // a 3 × 3 building centred on block (22, 22) has its centred origin at (20, 20)
    centreOn(city, 22, 22);
    // From the centred origin (20, 20) the search goes one ring out and takes the smallest x,
    // hence 19.
    expect(layer.getNewBuildingPlacePos(row(3, 3))).toEqual({ foundPos: new Vec2(19, 20), needMoveCamera: false });
    // The offsets count from (21, 21), the centred origin of a 1 × 1 building. Exactly 4 along an
    // axis keeps the camera still, 5 moves it, and (3, 3) moves it too, being about 4.24 away in a
    // straight line.
    for (const [dx, dy, moves] of [[5, 0, true], [3, 3, true], [4, 0, false], [0, -4, false]] as const) {
      // Undoes the previous round: radius 8 round (21, 21) spans 13 to 29, inside the cleared 40 ×
      // 40 corner. Blocks of real buildings in that corner are cleared as well.
      for (const column of ctx.cityBlockEntityMap) for (const block of column) if (block.blockX < 40 && block.blockY < 40) block.buildingEntity = null;
      // One cell of the square stays free, so a search from its middle has a single answer there.
      occupy(ctx, 21, 21, 8, [[21 + dx, 21 + dy]]);
      centreOn(city, 22, 22);
      const { foundPos, needMoveCamera } = layer.getNewBuildingPlacePos(row(1, 1));
      expect([foundPos.x, foundPos.y, needMoveCamera], `${dx}, ${dy}`).toEqual([21 + dx, 21 + dy, moves]);
    }
    // nothing free: the centred spot comes back and the camera stays
    occupy(ctx, 21, 21, 30);
    expect(layer.getNewBuildingPlacePos(row(1, 1))).toEqual({ foundPos: new Vec2(21, 21), needMoveCamera: false });
  });

  it("checks a move against clouds, other buildings, restricted blocks and the grid's edge, but not the building's own blocks", async () => {
    city = await enterCity();
    const ctx = city.cityContext;
    const layer = ctx.cityLayer!;
    const house = ctx.getFirstBuildingByType(BuildingType.house)!;
    const other = ctx.buildingEntityList.find((b) => b !== house && !b.isRoad())!;
    const start = house.cityBlock!;
    // The house's cityBlock changes but the grid is not refreshed, so the calls are judged against
    // the house's original blocks. The start has to be put back at the end.
    const at = (x: number, y: number) => {
      house.cityBlock = ctx.getBlockEntity(x, y);
      return layer.canMoveBuildingToNewPos(house);
    };
    // one block down: half on its own blocks, half on free ground (the main road runs along its right side)
    expect(at(start.blockX, start.blockY + 1)).toBe(true);
    expect(at(other.cityBlock!.blockX, other.cityBlock!.blockY)).toBe(false);
    expect(at(60, 90)).toBe(false);
    // From the last cell a footprint wider than one block would hang over the edge, so the
    // expected answer is worked out from the row.
    expect(at(99, 99)).toBe(GameStaticDataLookups.getBuildingJsonInfo(BuildingType.house)!.blockWidth <= 1);
    // Clouds now cover 20 to 30 on both axes: (22, 22) is refused, while (10, 10) outside them
    // stays allowed.
    coverWithCloud(ctx, 20, 20, 30, 30);
    expect(at(22, 22)).toBe(false);
    expect(at(10, 10)).toBe(true);
    house.cityBlock = start;
  });

  it("a committed move frees the old blocks and marks the new ones; a refused move puts the building back", async () => {
    city = await enterCity();
    const ctx = city.cityContext;
    const layer = ctx.cityLayer!;
    const house = ctx.getFirstBuildingByType(BuildingType.house)!;
    // Shadows the helper of the same name: in this test it is the house's real row.
    const row = house.buildingJsonInfo!;
    const start = house.cityBlock!;
    const cells = (x: number, y: number) => CityConfig.getFootprint(row, x, y);

    // A move begins by remembering the block it leaves; cityBlock then takes the new one.
    house.beforeMoveCityBlock = house.cityBlock;
    house.cityBlock = ctx.getBlockEntity(20, 20);
    expect(layer.canMoveBuildingToNewPos(house)).toBe(true);
    layer.refreshBlockEntityByBuilding(house);
    // Advanced after the refresh, not before, because until then it has to name the place the
    // house leaves. From here on a refused move returns to (20, 20).
    house.beforeMoveCityBlock = house.cityBlock;
    expect(cells(20, 20).every((c) => ctx.getBlockEntity(c.x, c.y)!.buildingEntity === house)).toBe(true);
    expect(cells(start.blockX, start.blockY).every((c) => ctx.getBlockEntity(c.x, c.y)!.buildingEntity === null)).toBe(true);
    expect([house.buildVo!.blockX, house.buildVo!.blockY]).toEqual([20, 20]);
    // Doors are offsets from the footprint's origin, so the origin is added to find the door's
    // block on the map.
    const door = CityConfig.getBuildingDoors(row)[0]!;
    expect(ctx.getBlockType(20 + door.x, 20 + door.y)).toBe(CityConfig.getBlockSimpleTypeByBuildingType(house.buildingType));

    // onto another building: refused, it goes back to where the move began
    const other = ctx.buildingEntityList.find((b) => b !== house && !b.isRoad())!;
    house.cityBlock = other.cityBlock;
    expect(layer.canMoveBuildingToNewPos(house)).toBe(false);
    // No refresh ran for the refused cell, so setting cityBlock back is enough: the grid never
    // stopped naming the house at (20, 20).
    house.cityBlock = house.beforeMoveCityBlock;
    expect([house.buildVo!.blockX, house.buildVo!.blockY]).toEqual([20, 20]);
    expect(ctx.getBlockEntity(20, 20)!.buildingEntity).toBe(house);
  });

  it("marks a 2 × 2 tree with one tree block, and a removal frees only the blocks that still name the building", async () => {
    city = await enterCity();
    const ctx = city.cityContext;
    const layer = ctx.cityLayer!;
    const tree = standIn(ctx, 10, 10, 2, 2, "tree");
    layer.refreshBlockEntityByBuilding(tree);
    // The origin cell alone has the tree type, so the four blocks count as one tree; the other
    // three are plain building blocks.
    expect([[10, 10], [11, 10], [10, 11], [11, 11]].map(([x, y]) => ctx.getBlockType(x!, y!))).toEqual([
      BlockSimpleType.tree, BlockSimpleType.building, BlockSimpleType.building, BlockSimpleType.building,
    ]);
    // Takes over the tree's corner (11, 11), which from now on names the later building although
    // the tree's footprint still covers it.
    const later = standIn(ctx, 11, 11, 1, 1);
    layer.refreshBlockEntityByBuilding(later);
    // With false the footprint is taken from the building's current cell; without it, as further
    // down, from the cell before the move.
    layer.refreshBlockEntityByRemoveBuilding(tree, false);
    expect([[10, 10], [11, 10], [10, 11]].map(([x, y]) => ctx.getBlockEntity(x!, y!)!.buildingEntity)).toEqual([null, null, null]);
    expect(ctx.getBlockEntity(11, 11)!.buildingEntity).toBe(later);
    expect(ctx.getBlockType(10, 10)).toBe(BlockSimpleType.others);
    // nothing to free from before a move that never began
    layer.refreshBlockEntityByRemoveBuilding(later);
    expect(ctx.getBlockEntity(11, 11)!.buildingEntity).toBe(later);
  });
});

describe("new buildings, statues and decorations in the booted city", () => {
  const STATUE = 600001;
  const WONDER = 600009;
  const DECORATION = 3200001;

  it("a new building stands unconfirmed at the found spot without marking the grid; the camera moves to a far spot", async () => {
    city = await enterCity();
    const ctx = city.cityContext;
    const layer = ctx.cityLayer!;
    const house = GameStaticDataLookups.getBuildingJsonInfo(BuildingType.house)!;
    // the camera's flight into the city ends first
    await runFor(4);
    // Read before the building is added, to compare with the id its record receives.
    const nextId = GameRoleDataManager.buildingsVo.getNextBuildingId();
    centreOn(city, 22, 22);
    // Asking for the spot marks nothing, so addNewBuilding searches the same grid from the same
    // camera position and must arrive at the same cell.
    const { foundPos } = layer.getNewBuildingPlacePos(house);
    const entity = layer.addNewBuilding(house)!;
    expect(entity.isTempBuild).toBe(true);
    expect(entity.buildVo!.id).toBe(nextId);
    expect([entity.cityBlock!.blockX, entity.cityBlock!.blockY]).toEqual([foundPos.x, foundPos.y]);
    expect(entity.node.parent).toBe(layer.buildingLayer);
    // An unconfirmed building is neither on the grid nor in the entity list, so giving it up
    // leaves no blocks to free.
    expect(ctx.getBlockEntity(foundPos.x, foundPos.y)!.buildingEntity).toBeNull();
    expect(ctx.buildingEntityList).not.toContain(entity);

    // a spot given: used as it is, the camera stays
    const camera = city.cityScene.mainCamera!.node;
    const at = [camera.x, camera.y];
    const given = layer.addNewBuilding(house, new Vec2(30, 30))!;
    expect([given.cityBlock!.blockX, given.cityBlock!.blockY]).toEqual([30, 30]);
    // Gives a camera move time to show before the position is compared.
    await runFor(1);
    expect([camera.x, camera.y]).toEqual(at);

    // everything near the middle taken: the far spot brings the camera over
    occupy(ctx, 21, 21, 8, [[29, 21]]);
    // Puts the camera back where the stored position was taken, which the last comparison relies
    // on. The free cell (29, 21) is 8 blocks from (21, 21), past the limit of 4.
    centreOn(city, 22, 22);
    const small = GameStaticDataLookups.getBuildingJsonInfo(DECORATION)!;
    const placed = layer.addNewBuilding(small)!;
    expect([placed.cityBlock!.blockX, placed.cityBlock!.blockY]).toEqual([29, 21]);
    await runFor(1);
    expect([camera.x, camera.y]).not.toEqual(at);
  });

  it("a statue row places the best stored statue, a wonder a new record, a decoration an unplaced or new one; the statue's range overlay shows while it is held", async () => {
    city = await enterCity();
    const layer = city.cityContext.cityLayer!;
    GameRoleDataManager.roleStatueInfo.addSingleStatue({ statueId: 41, jsonId: STATUE, paramCal: 0.02, havePlaced: false });
    // The two stored statues share one row and differ in paramCal, so 42 with 0.1 is chosen over
    // 41 with 0.02.
    GameRoleDataManager.roleStatueInfo.addSingleStatue({ statueId: 42, jsonId: STATUE, paramCal: 0.1, havePlaced: false });
    const statueRow = GameStaticDataLookups.getStatueJsonInfo(STATUE)!;
    const statue = layer.addNewBuilding(statueRow, new Vec2(30, 30))!;
    expect(statue.isStatue).toBe(true);
    expect(statue.statueVo!.statueId).toBe(42);
    expect([statue.statueVo!.blockX, statue.statueVo!.blockY]).toEqual([30, 30]);
    // range 1 round a 1 × 1 footprint: 3 blocks wide, the small frame
    const overlay = statue.statueRangeNode!;
    expect(overlay.active).toBe(false);
    expect(overlay.getComponent(Sprite)!.spriteFrame).toBe(statue.statueRangeSFs[0]);
    // Three blocks at two singleBlockWidth each give the factor 6, and the height follows the same
    // count.
    expect([overlay.width, overlay.height]).toEqual([CityConfig.singleBlockWidth * 6, CityConfig.singleBlockHeight * 6]);
    statue.node.emit("buildingSelect", true);
    expect(overlay.active).toBe(true);
    // The end of a selection hides the overlay even when its result is false.
    statue.node.emit("selectBuildingEnd", false);
    expect(overlay.active).toBe(false);
    // The 3 × 3 range without the statue's own block leaves 8 positions.
    expect(statue.getStatueRangePoses()).toHaveLength(8);

    const wonder = layer.addNewBuilding(GameStaticDataLookups.getStatueJsonInfo(WONDER)!, new Vec2(34, 34))!;
    // No statue of this row was added to the store, so the new record has the statueId 0.
    expect([wonder.statueVo!.jsonId, wonder.statueVo!.statueId]).toEqual([WONDER, 0]);

    const decoration = layer.addNewBuilding(GameStaticDataLookups.getBuildingJsonInfo(DECORATION)!, new Vec2(38, 38))!;
    expect(decoration.isDecorate).toBe(true);
    expect([decoration.decorateVo!.jsonId, decoration.decorateVo!.blockX, decoration.decorateVo!.blockY]).toEqual([DECORATION, 38, 38]);
  });

  it("the church's tip follows the draw items, with one listener per entity", async () => {
    const reply = loginReplyFixture();
    const list = (reply.buildingsVo as { buildingVoList: { buildings: object[] }[] }).buildingVoList[0]!.buildings;
    // Added to the reply before the client starts, so the church enters the city along with the
    // login's other buildings.
    list.push({ buildingId: 30, jsonId: BuildingType.church, level: 1, blockX: 60, blockY: 60 });
    city = await enterCity({ loginReply: reply });
    const ctx = city.cityContext;
    const church = ctx.getFirstBuildingByType(BuildingType.church)!;
    // The spy sits on this one entity, so its count tells how often the item listener refreshed
    // the church.
    const refreshed = vi.spyOn(church, "initTip");
    GameRoleDataManager.addItemNum(200010, 1);
    expect(refreshed).toHaveBeenCalledTimes(1);
    // The church does not follow this item, so the count stays at 1.
    GameRoleDataManager.addItemNum(100003, 1);
    expect(refreshed).toHaveBeenCalledTimes(1);
    // a second set-up adds no second listener
    church.init(church.buildVo!, ctx);
    // Cleared after init, so calls made during the set-up do not count. A doubled listener would
    // then show as 2.
    refreshed.mockClear();
    GameRoleDataManager.addItemNum(200003, 1);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });
});

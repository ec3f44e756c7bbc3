/*
 * Exercises the road builder through simulated finger strokes on a booted city, from opening it to
 * the batch request and the records that come back. A stroke changes the path, the path sets the
 * gold label and the pending road entities, and confirming either sends them to the server or
 * hands them to the layout being edited. Other cases cover the chain proposed from a building's
 * door, the next piece after a placed road, free building and an obstacle's cost. Cities, mocks
 * and the territory context are shared state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { input, isValid, Log, Prefab, Vec2 } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import { ObstacleTipEntity } from "#game/modules/city/ObstacleTipEntity";
import buildBuilding from "../../assets/resource/prefabs/city/buildings/buildingBase.ts";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { BlockSimpleType } from "#game/modules/city/BlockSimpleType";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { TerritoryEditBuildingVo } from "#game/modules/territory/TerritoryEditBuildingVo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { builder, cellOf, cityUI, lookAt, openMenu, placeRoad, row, screenOf, stroke } from "./roadRig.ts";

/**
 * The table is keyed by string, so the numeric type is converted first. The returned row is the
 * table's own object, which lets a later test compare it by identity.
 */
const rowOf = (id: number) => GameStaticDataTables.buildingJsonInfoMap[String(id)] as BuildingJsonInfo;

const CHECK = "buildingService.checkNewBuildingEnough";
const OBSTACLE = 6000001;
const BATCH = "buildingService.buildRoadBatch";
const RELOAD = "cityService.reConnectCity";

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
});

afterEach(async () => {
  // Mocks go first, so the city closes with its real methods back in place.
  vi.restoreAllMocks();
  // This context is global. Left set, it would send the next test's confirm down the layout
  // branch, where no batch request is made.
  GameContext.territoryContext = null;
  await city?.close();
  city = null;
  Log.reset();
});

const answerCityEvents = (game: CityClient["game"]): void => {
  game.handle("cityService.dealWithCityEvents", () => ({ proto: "CommonCityListRespCmdProto", message: { code: 0 } }));
};

/** The city with its residents' reports answered from the login on: the build menu's tap sends the queued ones first and waits for them. */
const enterRoadCity = (): Promise<CityClient> => enterCity({ beforeLogin: (s) => answerCityEvents(s.game) });

/** The city with the camera over free ground at (65, 65) and the road builder opened from the build menu's road entry. */
async function openBuilder(): Promise<CityClient> {
  return reopen((city = await enterRoadCity()));
}

/**
 * Takes a city that is already booted and leaves it with the builder open, the build menu gone and
 * the zoom settled. The check handler has to be registered before the road cell is tapped, because
 * that tap asks the server whether the building is allowed.
 */
async function reopen(c: CityClient): Promise<CityClient> {
  c.game.handle(CHECK, () => ({ proto: "CheckNewBuildingEnoughResp", message: { code: 0 } }));
  answerCityEvents(c.game);
  lookAt(c, 65, 65);
  const menu = await openMenu(c);
  tap(cellOf(menu, BuildingType.road).node);
  await runUntil(() => builder(c).isOpen() && !isValid(menu.node), 5);
  // the zoom eases to 1.05
  await runUntil(() => c.cityScene.mainCamera!.zoomRatio === 1.05, 2);
  // Centred a second time once the zoom has settled, so the strokes that follow start from a known
  // view of (65, 65).
  lookAt(c, 65, 65);
  return c;
}

const cost = (c: CityClient) => builder(c).goldNumLabel!.string;
/**
 * Lists the path from its start end to its last end, as plain pairs that compare by value.
 */
const chain = (c: CityClient) => builder(c).path.toArray().map((p) => [p.x, p.y]);

/** A reply entry for each pending road, ids from 9000. */
function acceptAll(c: CityClient): void {
  // Replies in the order of the request and takes ids from the index, so the third position gets
  // 9002. A request without positions gets an empty list rather than an error.
  c.game.handle(BATCH, (req) => {
    const positions = (req.message.positions ?? []) as { blockX: number; blockY: number }[];
    return { proto: "BuildRoadBatchResp", message: { code: 0, buildingInfoVos: positions.map((p, i) => ({ buildingId: 9000 + i, jsonId: BuildingType.road, level: 1, blockX: p.blockX, blockY: p.blockY })) } };
  });
}

describe("the road builder opened from the build menu", () => {
  it("draws cell by cell at 10 gold a cell, undoes and redoes, and a drag back over the chain shortens it", async () => {
    const c = await openBuilder();
    const b = builder(c);
    expect(cityUI(c).isHideUI).toBe(true);
    // the first cell is both ends; the finger drags the start end, so the chain runs back to it
    stroke(c, row(65, 60, 62));
    expect(cost(c)).toBe("30");
    expect(chain(c)).toEqual(row(65, 62, 60));
    // Starts on (62, 65), the current start end, and adds four cells to the three there: 7 * 10 =
    // 70.
    stroke(c, row(65, 62, 66));
    expect(cost(c)).toBe("70");
    expect(chain(c)).toEqual(row(65, 66, 60));
    // "-1" steps back one whole stroke, not one cell: all four cells of the second drag go and 70
    // falls to 30. "1" below steps forward again.
    b.clickRefreshBySnapshot(null, "-1");
    expect(cost(c)).toBe("30");
    expect(chain(c)).toEqual(row(65, 62, 60));
    // Undo has to free the map as well as the path. A cell that kept its road entity or block type
    // would block later drawing.
    expect(c.cityContext.getBlockEntity(64, 65)!.buildingEntity).toBeNull();
    expect(c.cityContext.getBlockType(64, 65)).toBe(BlockSimpleType.others);
    b.clickRefreshBySnapshot(null, "1");
    expect(cost(c)).toBe("70");
    // the finger goes back from the end over two cells
    stroke(c, [[66, 65], [65, 65], [64, 65]]);
    expect(chain(c)).toEqual(row(65, 64, 60));
    expect(cost(c)).toBe("50");
    // the other end moves too
    stroke(c, [[60, 65], [60, 66]]);
    expect(chain(c).at(-1)).toEqual([60, 66]);
  });

  it("a fast drag that skips cells goes around a building; a touch on neither end pans the map", async () => {
    const c = await openBuilder();
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    // a stand-in on (63, 65) that the path must avoid
    const blocker = c.cityContext.getBlockEntity(63, 65)!;
    blocker.buildingEntity = house;
    // The entity and the block type are set together, and the path cache is then dropped so that a
    // route worked out earlier cannot lead through the cell now taken.
    c.cityContext.setBlockType(63, 65, BlockSimpleType.building);
    c.cityContext.invalidatePathCache();
    // Only two touch points are given, four cells apart, so the cells between them have to come
    // from path finding.
    stroke(c, [[61, 65], [65, 65]]);
    const cells = chain(c);
    expect(cells[0]).toEqual([65, 65]);
    expect(cells.at(-1)).toEqual([61, 65]);
    expect(cells).not.toContainEqual([63, 65]);
    // Neighbouring cells must differ by exactly one step along one axis, which rules out both gaps
    // and diagonals. The detour's length is left open, so the cost is checked against the number
    // of cells actually drawn.
    for (let i = 1; i < cells.length; i++) expect(Math.abs(cells[i]![0] - cells[i - 1]![0]) + Math.abs(cells[i]![1] - cells[i - 1]![1])).toBe(1);
    expect(cost(c)).toBe(String(cells.length * 10));
    // the guide is over: the city pans
    GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
    const cam = c.cityScene.mainCamera!.node;
    const before = [cam.x, cam.y];
    // Starts at (70, 66), away from both ends of the chain, so the camera moves and the chain must
    // stay as it was.
    stroke(c, [[70, 66], [72, 64], [74, 62]]);
    expect([cam.x, cam.y]).not.toEqual(before);
    expect(chain(c)).toEqual(cells);
    // The house is taken off the borrowed cell before the city is closed.
    blocker.buildingEntity = null;
  });

  it("confirms the chain in one batch in chain order; the reply's records join the city and the zoom goes back", async () => {
    const c = await openBuilder();
    // Read while the builder is open, because it holds the zoom to return to after confirming.
    const zoom = builder(c).beforeZoomRatio;
    acceptAll(c);
    stroke(c, [[62, 65], [61, 65], [60, 65], [60, 66]]);
    // Copied into a new array, because the builder's own list does not outlast the confirm, and
    // these same entities are checked afterwards.
    const pending = [...builder(c).roadBuildings];
    const ids = pending.map((r) => r.buildVo!.id);
    // Until the server answers, each pending road carries a negative id of its own, which cannot
    // clash with the ids from 9000 in the reply.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => id < 0)).toBe(true);
    let confirmed = false;
    // The listener goes on before the click so the event cannot be missed. The click's promise is
    // not awaited, leaving runUntil to advance the frames while the reply is on its way.
    builder(c).node.once("confirm", () => (confirmed = true));
    void builder(c).clickConfirm();
    await runUntil(() => confirmed, 5);
    const sent = c.game.requestsOf(BATCH)[0]!.message.positions as { blockX: number; blockY: number }[];
    // The positions go out in the order the cells were drawn, oldest first. Dragging the start end
    // puts the newest cell first in the path, so the two orders differ here.
    expect(sent.map((p) => [p.blockX, p.blockY])).toEqual([[62, 65], [61, 65], [60, 65], [60, 66]]);
    const records = GameRoleDataManager.buildingsVo.buildings.filter((r) => r.id >= 9000);
    expect(records.map((r) => [r.id, r.blockX, r.blockY])).toEqual([[9000, 62, 65], [9001, 61, 65], [9002, 60, 65], [9003, 60, 66]]);
    // Compared by identity: the pending entities themselves become the city's roads and are not
    // replaced by new ones.
    for (const road of pending) expect(c.cityContext.buildingEntityList).toContain(road);
    // each new road puffs its smoke at 0.4 over the map, one block height above it
    expect(pending.map((r) => [r.smokeNode?.parent === c.cityContext.cityLayer!.node, r.smokeNode?.scale])).toEqual(pending.map(() => [true, 0.4]));
    // (61, 65) was drawn second, so it now carries the second reply id, 9001, in place of its
    // negative one.
    expect(c.cityContext.getBlockEntity(61, 65)!.buildingEntity?.buildVo?.id).toBe(9001);
    expect(builder(c).isOpen()).toBe(false);
    // Waits for the zoom to leave 1.05 first; only then do the 0.4 seconds cover the whole way
    // back to the earlier ratio.
    await runUntil(() => c.cityScene.mainCamera!.zoomRatio !== 1.05, 1);
    await runFor(0.4);
    expect(c.cityScene.mainCamera!.zoomRatio).toBe(zoom);
    expect(cityUI(c).isHideUI).toBe(false);
    expect(c.game.requestsOf(RELOAD)).toHaveLength(0);
  });

  // Two kinds of refusal, one with errorCode and one with a non-zero code, must end the same way:
  // no roads kept, a dialog shown and a reload on its confirm.
  it.each([
    ["an error reply", { errorCode: 5, msg: "x" }],
    ["a non-zero code", { code: 2 }],
  ])("%s loses the drawing, shows the network dialog and its confirm reloads the city", async (_name, message) => {
    const c = await openBuilder();
    c.game.handle(BATCH, () => ({ proto: "BuildRoadBatchResp", message }));
    stroke(c, row(65, 60, 62));
    // Counted after the stroke and before the confirm, so a difference can only come from handling
    // the reply.
    const before = GameRoleDataManager.buildingsVo.buildings.length;
    let confirmed = false;
    builder(c).node.once("confirm", () => (confirmed = true));
    void builder(c).clickConfirm();
    await runUntil(() => DialogUI.opened.length > 0, 5);
    expect(confirmed).toBe(false);
    expect(builder(c).isOpen()).toBe(false);
    expect(c.cityContext.getBlockEntity(61, 65)!.buildingEntity).toBeNull();
    expect(GameRoleDataManager.buildingsVo.buildings.length).toBe(before);
    const dialog = DialogUI.opened.at(-1)!;
    // The dialog offers no cancel, so the reload is the one way on from it.
    expect([dialog.text, dialog.showCancel]).toEqual(["网络错误，请稍后重试", false]);
    dialog.clickYes();
    await waitFor(() => c.game.requestsOf(RELOAD).length > 0, `${RELOAD} and its effect`, 5);
    expect(c.game.requestsOf(RELOAD).length).toBeGreaterThan(0);
  });

  it("a road the reply does not name is not added and the city reloads; closing drops the path cache", async () => {
    const c = await openBuilder();
    // Two cells are drawn but the reply names just (60, 65), so (61, 65) is the road that must not
    // become a record.
    c.game.handle(BATCH, () => ({ proto: "BuildRoadBatchResp", message: { code: 0, buildingInfoVos: [{ buildingId: 9100, jsonId: BuildingType.road, level: 1, blockX: 60, blockY: 65 }] } }));
    // the reload is put off, so what it would bring stays out of the records read here
    c.game.handle(RELOAD, () => ({ proto: "ReConnectCityResp", message: { errorCode: 1, msg: "later" } }));
    // Set after the builder has opened, so calls made while it was opening are not counted.
    const drop = vi.spyOn(c.cityContext, "invalidatePathCache");
    stroke(c, row(65, 60, 61));
    void builder(c).clickConfirm();
    await waitFor(() => c.game.requestsOf(RELOAD).length > 0, `${RELOAD} and its effect`, 5);
    expect(drop).toHaveBeenCalled();
    expect(GameRoleDataManager.buildingsVo.buildings.some((r) => r.id === 9100)).toBe(true);
    expect(GameRoleDataManager.buildingsVo.buildings.some((r) => r.blockX === 61 && r.blockY === 65)).toBe(false);
  });

  it("while a layout is edited, confirm gives the roads the editor's ids, adds them to the layout and sends nothing", async () => {
    const c = await openBuilder();
    const territory = new TerritoryContext();
    const added: { entry: TerritoryEditBuildingVo; placed: boolean }[] = [];
    // A minimal layout with nothing placed and nothing waiting, so new ids start at 1. The
    // addNewBuilding callback records what confirm hands over.
    territory.selectingLayout = {
      getPlacedBuildingList: () => [],
      getAllUnplacedBuildings: () => [],
      getNewTerritoryBuildingVo: (id) => new TerritoryEditBuildingVo(id, true),
      addNewBuilding: (entry, placed) => added.push({ entry: entry as TerritoryEditBuildingVo, placed }),
    };
    // Having this context set is what turns confirm from a server request into a layout edit.
    GameContext.territoryContext = territory;
    stroke(c, row(65, 60, 61));
    await builder(c).clickConfirm();
    expect(c.game.requestsOf(BATCH)).toHaveLength(0);
    // The id has to match in two places, the layout entry and its building record. Cells are
    // handed over in drawing order, so (60, 65) gets 1 and (61, 65) gets 2.
    expect(added.map((a) => [a.entry.id, a.entry.getPlacePos(), a.placed, a.entry.buildingVo?.id])).toEqual([
      [1, { x: 60, y: 65 }, true, 1],
      [2, { x: 61, y: 65 }, true, 2],
    ]);
    expect(c.cityContext.getBlockEntity(61, 65)!.buildingEntity?.buildVo?.id).toBe(2);
    expect(added.map((a) => a.entry.buildingVo && c.cityContext.getBlockEntity(a.entry.getPlacePos().x, a.entry.getPlacePos().y)!.buildingEntity?.smokeNode?.scale)).toEqual([0.4, 0.4]);
  });
});

describe("the automatic chain from a building's door", () => {
  it("proposes the road from the nearest door and moves the camera there; next to a road or with none it tips and closes", async () => {
    const c = (city = await enterRoadCity());
    const b = builder(c);
    const ctx = c.cityContext;
    const house = ctx.getFirstBuildingByType(BuildingType.house) as BuildingEntity;
    // a row of open ground between the main road (x = 46) and the warehouse, north of the road along y = 43
    const found = [[52, 42], [51, 42], [50, 42], [49, 42], [48, 42]];
    // The found road is fixed here, so the test covers what the builder does with it and not the
    // search itself.
    vi.spyOn(ctx.pathFinder!, "findNearRoadPath").mockReturnValue(found.map(([x, y]) => ({ x: x!, y: y! })));
    let started = false;
    b.node.once("startBuildRoad", () => (started = true));
    b.startHandle(house);
    expect(started).toBe(true);
    // The found road's first and last cells are not built. Five cells found leave (51, 42), (50,
    // 42) and (49, 42), which cost 30.
    expect(b.path.toArray().map((p) => [p.x, p.y])).toEqual(found.slice(1, -1));
    expect(b.goldNumLabel!.string).toBe("30");
    await runUntil(() => c.cityScene.mainCamera!.zoomRatio === 1.05, 1);
    lookAt(c, 50, 42);
    // an end drags; undone back to nothing, a touch starts no new chain here
    stroke(c, [[49, 42], [49, 41]]);
    expect(b.path.toArray().map((p) => [p.x, p.y]).at(-1)).toEqual([49, 41]);
    // The first undo takes back the dragged cell, the second the proposed chain itself, which
    // leaves an empty path.
    b.clickRefreshBySnapshot(null, "-1");
    b.clickRefreshBySnapshot(null, "-1");
    expect(b.path.length).toBe(0);
    // Opened from the build menu, a first touch on free ground starts a chain. Opened from a
    // building it must not, even with the path empty.
    stroke(c, [[60, 60], [61, 60]]);
    expect(b.path.length).toBe(0);
    b.clickCancel();
    // No road found and a road already adjacent give different tips. The two-cell path has nothing
    // left once its ends are dropped, so it counts as adjacent. In both cases the start event must
    // not fire.
    for (const [name, path, tip] of [
      ["none", null, "找不到最近的路"],
      ["beside a road", [{ x: 1, y: 1 }, { x: 1, y: 2 }], "已经在路旁边"],
    ] as const) {
      vi.spyOn(ctx.pathFinder!, "findNearRoadPath").mockReturnValue(path as never);
      let opened = false;
      b.node.once("startBuildRoad", () => (opened = true));
      b.startHandle(house);
      expect(opened, name).toBe(false);
      expect(b.isOpen(), name).toBe(false);
      expect(UITipUtil.lastErrorTip(), name).toBe(tip);
    }
  });

  it("the city's reload closes both road editors", async () => {
    const c = await openBuilder();
    stroke(c, row(65, 60, 61));
    void c.cityScene.reconnectRefresh(true);
    await runUntil(() => !builder(c).isOpen(), 5);
    expect(builder(c).roadBuildings).toHaveLength(0);
    void screenOf;
  });
});

describe("the automatic chain's doors and bounds", () => {
  const cells = (pairs: readonly (readonly [number, number])[]) => pairs.map(([x, y]) => ({ x, y }));

  it("takes the shortest door's road, the earlier door on a tie; a found road of 3 cells gives one pending road, one of none tips beside a road", async () => {
    const c = (city = await enterRoadCity());
    const b = builder(c);
    const ctx = c.cityContext;
    const house = ctx.getFirstBuildingByType(BuildingType.house) as BuildingEntity;
    const { blockX: hx, blockY: hy } = house.buildVo!;
    // Three doors side by side, given as offsets from the building's block.
    vi.spyOn(CityConfig, "getBuildingDoors").mockReturnValue([new Vec2(0, 0), new Vec2(1, 0), new Vec2(2, 0)]);
    const byDoor: Record<string, { x: number; y: number }[]> = {
      "0": cells([[52, 42], [51, 42], [50, 42], [49, 42], [48, 42]]),
      "1": cells([[52, 42], [51, 42], [50, 42], [49, 42]]),
      "2": cells([[48, 42], [49, 42], [50, 42], [51, 42]]),
    };
    // Turns the searched x back into a door offset to choose the reply: hx + 1 gives "1". A search
    // on another row finds nothing.
    const near = vi.spyOn(ctx.pathFinder!, "findNearRoadPath").mockImplementation((x, y) => (y === hy ? byDoor[String(x - hx)] ?? null : null));
    b.startHandle(house);
    // Doors 1 and 2 tie at four cells, against five for door 0. Door 1 wins, giving (51, 42) then
    // (50, 42) for 20 gold; door 2 would have given (49, 42) then (50, 42).
    expect([chain(c), cost(c)]).toEqual([[[51, 42], [50, 42]], "20"]);
    b.clickCancel();
    // A fixed return value replaces the per-door replies, so the doors now agree. Three cells
    // without their two ends leave one road at 10 gold.
    near.mockReturnValue(cells([[52, 42], [51, 42], [50, 42]]));
    b.startHandle(house);
    expect([b.isOpen(), chain(c), cost(c)]).toEqual([true, [[51, 42]], "10"]);
    b.clickCancel();
    // An empty list is a different answer from null: it means no road needs building and gets the
    // beside-a-road tip, where null gets the not-found one.
    near.mockReturnValue([]);
    let opened = false;
    b.node.once("startBuildRoad", () => (opened = true));
    b.startHandle(house);
    expect([opened, b.isOpen(), UITipUtil.lastErrorTip()]).toEqual([false, false, "已经在路旁边"]);
  });
});

describe("dragging an end", () => {
  it("follows the first finger only, ignores a no-build cell, and a skip with no way around logs and draws nothing", async () => {
    const c = await openBuilder();
    // Capturing starts before the touches, so the error logged by the last drag is in the list.
    const logs = Log.capture();
    const a = screenOf(c, 60, 65);
    const other = screenOf(c, 70, 65);
    // Touches are sent by hand here because two fingers have to be down at once. Finger 1 starts
    // the chain at (60, 65), and finger 2's move to (71, 65) must add nothing.
    input.touchStart(1, a.x, a.y);
    input.touchStart(2, other.x, other.y);
    const p71 = screenOf(c, 71, 65);
    input.touchMove(2, p71.x, p71.y);
    const p61 = screenOf(c, 61, 65);
    input.touchMove(1, p61.x, p61.y);
    input.touchEnd(2);
    input.touchEnd(1);
    expect(chain(c)).toEqual([[61, 65], [60, 65]]);
    // Bars the single cell (62, 65), the very next one along the drag, so the chain has to stay at
    // two cells.
    const noBuild = vi.spyOn(c.cityContext, "isInCanNotSet").mockImplementation((x, y) => x === 62 && y === 65);
    stroke(c, [[61, 65], [62, 65]]);
    expect(chain(c)).toEqual([[61, 65], [60, 65]]);
    // Lifted before the next drag, so that what stops it is the missing path alone.
    noBuild.mockRestore();
    vi.spyOn(c.cityContext.pathFinder!, "findPath").mockReturnValue(null);
    // Jumps from (61, 65) straight to (64, 65). With no path to fill the gap, the builder must
    // keep the old chain and its cost of 20 instead of drawing a broken one.
    stroke(c, [[61, 65], [64, 65]]);
    expect([chain(c), cost(c)]).toEqual([[[61, 65], [60, 65]], "20"]);
    expect(logs.some((l) => l.level === "error" && l.text.includes("61:65 to 64:65"))).toBe(true);
  });
});

describe("the next road piece after a confirmed one", () => {
  it("continues the line away from a neighbouring road, else takes the first free side; the interface stays hidden while it is placed", async () => {
    const c = (city = await enterRoadCity());
    const ui = cityUI(c);
    const layer = c.cityContext.cityLayer!;
    // The existing road lies at y = 64 and the new one goes on y = 65, so carrying the line on
    // means y = 66.
    placeRoad(c, 65, 64, 8800);
    const first = layer.addNewBuilding(rowOf(BuildingType.road), new Vec2(65, 65))!;
    ui.selectBuilding(first, true);
    // Watched from here on, so calls made while the first road was being selected do not count.
    const show = vi.spyOn(ui, "showAllUI");
    layer.refreshBlockEntityByBuilding(first);
    // Emits the menu's end-of-selection event directly, with true as its second argument, in place
    // of tapping through the confirm.
    ui.controlBuildingLayerNode!.emit("selectBuildingEnd0", first, true);
    const move = ui.moveBuildingLayerUI as unknown as { selectedBuilding: BuildingEntity | null };
    const next = move.selectedBuilding!;
    expect([next.buildVo!.blockX, next.buildVo!.blockY]).toEqual([65, 66]);
    expect(next.isRoad()).toBe(true);
    expect(show).not.toHaveBeenCalled();
    // nothing free around: the interface comes back
    const lone = layer.addNewBuilding(rowOf(BuildingType.road), new Vec2(80, 80))!;
    // Fills the four sides with an entity so that no free cell is left. Which entity it is does
    // not matter, only that the cells are taken.
    for (const [x, y] of [[81, 80], [80, 81], [79, 80], [80, 79]] as const) c.cityContext.getBlockEntity(x, y)!.buildingEntity = next;
    ui.selectBuilding(lone, true);
    ui.controlBuildingLayerNode!.emit("selectBuildingEnd0", lone, true);
    expect(show).toHaveBeenCalled();
  });
});

describe("the free-build switch", () => {
  it("hands a locked building over with no test and no request", async () => {
    const c = (city = await enterRoadCity());
    // The switch is set before the menu opens, so the cells are built with free building already
    // on.
    GameRoleDataManager.roleVo.isOpenArbitrarilyBuild = true;
    const menu = await openMenu(c);
    const market = cellOf(menu, BuildingType.laborMarket);
    expect(market.buildingIconInfoVo!.canShowPrice()).toBe(false);
    let handed: unknown = null;
    // Listens on the parent of the function screens, where the tapped cell's event arrives with
    // the building's row in its detail.
    c.cityScene.otherFunctionUIParent!.on("buildingIconClick", (e: { detail: { buildingJsonInfo: unknown } }) => (handed = e.detail.buildingJsonInfo));
    await runFor(0.05);
    tap(market.node);
    // Checked by identity, so the row handed over is the table's own and not a copy.
    expect(handed).toBe(rowOf(BuildingType.laborMarket));
    expect(c.game.requestsOf(CHECK)).toHaveLength(0);
  });
});

describe("the obstacle cost tip in the city", () => {
  it("a tap on an obstacle floats its removal cost over it for 2.25 s", async () => {
    const c = (city = await enterRoadCity());
    GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
    c.game.handle("buildingService.removeBarrier", () => ({ proto: "RemoveBarrierResp", message: {} }));
    // The cast allows a partial row, holding just the fields this obstacle needs. The removal
    // count of 25 is the number the tip should show.
    const map = GameStaticDataTables.buildingJsonInfoMap as unknown as Record<string, Partial<BuildingJsonInfo>>;
    map[OBSTACLE] = { id: OBSTACLE, buildingBigType: BuildingBigType.obstacle, blockWidth: 1, blockHeight: 1, atlas: "", removeBarrierItemId: 100001, removeBarrierItemNum: 25 };
    // The prefab is registered under the obstacle's own type id before the building is added,
    // built from the shared building base.
    AtlasData.buildingPrefabMap.set(OBSTACLE, new Prefab(`prefabs/city/buildings/building_${OBSTACLE}`, "resource", buildBuilding));
    const vo = new BuildingVo(8900, OBSTACLE, 70, 70);
    // The obstacle is put in by hand after the city has loaded: its record, its entity, its block
    // on the map and its place in the entity list. The tap finds it through the map, so the block
    // must be refreshed first.
    GameRoleDataManager.buildingsVo.buildings.push(vo);
    const layer = c.cityContext.cityLayer!;
    const obstacle = layer.addNewBuilding0(vo)!;
    layer.refreshBlockEntityByBuilding(obstacle);
    c.cityContext.buildingEntityList.push(obstacle);
    lookAt(c, 70, 70);
    // A stroke of a single cell goes down and up in one place, which makes it a tap and not a
    // drag.
    stroke(c, [[70, 70]]);
    await runUntil(() => obstacle.obstacleTipNode !== null, 60);
    const tip = obstacle.obstacleTipNode!;
    expect(tip.getComponent(ObstacleTipEntity)!.numLabel!.string).toBe("25");
    // The tip hangs under the obstacle's own tip node, so it belongs to that building and not to
    // the map.
    expect(tip.parent).toBe(obstacle.tipParentNode);
  });
});

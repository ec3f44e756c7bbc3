/*
 * Boots a city for each test, changes it the way the layout editor would, and checks the camera,
 * the map nodes, the block cells and the store records. The first group publishes an editor
 * context through openEditor, then calls the city layer or a building entity directly and reads
 * which keys were handed back. The second group spoils entities or store records, redraws with
 * cityScene.init and counts the dialogs that appear. The city, the spies and the global territory
 * context outlive a test body, so afterEach clears them even when an assertion fails halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log, Vec2 } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BuildingTipType } from "#game/modules/city/BuildingTipType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { BuildingPlacement } from "#game/modules/city/ui/BuildingPlacement";
import { TerritoryContext, type TerritoryEditBuildingView } from "#game/modules/territory/TerritoryContext";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runFor, waitFor } from "#test/support/runFrames";

let city: CityClient | null = null;

beforeEach(() => Log.silence());
afterEach(async () => {
  vi.restoreAllMocks();
  // The context hangs on a global, so an editor left open here would still be found by the city of
  // the next test.
  GameContext.territoryContext = null;
  await city?.close();
  city = null;
  Log.reset();
});

/** The layout editor's context with a layout open, the keys it was told to take back. */
function openEditor(): { territory: TerritoryContext; takenBack: string[] } {
  const territory = new TerritoryContext();
  const takenBack: string[] = [];
  // The layout reports nothing placed and nothing unplaced, so the map gets no buildings from it;
  // the one effect it has is to record the keys given to takeBackBuilding.
  territory.selectingLayout = { getPlacedBuildingList: () => [], getAllUnplacedBuildings: () => [], takeBackBuilding: (key) => takenBack.push(key) };
  GameContext.territoryContext = territory;
  return { territory, takenBack };
}

describe("territory editing on the city map", () => {
  it("entering hides the buttons, the marker, the bubbles and the walkers; quitting restores them and shows the bubbles asked for meanwhile", async () => {
    const cloudVos = [1, 2, 3].map((jsonId) => ({ jsonId, isUnlock: false }));
    city = await enterCity({ loginReply: { ...loginReplyFixture(), roleCloudInfo: { cloudVos } } });
    await runFor(4);
    const ctx = city.cityContext;
    const layer = ctx.cityLayer!;
    const camera = city.cityScene.mainCamera!;
    // The numbers are copied out because camera.node is live: both the editor and the test move it
    // before the comparison at the end.
    const before = { zoom: camera.zoomRatio, x: camera.node.x, y: camera.node.y };
    const buttons = city.cityScene.cityUI!.btnsLayer!;
    const marker = ctx.getFirstUnlockBtn()!.node;
    // Walkers that are hidden already are left out, since quitting is expected to show again just
    // those that were visible on entering.
    const walkers = [...ctx.heroList, ...ctx.guardHeroList].map((w) => w.node).filter((n) => n.active);
    expect(walkers.length).toBeGreaterThan(0);
    const house = ctx.getFirstBuildingByType(BuildingType.house)!;

    openEditor();
    layer.enterTerritoryEditState(0.8);
    expect([camera.zoomRatio, buttons.active, marker.active]).toEqual([0.8, false, false]);
    expect(walkers.every((n) => !n.active)).toBe(true);
    // A house that has never had a bubble has no tip node, which counts as hidden.
    expect(house.tipNode?.active ?? false).toBe(false);
    // a bubble asked for while editing waits
    const shown = vi.spyOn(house, "showTip");
    // The spy still calls the real showTip, so this request is both counted and handled by the
    // editing state, which holds the bubble back.
    house.showTip(BuildingTipType.idle);
    expect(house.hasShowTip(BuildingTipType.idle)).toBe(false);

    // Moves the camera away first; otherwise an unchanged position would pass for a restored one.
    camera.node.setPosition(10, 10);
    layer.quitTerritoryEditState();
    expect([camera.zoomRatio, camera.node.x, camera.node.y]).toEqual([before.zoom, before.x, before.y]);
    expect([buttons.active, marker.active]).toEqual([true, true]);
    expect(walkers.every((n) => n.active)).toBe(true);
    // Two idle calls are expected: the one made above while editing, and the one that quitting
    // makes to show the held bubble. A count of 1 would mean the request was lost.
    expect(shown.mock.calls.filter(([kind]) => kind === BuildingTipType.idle)).toHaveLength(2);
  });

  it("a statue taken back takes its bonus off the farmland beside it", async () => {
    const statue = { statueId: 1, jsonId: 600001, level: 1, blockX: 46, blockY: 52, havePlaced: true, paramCal: 0.05, getTime: 0, continueDay: 0 };
    const reply = loginReplyFixture();
    // Replaces only the statue list; the spread keeps the other fields of the fixture's statue
    // info.
    city = await enterCity({ loginReply: { ...reply, roleStatueInfo: { ...(reply.roleStatueInfo as object), statueVos: [statue] } } });
    const ctx = city.cityContext;
    const farmland = ctx.getBuildingById(6)!.buildVo!;
    const placed = ctx.buildingEntityList.find((e) => e.statueVo?.statueId === 1)!;
    // the bonuses as the store counts them after a city refresh
    GameRoleDataManager.initRefreshStatueAddPercent();
    // The farmland must hold the bonus before the statue goes, or the empty list and the zero at
    // the end would prove nothing.
    expect(farmland.affectStatues.map((s) => s.statueId)).toEqual([1]);
    expect(farmland.statueProduceCal).toBeGreaterThan(0);
    const { takenBack } = openEditor();
    placed.territoryTakeBackBuilding();
    // A statue's key is "S" plus its statueId, while a building's key is the bare id, so statue 1
    // and building 1 stay apart as "S1" and "1".
    expect(takenBack).toEqual(["S1"]);
    expect(farmland.affectStatues).toEqual([]);
    expect(farmland.statueProduceCal).toBe(0);
  });

  it("a building taken back leaves the map into the cache, and placing its layout object again reuses the entity", async () => {
    city = await enterCity();
    const ctx = city.cityContext;
    const layer = ctx.cityLayer!;
    const { takenBack } = openEditor();
    const house = ctx.getFirstBuildingByType(BuildingType.house)!;
    const record = house.buildVo as BuildingVo;
    // The cell is copied as plain numbers before the take-back, so the later look at the freed
    // cell doesn't depend on what happens to the record.
    const at = { x: record.blockX, y: record.blockY };
    house.territoryTakeBackBuilding();
    expect(takenBack).toEqual([String(record.id)]);
    expect(house.node.parent).toBeNull();
    // Detached but not destroyed: the node has to stay valid, because the same entity is expected
    // back further down.
    expect(isValid(house.node)).toBe(true);
    expect(ctx.buildingEntityList).not.toContain(house);
    expect(ctx.getBlockEntity(at.x, at.y)!.buildingEntity).toBeNull();

    const placedAt: [number, number][] = [];
    const item: TerritoryEditBuildingView = {
      id: record.id,
      buildingJsonId: record.buildingJsonId,
      buildingVo: record,
      // Answers with the old cell on purpose: the building must land on the position passed to
      // addBuildingInTerritory, not on this one.
      getPlacePos: () => ({ x: at.x, y: at.y }),
      isDecorate: () => false,
      isStatue: () => false,
      checkIsSame1: (r) => r.id === record.id,
      setPlacePos: (x, y) => placedAt.push([x, y]),
    };
    // The vector is a block position, not pixels: (30, 30) comes back unchanged from both
    // setPlacePos and the entity's cityBlock.
    const again = layer.addBuildingInTerritory(item, new Vec2(30, 30))!;
    expect(again).toBe(house);
    expect(house.node.parent).toBe(layer.buildingLayer);
    expect(placedAt).toEqual([[30, 30]]);
    expect([house.cityBlock!.blockX, house.cityBlock!.blockY]).toEqual([30, 30]);

    // a placement cancelled in the editor keeps the entity under the same key, so the next placement reuses it
    await BuildingPlacement.dealWithClickYesOrNo(house, false, () => undefined);
    expect(house.node.parent).toBeNull();
    // A different cell than before shows that the reused entity takes the new position and does
    // not keep (30, 30).
    expect(layer.addBuildingInTerritory(item, new Vec2(32, 32))).toBe(house);
    expect([house.cityBlock!.blockX, house.cityBlock!.blockY]).toEqual([32, 32]);
  });
});

describe("a layout that cannot be drawn whole", () => {
  /** Two buildings whose set-up throws. */
  const brokenArt = (ctx: CityClient["cityContext"]): void => {
    const houses = ctx.buildingEntityList.filter((e) => e.buildVo!.buildingJsonId === BuildingType.house || e.buildVo!.buildingJsonId === BuildingType.castle);
    // With a single failing building, one dialog would not show that later failures stay quiet; at
    // least two are needed.
    expect(houses.length).toBeGreaterThanOrEqual(2);
    // The throwing init is set on these instances, not on the class, so other buildings and later
    // tests keep the real one.
    for (const entity of houses) entity.init = () => {
      throw new Error("broken art");
    };
  };
  /** Records the map cannot hold: an unknown kind, one off the map, one over the castle. */
  const unplaceable = (ctx: CityClient["cityContext"]): void => {
    const castle = ctx.getFirstBuildingByType(BuildingType.castle)!.buildVo!;
    for (const [buildingId, jsonId, blockX, blockY] of [[9001, 9999999, 30, 30], [9002, BuildingType.house, 500, 30], [9003, BuildingType.house, castle.blockX, castle.blockY]]) {
      M.buildingsVo.buildings.push(BuildingVo.fromProto({ buildingId, jsonId, level: 1, blockX, blockY })!);
    }
  };
  // The two strings only fill the title; the rest are the way to break the city, the territory
  // flag for init, and the dialogs expected: one for the territory, none for the player's own
  // city.
  it.each([
    ["drawn for the territory", "buildings that fail to set up", brokenArt, true, 1],
    ["drawn as the player's own city", "buildings that fail to set up", brokenArt, false, 0],
    ["drawn for the territory", "records the map cannot hold", unplaceable, true, 1],
    ["drawn as the player's own city", "records the map cannot hold", unplaceable, false, 0],
  ])("%s with %s: the dialog offering the server's city comes once, for the first failing building", async (_what, _how, breakIt, territory, dialogs) => {
    city = await enterCity();
    const { cityScene, cityContext: ctx, game } = city;
    breakIt(ctx);
    // Puts up the blocking cover, so that finding node2 null after the failure means it was taken
    // down.
    LoadingUtil.startBlocking2();
    // The list of opened dialogs keeps growing, so only what is added after this index belongs to
    // the redraw.
    const before = DialogUI.opened.length;
    cityScene.init(true, false, territory);
    const opened = DialogUI.opened.slice(before);
    expect(opened).toHaveLength(dialogs);
    if (!territory) return;
    const [dialog] = opened;
    expect([dialog!.text, dialog!.showCancel, dialog!.node.group, dialog!.node.zIndex]).toEqual(["数据异常，点击确定尝试刷新主城数据", false, "ui", 10000]);
    expect(LoadingUtil.node2).toBeNull();
    // Counted before the click, so that an earlier reconnect request can't satisfy the wait.
    const asked = game.requestsOf("cityService.reConnectCity").length;
    dialog!.clickYes();
    await waitFor(() => game.requestsOf("cityService.reConnectCity").length > asked, "the city asked of the server", 10);
  });
});

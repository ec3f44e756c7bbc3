/*
 * Plays selecting, dragging and confirming buildings on a booted city through raw touch input and
 * checks the grid, the requests, the camera and the action menu. Each test begins with enter,
 * which boots the client, centres the camera on the first house and records that house's events.
 * Block positions are turned into screen points through the map camera, so the points hold only as
 * long as camera and zoom stay put. A move request goes out at the drop, which means its reply has
 * to be registered before the finger lifts. Tests that change shared tables or flags add their own
 * rows or put the flags back when they finish.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { Button, Camera, director, input, isValid, Log, Node, Prefab, Vec2 } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import { HeroInCityStateType } from "#game/modules/city/heroAI/HeroInCityStateType";
import buildBuilding from "../../assets/resource/prefabs/city/buildings/buildingBase.ts";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI, parseShowBtns } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { UITipUtil } from "#base/ui/UITipUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityLayer } from "#game/modules/city/CityLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { MoveBuildingLayerUI } from "#game/modules/city/ui/MoveBuildingLayerUI";
import { GameContext } from "#game/GameContext";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { addCityBuilding, ensureBuildingRow } from "#test/support/cityBuildings";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";

const MOVE = "buildingService.moveBuilding";
let city: CityClient | null = null;
/**
 * Gives each simulated finger an id of its own, so no gesture is taken for the continuation of an
 * earlier one.
 */
let nextId = 8000;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});
afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

/**
 * Returns the client with the first house in view and a live list of that house's events. An event
 * without an argument is stored by its name, one with an object as "name:cell" and others with
 * their value, so an accepted drop reads "buildingMoveEnd:true".
 */
async function enter(): Promise<{ c: CityClient; ui: CityUI; move: MoveBuildingLayerUI; house: BuildingEntity; events: string[] }> {
  const c = await enterCity();
  await runFor(4);
  GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
  const ui = c.cityScene.cityUI!;
  const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
  const events: string[] = [];
  for (const name of ["buildingSelect", "buildingMove", "buildingMoveEnd", "selectBuildingCancel", "selectBuildingEnd"]) {
    house.node.on(name, (arg: unknown) => events.push(arg === undefined ? name : `${name}:${arg instanceof Object ? "cell" : String(arg)}`));
  }
  // the camera over the house
  const world = blockWorld(c, house.cityBlock!.blockX, house.cityBlock!.blockY);
  const cam = c.cityScene.mainCamera!;
  // A node's position is relative to its parent, so the world point is converted before the camera
  // is set on it.
  const local = cam.node.parent!.convertToNodeSpaceAR(world);
  cam.node.setPosition(local.x, local.y);
  return { c, ui, move: ui.moveBuildingLayerUI as unknown as MoveBuildingLayerUI, house, events };
}

/**
 * The block's position is raised by singleBlockHeight to reach its middle; a point at the block's
 * edge could fall into a neighbour.
 */
function blockWorld(c: CityClient, x: number, y: number): Vec2 {
  const p = CityConfig.calPosByBlockPos(x, y);
  return c.cityContext.cityLayer!.buildingLayer!.convertToWorldSpaceAR(new Vec2(p.x, p.y + CityConfig.singleBlockHeight));
}

/**
 * Valid for the camera as it is now. After a pan or a zoom the point has to be worked out again.
 */
function screenOf(c: CityClient, x: number, y: number): Vec2 {
  return c.cityScene.mainCamera!.getWorldToScreenPoint(blockWorld(c, x, y));
}

/**
 * Down and up at the same point with no move between them, which makes it a tap and not a drag.
 */
function tapAt(at: Vec2): void {
  const id = nextId++;
  input.touchStart(id, at.x, at.y);
  input.touchEnd(id);
}

/** A finger from one block to another in a few steps. */
function dragBlocks(c: CityClient, from: [number, number], to: [number, number]): void {
  const a = screenOf(c, ...from);
  const b = screenOf(c, ...to);
  const id = nextId++;
  input.touchStart(id, a.x, a.y);
  // Four equal steps, the last exactly on the target: for a distance of 200 the finger passes 50,
  // 100, 150 and 200.
  for (let i = 1; i <= 4; i++) input.touchMove(id, a.x + ((b.x - a.x) * i) / 4, a.y + ((b.y - a.y) * i) / 4);
  input.touchEnd(id);
}

/**
 * Tries offsets from -6 to 6 on both axes, starting at the low side, and returns the first block
 * the layer accepts. It searches around the block the building has at the time of the call, so the
 * result changes once the building has moved.
 */
function freeSpot(c: CityClient, b: BuildingEntity): [number, number] {
  const layer = c.cityContext.cityLayer!;
  const row = b.buildingJsonInfo!;
  const { blockX: x0, blockY: y0 } = b.cityBlock!;
  for (let dx = -6; dx <= 6; dx++) {
    for (let dy = -6; dy <= 6; dy++) {
      const x = x0 + dx;
      const y = y0 + dy;
      // Leaves out spots too close to the building itself: with a width and height of 2, offsets
      // from -2 to 2 on both axes are skipped. A spot passes as soon as one axis is far enough
      // away.
      if (Math.abs(dx) < row.blockWidth + 1 && Math.abs(dy) < row.blockHeight + 1) continue;
      if (layer.canAddBuildingToThePos(x, y, row, true)) return [x, y];
    }
  }
  // Fails loudly here, since a missing spot would otherwise surface as a confusing error in the
  // drag.
  throw new Error("no free spot near the building");
}

describe("selecting and moving buildings on the booted city", () => {
  it("a tap selects the building; a drag to a free spot writes the grid and sends the move", async () => {
    const { c, ui, move, house, events } = await enter();
    // Keeps the block object and not its numbers, because several checks compare by identity.
    const from = house.cityBlock!;
    tapAt(screenOf(c, from.blockX, from.blockY));
    expect(events).toEqual(["buildingSelect:false"]);
    // beforeMoveCityBlock holds the block the building started from, which is where a refused or
    // cancelled move returns it.
    expect([ui.isSelectedBuilding, move.node.active, move.selectedBuilding === house, house.beforeMoveCityBlock === from]).toEqual([true, true, true, true]);

    c.game.handle(MOVE, () => ({ proto: "MoveBuildingResp", message: { index: 0 } }));
    const [x, y] = freeSpot(c, house);
    dragBlocks(c, [from.blockX, from.blockY], [x, y]);
    // Waits for the request and for the end event, since either one alone could hold before the
    // other has happened.
    await waitFor(() => c.game.requestsOf(MOVE).length > 0 && events.at(-1) === "buildingMoveEnd:true", `${MOVE} and its effect`, 5);
    expect(events.filter((e) => e === "buildingMove:cell").length).toBeGreaterThan(0);
    expect(events.at(-1)).toBe("buildingMoveEnd:true");
    expect([house.cityBlock!.blockX, house.cityBlock!.blockY]).toEqual([x, y]);
    expect(c.cityContext.getBlockEntity(x, y)!.buildingEntity).toBe(house);
    // The old block has to be released too, or the house would stand in the grid twice.
    expect(c.cityContext.getBlockEntity(from.blockX, from.blockY)!.buildingEntity).toBeNull();
    const sent = c.game.requestsOf(MOVE).map((r) => r.message)[0]!;
    // The request carries the building's type, its id and then the target x and y, in that order
    // from params2 on.
    expect([sent.params2, sent.params3, sent.params4, sent.params5]).toEqual([BuildingType.house, house.buildVo!.id, x, y]);
  });

  it("a drop on another building is invalid and sends nothing; a tap elsewhere puts the building back", async () => {
    const { c, house, events } = await enter();
    const from = house.cityBlock!;
    tapAt(screenOf(c, from.blockX, from.blockY));
    // Skips roads and the castle, so the drop lands on an ordinary building that occupies its
    // block.
    const other = c.cityContext.buildingEntityList.find((b) => b !== house && !b.isRoad() && b.buildingType !== BuildingType.castle)!;
    dragBlocks(c, [from.blockX, from.blockY], [other.cityBlock!.blockX, other.cityBlock!.blockY]);
    await runUntil(() => events.at(-1)?.startsWith("buildingMoveEnd") ?? false, 2);
    expect(events.at(-1)).toBe("buildingMoveEnd:false");
    expect(c.game.requestsOf(MOVE)).toHaveLength(0);
    // The house was dropped over the other building, yet the grid still lists it at its starting
    // block, because an invalid drop writes nothing there.
    expect(c.cityContext.getBlockEntity(from.blockX, from.blockY)!.buildingEntity).toBe(house);

    // Searched from the block the house has now, after the drop, so the tap is aimed away from
    // where it currently stands.
    const [ex, ey] = freeSpot(c, house);
    tapAt(screenOf(c, ex + 1, ey + 1));
    expect(house.cityBlock).toBe(from);
    expect(events).toContain("selectBuildingCancel");
  });

  it("a refused move puts the building back without reloading the city; the rebuild code asks first, then reloads", async () => {
    const { c, house } = await enter();
    const from = house.cityBlock!;
    tapAt(screenOf(c, from.blockX, from.blockY));
    c.game.handle(MOVE, () => ({ proto: "MoveBuildingResp", message: { errorCode: 4000999, msg: "位置无效" } }));
    // the resident events flushed at the drop are taken
    c.game.handle("cityService.dealWithCityEvents", () => ({ proto: "CommonCityListRespCmdProto", message: { code: 0 } }));
    const [x, y] = freeSpot(c, house);
    dragBlocks(c, [from.blockX, from.blockY], [x, y]);
    // The house stands on its starting block before the drag as well, so that condition alone
    // would pass too early; the request has to have gone out first.
    await waitFor(() => c.game.requestsOf(MOVE).length > 0 && house.cityBlock === from, `${MOVE} refused and the house back`, 5);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("位置无效");
    expect([c.cityContext.getBlockEntity(from.blockX, from.blockY)!.buildingEntity, c.cityContext.getBlockEntity(x, y)!.buildingEntity]).toEqual([house, null]);
    // The record, its coordinates and the remembered start block must agree again, or the next
    // drag would set out from the refused spot.
    expect([house.buildVo!.blockX, house.buildVo!.blockY, house.beforeMoveCityBlock]).toEqual([from.blockX, from.blockY, from]);
    expect(c.game.requestsOf("cityService.reConnectCity")).toHaveLength(0);

    // This reply has no errorCode and still is no success: its index is the rebuild code, which
    // opens a dialog instead of moving the house.
    c.game.handle(MOVE, () => ({ proto: "MoveBuildingResp", message: { index: 3000001 } }));
    // Counted before the drag, so a dialog opened earlier is not mistaken for the one expected
    // here.
    const opened = DialogUI.opened.length;
    dragBlocks(c, [from.blockX, from.blockY], [x, y]);
    await waitFor(() => DialogUI.opened.length > opened, "the rebuild dialog", 5);
    expect(DialogUI.opened.at(-1)!.text).toBe("网络错误，请稍后重试");
    expect(c.game.requestsOf("cityService.reConnectCity")).toHaveLength(0);
    // The reload hangs on this answer; up to here no reload request may have been sent.
    DialogUI.opened.at(-1)!.clickYes();
    await waitFor(() => c.game.requestsOf("cityService.reConnectCity").length > 0, "cityService.reConnectCity after the dialog", 5);
  });

  it("while a building is dragged the cells under it are coloured by whether it may stand there, and only those", async () => {
    const { c, house } = await enter();
    const layer = c.cityContext.cityLayer as CityLayer;
    const from = house.cityBlock!;
    tapAt(screenOf(c, from.blockX, from.blockY));
    c.game.handle(MOVE, () => ({ proto: "MoveBuildingResp", message: { index: 0 } }));
    const [x, y] = freeSpot(c, house);
    const a = screenOf(c, from.blockX, from.blockY);
    const b = screenOf(c, x, y);
    const id = nextId++;
    input.touchStart(id, a.x, a.y);
    // The finger stays down until the end of the test, because the tinted cells are examined in
    // the middle of the drag.
    for (let i = 1; i <= 4; i++) input.touchMove(id, a.x + ((b.x - a.x) * i) / 4, a.y + ((b.y - a.y) * i) / 4);
    const row = house.buildingJsonInfo!;
    // The cells the house would cover at the target, written as "x,y" and sorted, so the order in
    // which the layer tints them does not matter.
    const footprint = CityConfig.getFootprint(row, x, y).map((p) => `${p.x},${p.y}`).sort();
    const tinted = () => layer.tintedBlockCells.map((t) => `${t.x},${t.y}`).sort();
    expect(house.cityBlock!.blockX).toBe(x);
    expect(tinted()).toEqual(footprint);
    expect(layer.tintedBlockCells.every((t) => t.free)).toBe(true);
    // Destroyed nodes are filtered out, so that tints of an earlier position are not counted.
    const tints = () => layer.blockLayer!.children.filter((n) => isValid(n) && n.name.startsWith("block_"));
    // A node named block_31_28 becomes "31,28": slice(6) cuts off "block_" and the remaining
    // underscore turns into a comma.
    expect(tints().map((n) => n.name.slice(6).replace("_", ",")).sort()).toEqual(footprint);
    // onto the house's neighbour: its cells turn red where the neighbour stands
    const other = c.cityContext.buildingEntityList.find((e) => e !== house && e.buildVo && !e.isRoad() && !e.isTree() && e.cityBlock)!;
    const o = screenOf(c, other.cityBlock!.blockX, other.cityBlock!.blockY);
    input.touchMove(id, a.x + (o.x - a.x), a.y + (o.y - a.y));
    await waitFor(() => house.cityBlock === other.cityBlock, "the house over its neighbour", 5);
    // This is the house's own footprint laid at the neighbour's block, not the neighbour's
    // footprint, since the tint follows the building in hand.
    const over = CityConfig.getFootprint(row, other.cityBlock!.blockX, other.cityBlock!.blockY).map((p) => `${p.x},${p.y}`).sort();
    expect(tinted()).toEqual(over);
    // Asks for some and not for every cell, as the house may reach past the neighbour onto free
    // ground.
    expect(layer.tintedBlockCells.some((t) => !t.free)).toBe(true);
    // The same number of nodes as cells shows that the tints of the previous position are gone.
    expect(tints()).toHaveLength(over.length);
    input.touchEnd(id);
  });

  it.each([0.6, 1, 1.4])("at zoom %s a dragged building follows the finger on screen exactly", async (zoom) => {
    const { c, house } = await enter();
    const cam = c.cityScene.mainCamera!;
    // Set before the tap and before any screen point is taken, so that all of them share the same
    // zoom.
    cam.zoomRatio = zoom;
    const { blockX: x, blockY: y } = house.cityBlock!;
    tapAt(screenOf(c, x, y));
    const onScreen = () => cam.getWorldToScreenPoint(house.node.convertToWorldSpaceAR(new Vec2(0, 0)));
    const before = onScreen();
    // two cells right and two up on the grid: a whole-cell step, straight across the screen
    const a = screenOf(c, x, y);
    const b = screenOf(c, x + 2, y - 2);
    const id = nextId++;
    input.touchStart(id, a.x, a.y);
    for (let i = 1; i <= 4; i++) input.touchMove(id, a.x + ((b.x - a.x) * i) / 4, a.y + ((b.y - a.y) * i) / 4);
    // Read while the finger is still down, so nothing the drop does can enter the comparison.
    const after = onScreen();
    input.touchEnd(id);
    // Compares distances and not positions, because the finger is at the block's middle while the
    // measured point is the node's origin. A building moves by whole blocks, so the two distances
    // agree exactly only when the finger ends a whole number of blocks away.
    expect(after.x - before.x).toBeCloseTo(b.x - a.x, 6);
    expect(after.y - before.y).toBeCloseTo(b.y - a.y, 6);
    // Makes sure the finger really travelled; with hardly any distance the two checks above would
    // hold even for a building that stood still.
    expect(Math.abs(b.x - a.x)).toBeGreaterThan(100);
  });

  it("the selected building's name and menu follow it while the map pans", async () => {
    const { c, ui, house } = await enter();
    const cam = c.cityScene.mainCamera!;
    tapAt(screenOf(c, house.cityBlock!.blockX, house.cityBlock!.blockY));
    const menu = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    const name = menu.buildingNameNode!;
    const uiCamera = Camera.cameraOf(name)!;
    // the name's place on screen, from the building's
    const offset = () => {
      const n = uiCamera.getWorldToScreenPoint(name.convertToWorldSpaceAR(new Vec2(0, 0)));
      // The name is drawn by the UI camera and the house by the map camera, so each is brought to
      // the screen by its own camera before the two are subtracted.
      const h = cam.getWorldToScreenPoint(house.node.convertToWorldSpaceAR(new Vec2(0, 0)));
      return [n.x - h.x, n.y - h.y];
    };
    // One frame lets the menu take its place before the first offset is measured.
    await director.step(1 / 60);
    const [dx, dy] = offset();
    expect(name.activeInHierarchy).toBe(true);
    // a pan far to the left of the building and its menu
    const h = screenOf(c, house.cityBlock!.blockX, house.cityBlock!.blockY);
    const at = new Vec2(h.x - 400, h.y);
    const before = [cam.node.x, cam.node.y];
    const id = nextId++;
    input.touchStart(id, at.x, at.y);
    input.touchMove(id, at.x + 10, at.y);
    input.touchMove(id, at.x + 130, at.y + 40);
    await director.step(1 / 60);
    // The map has to have moved, otherwise an unchanged offset would prove nothing.
    expect([cam.node.x, cam.node.y]).not.toEqual(before);
    const [mx, my] = offset();
    expect(mx).toBeCloseTo(dx, 6);
    expect(my).toBeCloseTo(dy, 6);
    input.touchEnd(id);
  });

  it("a drag starts one cell beyond the footprint on the high side, not on the low side; the castle pans the city instead", async () => {
    const { c, ui, move, house } = await enter();
    const { blockX: x, blockY: y } = house.cityBlock!;
    tapAt(screenOf(c, x, y));
    const w = house.buildingJsonInfo!.blockWidth;
    // With width w the footprint runs from x to x + w - 1, so x + w is the first block past it and
    // still grips the building, while x - 1 on the other side does not.
    expect(move.isTouchSelectedBuilding(screenOf(c, x + w, y))).toBe(true);
    expect(move.isTouchSelectedBuilding(screenOf(c, x - 1, y))).toBe(false);

    const castle = c.cityContext.getFirstBuildingByType(BuildingType.castle)!;
    // The house selected by the tap is let go first, so the castle is the one selection when the
    // finger goes down.
    ui.cancelLastSelectBuilding();
    ui.selectBuilding(castle);
    const cam = c.cityScene.mainCamera!.node;
    const before = [cam.x, cam.y];
    const start = screenOf(c, castle.cityBlock!.blockX, castle.cityBlock!.blockY);
    const id = nextId++;
    input.touchStart(id, start.x, start.y);
    input.touchMove(id, start.x + 10, start.y);
    input.touchMove(id, start.x + 40, start.y);
    input.touchEnd(id);
    expect([cam.x, cam.y]).not.toEqual(before);
    // The castle is selected and the finger starts on it, yet its block still matches its record:
    // the gesture went to the camera.
    expect(castle.cityBlock!.blockX).toBe(castle.buildVo!.blockX);
  });
});

describe("move mode's rules", () => {
  it("a new quarry is valid dropped on an empty quarry site, where the grid refuses it, and invalid on free ground", async () => {
    const { c, ui, move } = await enter();
    const layer = c.cityContext.cityLayer!;
    // Two sites, because the new quarry may appear over one of them by itself and the drag needs
    // the other as its target.
    const sites = [addCityBuilding(c, 7301, BuildingType.emptyQuarry, 30, 30), addCityBuilding(c, 7302, BuildingType.emptyQuarry, 34, 34)];
    ui.otherFunctionUIParent!.emit("buildingIconClick", { jsonInfo: ensureBuildingRow(BuildingType.quarry) });
    await waitFor(() => move.selectedBuilding?.buildingType === BuildingType.quarry, "the new quarry in hand", 60);
    const quarry = move.selectedBuilding!;
    const ends: boolean[] = [];
    // Registered once the quarry is in hand, so the list holds one verdict per drop from here on.
    quarry.node.on("buildingMoveEnd", (valid: boolean) => ends.push(valid));
    const yes = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.yesBtn!;
    const cam = c.cityScene.mainCamera!;
    // Brings a block to the middle of the screen. It is called again before the second drag,
    // because the quarry has moved by then.
    const over = (x: number, y: number): void => {
      const at = cam.node.parent!.convertToNodeSpaceAR(blockWorld(c, x, y));
      cam.node.setPosition(at.x, at.y);
    };
    // Orders the pair so that the site under the quarry comes first: at x = 30 they stay as
    // listed, at x = 34 they are swapped. Comparing x is enough, since the two sites differ in it.
    const [site, other] = sites.find((s) => s.buildVo!.blockX === quarry.cityBlock!.blockX) === sites[0] ? sites : [sites[1]!, sites[0]!];
    over(site!.buildVo!.blockX, site!.buildVo!.blockY);
    dragBlocks(c, [site!.buildVo!.blockX, site!.buildVo!.blockY], [other!.buildVo!.blockX, other!.buildVo!.blockY]);
    await waitFor(() => ends.length === 1, "the drop on the other site", 5);
    expect([ends[0], yes.interactable, quarry.cityBlock!.blockX, quarry.cityBlock!.blockY]).toEqual([true, true, other!.buildVo!.blockX, other!.buildVo!.blockY]);
    // The plain grid test refuses the very spot the drop has just accepted, so the verdict for a
    // quarry has to come from the site beneath it.
    expect(layer.canMoveBuildingToNewPos(quarry)).toBe(false);
    const [x, y] = freeSpot(c, quarry);
    over(quarry.cityBlock!.blockX, quarry.cityBlock!.blockY);
    dragBlocks(c, [quarry.cityBlock!.blockX, quarry.cityBlock!.blockY], [x, y]);
    await waitFor(() => ends.length === 2, "the drop on free ground", 5);
    // The reverse case: the grid would take the spot, but with no site there the drop is invalid
    // and the yes button is disabled.
    expect([ends[1], yes.interactable, layer.canMoveBuildingToNewPos(quarry)]).toEqual([false, false, true]);
    // The quarry has not been confirmed yet, so dragging it about must not be sent as the move of
    // an existing building.
    expect(c.game.requestsOf(MOVE)).toHaveLength(0);
  });

  it("in the layout editor a valid drop of an existing building sends no move and writes nothing into the grid", async () => {
    const { c, ui, house, events } = await enter();
    const territory = new TerritoryContext();
    // A layout without placed or unplaced buildings, so nothing but the dragged house bears on the
    // drop.
    territory.selectingLayout = { getPlacedBuildingList: () => [], getAllUnplacedBuildings: () => [], takeBackBuilding: () => undefined };
    territory.setEditingState(true);
    GameContext.territoryContext = territory;
    // The context is global, so it is cleared even if the test fails; otherwise later tests would
    // run with the editor on.
    onTestFinished(() => void (GameContext.territoryContext = null));
    const from = house.cityBlock!;
    ui.selectBuilding(house);
    const [x, y] = freeSpot(c, house);
    dragBlocks(c, [from.blockX, from.blockY], [x, y]);
    await waitFor(() => events.at(-1)?.startsWith("buildingMoveEnd") ?? false, "the drop", 5);
    expect([events.at(-1), house.cityBlock!.blockX, house.cityBlock!.blockY]).toEqual(["buildingMoveEnd:true", x, y]);
    // The house has moved on the map, but the grid still has it at its start and nothing at the
    // target, and beforeMoveCityBlock has not advanced.
    expect([c.cityContext.getBlockEntity(x, y)!.buildingEntity, c.cityContext.getBlockEntity(from.blockX, from.blockY)!.buildingEntity, house.beforeMoveCityBlock]).toEqual([null, house, from]);
    expect(c.game.requestsOf(MOVE)).toHaveLength(0);
  });

  it("a second finger during a drag is ignored: no pinch, no pan, and the first finger keeps dragging", async () => {
    const { c, house } = await enter();
    const cam = c.cityScene.mainCamera!;
    const { blockX: x, blockY: y } = house.cityBlock!;
    tapAt(screenOf(c, x, y));
    const a = screenOf(c, x, y);
    const b = screenOf(c, x + 2, y - 2);
    const first = nextId++;
    input.touchStart(first, a.x, a.y);
    // Stops halfway, one block along each axis, with the finger kept down so that the drag is
    // under way when the second one lands.
    input.touchMove(first, a.x + (b.x - a.x) / 2, a.y + (b.y - a.y) / 2);
    // Zoom and camera position are copied as numbers, since the node itself would change along
    // with any pan.
    const view = [cam.zoomRatio, cam.node.x, cam.node.y];
    const second = nextId++;
    const p = new Vec2(a.x - 300, a.y + 200);
    input.touchStart(second, p.x, p.y);
    // The second finger travels 160 sideways and 120 in height, enough to show as a pan or as a
    // pinch if it were followed.
    for (let i = 1; i <= 4; i++) input.touchMove(second, p.x - 40 * i, p.y + 30 * i);
    expect([cam.zoomRatio, cam.node.x, cam.node.y]).toEqual(view);
    input.touchMove(first, b.x, b.y);
    // The first finger completes its two blocks after the disturbance, so the drag was neither
    // dropped nor handed over.
    expect([house.cityBlock!.blockX, house.cityBlock!.blockY]).toEqual([x + 2, y - 2]);
    input.touchEnd(second);
    input.touchEnd(first);
    // Runs one more frame, so that a camera change applied late would still be noticed.
    await director.step(1 / 60);
    expect([cam.zoomRatio, cam.node.x, cam.node.y]).toEqual(view);
  });
});

describe("a guided tap", () => {
  it("between disbaleTouchLayerListener and enableTouchLayerListener the map takes no tap, before and after it does", async () => {
    const { c, ui, house, events } = await enter();
    // A function and not a fixed point, so each tap is aimed with the camera as it is at that
    // time.
    const at = () => screenOf(c, house.cityBlock!.blockX, house.cityBlock!.blockY);
    ui.disbaleTouchLayerListener();
    tapAt(at());
    // Both are checked, because a blocked tap must neither reach the building nor bring up the
    // menu.
    expect([events.some((e) => e.startsWith("buildingSelect")), ui.controlBuildingLayerNode!.active]).toEqual([false, false]);
    ui.enableTouchLayerListener();
    tapAt(at());
    expect(events.some((e) => e.startsWith("buildingSelect"))).toBe(true);
  });
});

describe("the building action menu", () => {
  it("lays one button at (0, −10) on the first background, four on the third, five not at all; the level button greys at the top level", async () => {
    const { c, house } = await enter();
    tapAt(screenOf(c, house.cityBlock!.blockX, house.cityBlock!.blockY));
    const node = c.cityScene.cityUI!.controlBuildingLayerNode!;
    const menu = node.getComponent(ControlBuildingLayerUI)!;
    expect(node.active).toBe(true);
    const shown = () => menu.btnsNode!.children.filter((n) => n.active).map((n) => n.name);
    const bg = () => menu.btnBgs.map((b) => b.active);
    menu.setBtns([K.info]);
    expect([shown(), [menu.getBtnNode(K.info)!.x, menu.getBtnNode(K.info)!.y], bg()]).toEqual([["info"], [0, -10], [true, false, false]]);
    menu.setBtns([K.info, K.levelUp, K.live, K.produce]);
    expect([shown().length, bg()]).toEqual([4, [false, false, true]]);
    menu.setBtns([K.info, K.levelUp, K.live, K.produce, K.feed]);
    // There is no arrangement for five buttons, so all of them stay hidden instead of overlapping.
    expect(shown()).toEqual([]);
    // Names that match no button type are dropped and the others keep their order.
    expect(parseShowBtns("info;levelUp;nonsense", 1)).toEqual([K.info, K.levelUp]);

    house.buildVo!.buildingLevel = 3;
    // The button's state is worked out when the buttons are set, so setBtns is called again after
    // each change of level. At level 3 the house can rise no further and the button is disabled,
    // at level 1 it is enabled.
    menu.setBtns([K.levelUp]);
    expect(menu.getBtnNode(K.levelUp)!.getComponent(Button)!.interactable).toBe(false);
    house.buildVo!.buildingLevel = 1;
    menu.setBtns([K.levelUp]);
    expect(menu.getBtnNode(K.levelUp)!.getComponent(Button)!.interactable).toBe(true);
  });

  it("a button ends the selection and lets the building open its screen; the hidden menu's buttons take no touch", async () => {
    const { c, ui, house, events } = await enter();
    tapAt(screenOf(c, house.cityBlock!.blockX, house.cityBlock!.blockY));
    const menu = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    menu.setBtns([K.levelUp]);
    // Worked out while the menu is still visible, so the same screen point can be tried again
    // after it has been hidden.
    const centre = c.cityScene.uiCamera!.getWorldToScreenPoint(menu.getBtnNode(K.levelUp)!.getBoundingBoxToWorld().center);
    expect(ui.isClickBtn(centre)).toBe(true);
    let opened: unknown = null;
    house.node.once("openByControlBtnType", (kind: unknown) => (opened = kind));
    menu.clickBtn(K.levelUp);
    expect(opened).toBe(K.levelUp);
    // The selection ends through its own event and not through a cancel, which would mean putting
    // the building back.
    expect(events).toContain("selectBuildingEnd:false");
    expect([ui.isSelectedBuilding, ui.controlBuildingLayerNode!.active]).toEqual([false, false]);
    // The point has not changed, only the menu's visibility, so a hidden button must not catch
    // touches meant for the map.
    expect(ui.isClickBtn(centre)).toBe(false);
  });

  it("cancelling a new building takes it off the map", async () => {
    const { c, ui } = await enter();
    const layer = c.cityContext.cityLayer!;
    const row = GameStaticDataLookups.getBuildingJsonInfo(BuildingType.house)!;
    const fresh = layer.addNewBuilding(row, new Vec2(30, 30))!;
    // The second argument marks the building as a new one still to be confirmed.
    ui.selectBuilding(fresh, true);
    expect(ui.isBuildNewBuilding).toBe(true);
    // A new building cannot be let go like an existing one, which has a block to return to; here
    // the menu's refusal ends it.
    expect(ui.canCancelLastSelectedBuilding()).toBe(false);
    ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickNo();
    // The node goes away in the course of the following frames, so the test waits before it looks.
    await runUntil(() => !isValid(fresh.node), 1);
    expect(isValid(fresh.node)).toBe(false);
    expect(ui.isSelectedBuilding).toBe(false);
    expect(c.cityContext.getBlockEntity(30, 30)!.buildingEntity).toBeNull();
  });

  it("felling with two chops left sends the two nearest residents that may cut trees, never a dating one", async () => {
    const { c, ui } = await enter();
    const ctx = c.cityContext;
    const TREE = 5000003;
    const rows = GameStaticDataTables.buildingJsonInfoMap as unknown as Record<string, Partial<BuildingJsonInfo>>;
    // Two works mean two chops, hence two residents to send. The row and the prefab below are
    // registered by hand before an entity of this kind is made.
    rows[TREE] = { id: TREE, buildingBigType: BuildingBigType.tree, blockWidth: 1, blockHeight: 1, workNum: 2, atlas: "" };
    AtlasData.buildingPrefabMap.set(TREE, new Prefab(`prefabs/city/buildings/building_${TREE}`, "resource", buildBuilding));
    const vo = new BuildingVo(9001, TREE, 30, 30);
    GameRoleDataManager.buildingsVo.buildings.push(vo);
    const tree = ctx.cityLayer!.addNewBuilding0(vo)!;
    // The tree has to be known in several places: the player's records, the layer, the grid and
    // the city's building list. Leaving one out would give a tree that some of the code cannot
    // find.
    ctx.cityLayer!.refreshBlockEntityByBuilding(tree);
    ctx.buildingEntityList.push(tree);
    const sent: string[] = [];
    const held: string[] = [];
    // Makes a resident that writes its name into held when it is paused and into sent when it is
    // told to cut, so the two stages can be checked separately.
    const walker = (name: string, x: number, canCut: boolean, state = 0) => ({
      heroId: 0,
      node: new Node(name),
      curBlock: { blockX: x, blockY: 30 },
      heroFightVo: null,
      heroVo: { heroCityJsonInfo: { canCuttingTree: canCut ? 1 : 0 }, isChild: () => false },
      heroAI: { curState: { stateType: state }, tryGoToCutTree: async () => (sent.push(name), true) },
      newComerPause: () => void held.push(name),
      showEmotion: () => {},
    });
    // The tree stands at (30, 30), so the distances are 10, 0, 1, 0 and 3. The two at distance 0
    // would win if state and ability were ignored; without them 1 and 3 are the nearest.
    ctx.heroList = [
      walker("far", 40, true),
      walker("dating", 30, true, HeroInCityStateType.dating),
      walker("near", 31, true),
      walker("cannot", 30, false),
      walker("second", 33, true),
    ] as never;
    ui.selectBuilding(tree);
    const menu = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    expect(menu.treeLayerNode!.active).toBe(true);
    menu.clickFarm();
    // each is held at once, before it is sent
    expect(held.sort()).toEqual(["near", "second"]);
    // Sending happens after the click has returned, unlike the pause, so it is waited for.
    await runUntil(() => sent.length === 2, 1);
    expect(sent.sort()).toEqual(["near", "second"]);
    // The city remembers the tree by the id of its record, 9001, and not by the id of its kind.
    expect(ctx.priorCuttingTreeId).toBe(9001);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("已安排英雄过来伐木");
  });

  // A tree with no works is permanent: a tap passes it over unless the map is being edited, and
  // then it gets the move menu. One work is enough to make it selectable and to bring up the
  // felling menu.
  it.each([
    { workNum: 0, edit: false, selected: false, treeMenu: false },
    { workNum: 0, edit: true, selected: true, treeMenu: false },
    { workNum: 1, edit: false, selected: true, treeMenu: true },
  ])("a tree of $workNum works tapped with map editing $edit: selected $selected, felling menu $treeMenu", async ({ workNum, edit, selected, treeMenu }) => {
    const { c, ui } = await enter();
    const ctx = c.cityContext;
    const TREE = 5000004;
    const rows = GameStaticDataTables.buildingJsonInfoMap as unknown as Record<string, Partial<BuildingJsonInfo>>;
    rows[TREE] = { id: TREE, buildingBigType: BuildingBigType.tree, blockWidth: 1, blockHeight: 1, workNum, atlas: "" };
    AtlasData.buildingPrefabMap.set(TREE, new Prefab(`prefabs/city/buildings/building_${TREE}`, "resource", buildBuilding));
    const house = ctx.getFirstBuildingByType(BuildingType.house)!;
    // A spot the layer accepts near the house, so the tree does not share a block with a building
    // and the tap can mean nothing else.
    const [x, y] = freeSpot(c, house);
    const vo = new BuildingVo(9002, TREE, x, y);
    GameRoleDataManager.buildingsVo.buildings.push(vo);
    const tree = ctx.cityLayer!.addNewBuilding0(vo)!;
    ctx.cityLayer!.refreshBlockEntityByBuilding(tree);
    ctx.buildingEntityList.push(tree);
    const mode = CityConfig.is_edit_mode;
    CityConfig.is_edit_mode = edit;
    // The flag is static, so its former value is put back even when an expectation fails.
    onTestFinished(() => void (CityConfig.is_edit_mode = mode));
    expect(tree.isPermanentTree()).toBe(workNum === 0);
    const cam = c.cityScene.mainCamera!;
    const at = cam.node.parent!.convertToNodeSpaceAR(blockWorld(c, x, y));
    cam.node.setPosition(at.x, at.y);
    tapAt(screenOf(c, x, y));
    expect(ui.isSelectedBuilding).toBe(selected);
    // With nothing selected there is no menu whose layers could be compared.
    if (!selected) return;
    const menu = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    // Exactly one of the two layers may be shown, so the second expected value is the opposite of
    // the first.
    expect([menu.treeLayerNode!.active, menu.moveLayerNode!.active]).toEqual([treeMenu, !treeMenu]);
  });
});

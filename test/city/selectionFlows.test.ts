/*
 * Boots a city client for each test, taps or selects buildings in it, and checks the selection
 * state, the nodes on screen and the requests that reached the game server of the test. enter()
 * comes first everywhere: it starts the city, lets the camera settle and keeps the client in the
 * shared city variable, which the after-each hook closes. tapBuilding sends a touch through the
 * input system, while other tests call the city UI or emit its events directly. Whatever needs
 * loading, a reply or an animation is awaited by running frames until a condition holds, and what
 * happens within the call is checked right after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, input, isValid, Log, Vec2, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { RoleSyntheticBuildingInfo } from "#game/data/roledata/RoleSyntheticBuildingInfo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { BuildingProductionProcessUI } from "#game/modules/buildingProduce/BuildingProductionProcessUI";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildingSelect } from "#game/modules/city/BuildingSelect";
import { CityConfig } from "#game/modules/city/CityConfig";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import type { MoveBuildingLayerUI } from "#game/modules/city/ui/MoveBuildingLayerUI";
import type { TouchListenerLayerUI } from "#game/modules/city/ui/TouchListenerLayerUI";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { addCityBuilding, ensureBuildingRow } from "#test/support/cityBuildings";

/**
 * These names key both the reply that a test registers and the later count of requests, so the two
 * cannot drift apart.
 */
const RESET = "buildingService.resetNeedTriggerGuide";
const UNLOCK = "buildingService.playCompleteAnimation";
/**
 * Kept outside the tests so that the after-each hook can close the client even when a check fails
 * halfway; while it is null the optional call there does nothing.
 */
let city: CityClient | null = null;
/**
 * Counts up across the whole file and is not reset, so no two taps share a touch id.
 */
let nextTouch = 9000;

beforeEach(() => {
  // Tips and dialogs are recorded on the classes themselves, and the tests read them through
  // lastErrorTip, shown and opened. Without the reset a test would also see what an earlier one
  // had shown.
  Log.silence();
  UITipUtil.reset();
  DialogUI.reset();
});
afterEach(async () => {
  // The spies go first, so the city is closed with the original methods in place.
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  Log.reset();
});

async function enter(): Promise<{ c: CityClient; ui: CityUI }> {
  // Assigning inside the expression hands the client to the after-each hook before anything
  // further down can fail.
  const c = (city = await enterCity());
  // past the entry's camera glide
  await runFor(4);
  // The role record is filled by the login, so the step is written after the boot, and before a
  // test makes its first tap.
  M.roleVo.newComerStep = GameConfig.new_comer_step_end2;
  return { c, ui: c.cityScene.cityUI! };
}

function menuOf(ui: CityUI): ControlBuildingLayerUI {
  // Looks the component up afresh on each call. A missing node throws here, a missing component at
  // the first use of the result.
  return ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
}

/**
 * Touches the building on screen instead of calling the select handler, so that whatever stands
 * between a touch and a selection runs too. The camera is put over the building first, which keeps
 * the touch on screen wherever the building is, and it stays there afterwards. The building must
 * hold a city block.
 */
function tapBuilding(c: CityClient, b: BuildingEntity): void {
  const p = CityConfig.calPosByBlockPos(b.cityBlock!.blockX, b.cityBlock!.blockY);
  // The block's position is in the building layer's own space, so it is raised by one block height
  // there and then turned into a world point. The camera's parent and the screen each need their
  // own conversion from that same point.
  const world = c.cityContext.cityLayer!.buildingLayer!.convertToWorldSpaceAR(new Vec2(p.x, p.y + CityConfig.singleBlockHeight));
  const cam = c.cityScene.mainCamera!;
  const at = cam.node.parent!.convertToNodeSpaceAR(world);
  cam.node.setPosition(at.x, at.y);
  // Worked out after the camera has moved, because the screen position of a world point depends on
  // the camera; taken earlier, the touch would land beside the building.
  const screen = cam.getWorldToScreenPoint(world);
  const id = nextTouch++;
  // Start and end carry the same id with no move between them, which makes this a tap and not a
  // drag. No frame has to run, so callers may check the result at once.
  input.touchStart(id, screen.x, screen.y);
  input.touchEnd(id);
}

/**
 * A node counts as gone from the moment its destruction begins, even while isValid still holds for
 * it.
 */
const live = (n: Node | null | undefined): boolean => !!n && isValid(n) && !n.isBeingDestroyed;

describe("tapping a building", () => {
  it("a house with a newborn waiting opens the new-child screen instead of selecting", async () => {
    const { c, ui } = await enter();
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    // Both methods are replaced on this one house: the first forces the newborn case, the second
    // records the call and keeps the screen itself from loading.
    vi.spyOn(house, "canGetChild").mockReturnValue(true);
    const opened = vi.spyOn(house, "openNewChildLayer").mockResolvedValue();
    tapBuilding(c, house);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(ui.isSelectedBuilding).toBe(false);
  });

  it("a building under construction only tips; a locked one under its cloud does nothing, freed but not due is unlocked on the tap without a selection, and due is selected", async () => {
    const { c, ui } = await enter();
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    // This spy lets the handler run and counts its calls, so the zero below shows that the tap was
    // stopped before it got there.
    const handled = vi.spyOn(ui, "handleSelectBuilding");
    house.isTempBuild = true;
    tapBuilding(c, house);
    // Put back before the check, because the rest of the test goes on with the same house as a
    // finished building.
    house.isTempBuild = false;
    expect([UITipUtil.lastErrorTip(), handled.mock.calls.length, ui.isSelectedBuilding]).toEqual(["建筑物建造中，请等待建造完毕。", 0, false]);

    const vo = house.buildVo!;
    // These two answers stay true to the end. The cases that follow differ in isUnlockByCloud and
    // isNeedPlayCompleteAnimation: still under the cloud, then freed with the flag down, then
    // freed with the flag up.
    vi.spyOn(vo, "isNeedUnlock").mockReturnValue(true);
    vi.spyOn(vo, "canUnlock").mockReturnValue(true);
    const freed = vi.spyOn(house, "isUnlockByCloud").mockReturnValue(false);
    // Reads the requests anew at each call; index carries the building's id, turned into a plain
    // number for the comparison.
    const unlocks = (): number[] => c.game.requestsOf(UNLOCK).map((r) => Number(r.message.index));
    c.game.handle(UNLOCK, () => ({ proto: "EmptyResp", message: {} }));
    // Calls the handler without a touch. The frames run afterwards give a request time to go out,
    // so that the empty list means something.
    ui.handleSelectBuilding(house);
    await runFor(0.2);
    expect([unlocks(), ui.isSelectedBuilding]).toEqual([[], false]);
    freed.mockReturnValue(true);
    vo.isNeedPlayCompleteAnimation = false;
    tapBuilding(c, house);
    // freed but not due: the tap unlocks it with the server and selects nothing
    await waitFor(() => unlocks().length > 0, UNLOCK, 3);
    expect([unlocks(), ui.isSelectedBuilding]).toEqual([[vo.id], false]);
    // The flag is the one thing the test changes between the tap that selected nothing and this
    // one, so the selection must come from it.
    vo.isNeedPlayCompleteAnimation = true;
    tapBuilding(c, house);
    expect(ui.isSelectedBuilding).toBe(true);
    vo.isNeedPlayCompleteAnimation = false;
  });

  it("a building with the new-building marker runs the guide, resets the flag with the server once, takes the rewards and is selected", async () => {
    const { c, ui } = await enter();
    // The item in this reply is expected to end up in goldNew, so its num of 2 returns as the gain
    // of 2 in the last check.
    c.game.handle(RESET, () => ({ proto: "ResetNeedTriggerGuideResp", message: { itemVos: [{ type: 5, jsonId: 100001, num: 2 }] } }));
    const guide = vi.spyOn(ForwardUitl, "newBuildingGuide").mockResolvedValue();
    const b = addCityBuilding(c, 7101, BuildingType.brewery, 30, 30, { isNeedNewBuildGuide: 1 });
    // The table row carries the guide mark and the record says that the guide is still due. The
    // marker is then refreshed by hand, so that it is known to stand before the tap.
    b.buildVo!.isNeedTriggerGuide = true;
    b.refreshGuideTip();
    expect(live(b.guideTipNode)).toBe(true);
    const before = M.roleVo.goldNew;
    tapBuilding(c, b);
    expect(guide).toHaveBeenCalledWith(b);
    expect(ui.isSelectedBuilding).toBe(true);
    // No frame has run since the tap: guide, selection and flag do not wait for the server. The
    // marker's removal and the gold are waited for below.
    expect(b.buildVo!.isNeedTriggerGuide).toBe(false);
    await waitFor(() => c.game.requestsOf(RESET).length > 0 && !live(b.guideTipNode), `${RESET} and its effect`, 3);
    // One entry in the list shows both that the right building was sent and that the reset went
    // out once.
    expect(c.game.requestsOf(RESET).map((r) => r.message.index)).toEqual([7101]);
    expect(live(b.guideTipNode)).toBe(false);
    await runUntil(() => M.roleVo.goldNew > before, 2);
    expect(M.roleVo.goldNew - before).toBe(2);
  });

  it("a refused guide reset adds nothing; a marker on one empty quarry site clears them all", async () => {
    const { c } = await enter();
    // The reply holds an error code and items together. A client that took the items without
    // looking at the code would gain 2 gold.
    c.game.handle(RESET, () => ({ proto: "ResetNeedTriggerGuideResp", message: { errorCode: 5, itemVos: [{ type: 5, jsonId: 100001, num: 2 }] } }));
    vi.spyOn(ForwardUitl, "newBuildingGuide").mockResolvedValue();
    const sites = [addCityBuilding(c, 7201, BuildingType.emptyQuarry, 30, 30, { isNeedNewBuildGuide: 1 }), addCityBuilding(c, 7202, BuildingType.emptyQuarry, 34, 30, { isNeedNewBuildGuide: 1 })];
    for (const s of sites) {
      s.buildVo!.isNeedTriggerGuide = true;
      s.refreshGuideTip();
    }
    expect(sites.map((s) => live(s.guideTipNode))).toEqual([true, true]);
    const before = M.roleVo.goldNew;
    // Only the first of the two marked sites is selected; the second has to lose its flag and
    // marker through the first.
    c.cityScene.cityUI!.handleSelectBuilding(sites[0]!);
    await waitFor(() => c.game.requestsOf(RESET).length > 0 && sites.every((s) => !live(s.guideTipNode)), `${RESET} and its effect`, 3);
    expect(sites.map((s) => [s.buildVo!.isNeedTriggerGuide, live(s.guideTipNode)])).toEqual([[false, false], [false, false]]);
    // An absence cannot be waited for, so further frames run to let a wrongly granted reward show
    // itself.
    await runFor(0.5);
    expect(M.roleVo.goldNew).toBe(before);
  });
});

describe("a quarry from the build menu", () => {
  it("without an empty site tips and begins nothing; a free site brings the camera to it, shows the overlays and places the quarry there", async () => {
    const { c, ui } = await enter();
    // Collects the flag of both attempts in order: the first entry belongs to the try without a
    // site, the second to the one with two.
    const begins: unknown[] = [];
    ui.node.on("addNewBuildingBegin", (ok: unknown) => begins.push(ok));
    const quarryRow = ensureBuildingRow(BuildingType.quarry);
    // Sends the event of a click on a building's icon straight to the shared parent, so the build
    // menu need not be opened.
    ui.otherFunctionUIParent!.emit("buildingIconClick", { jsonInfo: quarryRow });
    await runUntil(() => begins.length > 0, 2);
    expect(begins).toEqual([false]);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("已经没有多余的矿洞了，请解锁新的区域");

    const sites = [addCityBuilding(c, 7301, BuildingType.emptyQuarry, 30, 30), addCityBuilding(c, 7302, BuildingType.emptyQuarry, 34, 34)];
    // Which of the two sites is taken is read from the sorted list and not assumed, so the test
    // does not depend on the order in which they were added.
    const first = c.cityContext.getSortedQuarrys().find((q) => q.buildingType === BuildingType.emptyQuarry)!;
    const camera = c.cityScene.mainCamera!.node;
    // Moves the camera 300 away on both axes. Had it stood at the site already, the position check
    // below would pass without any movement.
    camera.setPosition(camera.x - 300, camera.y - 300);
    ui.otherFunctionUIParent!.emit("buildingIconClick", { jsonInfo: quarryRow });
    await runUntil(() => begins.length > 1 && sites.every((s) => live(s.emptyQuarryWarningBlockNode)), 60);
    expect(begins[1]).toBe(true);
    const placed = (ui.moveBuildingLayerUI as unknown as MoveBuildingLayerUI).selectedBuilding!;
    // The building being placed is a new quarry on the site's block, not the site itself, so the
    // type is quarry while the coordinates are those of the empty site.
    expect([placed.buildingType, placed.cityBlock!.blockX, placed.cityBlock!.blockY]).toEqual([BuildingType.quarry, first.buildVo!.blockX, first.buildVo!.blockY]);
    // placed, not yet confirmed: the confirm pair stands over it
    expect([menuOf(ui).buildLayerNode!.active, ui.isBuildNewBuilding]).toEqual([true, true]);
    const aim = (ui.touchListenerLayerUI as unknown as TouchListenerLayerUI).getValidCameraPos(ForwardUitl.cameraTargetFor(first.node)!);
    expect([camera.x, camera.y]).toEqual([aim.x, aim.y]);
    // Both sites are marked, not just the chosen one, and half see-through: 120 of 255.
    expect(sites.map((s) => s.emptyQuarryWarningBlockNode!.opacity)).toEqual([120, 120]);
    // the placement over, the sites stop marking themselves
    menuOf(ui).clickNo();
    await runUntil(() => sites.every((s) => !live(s.emptyQuarryWarningBlockNode)), 1);
    // The flag and the node are checked apart, because a lowered flag alone would not prove that
    // the overlay has left the screen.
    expect(sites.map((s) => [s.isShowingEmptyQuarryWarningBlockNode, live(s.emptyQuarryWarningBlockNode)])).toEqual([[false, false], [false, false]]);
  });

  it("a site under a cloud asks to unlock the western area: yes leads there, the dialog has no no button", async () => {
    const { c, ui } = await enter();
    const site = addCityBuilding(c, 7401, BuildingType.emptyQuarry, 30, 30);
    // Just this site is reported as covered; for any other building the answer is false.
    vi.spyOn(c.cityContext.cityLayer!, "buildingIsUnderCloud").mockImplementation((b) => b === site);
    const unlock = vi.spyOn(ForwardUitl, "dealWithUnlockArea").mockResolvedValue();
    const got = ui.dealWithEmptyQuarry();
    await runUntil(() => DialogUI.opened.length > 0, 1);
    const dialog = DialogUI.opened.at(-1)!;
    expect(dialog.text).toBe("请先解锁位于城堡西边包含矿洞的区域");
    expect(dialog.showCancel).toBe(false);
    // The result is awaited before yes is clicked, so the method must give null without waiting
    // for the player's answer. If it waited, the test would hang here.
    expect(await got).toBeNull();
    dialog.clickYes();
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it("an overlay taken back while it loads never shows", async () => {
    const { c } = await enter();
    const site = addCityBuilding(c, 7501, BuildingType.emptyQuarry, 30, 30);
    let done = false;
    // The load is started and left running, and the removal follows in the same turn. done turns
    // true once the show call has settled, which is when a late overlay would have appeared.
    void site.emptyQuarryShowCanSetBlock().then(() => (done = true));
    site.emptyQuarryRemoveCanSetBlock();
    await runUntil(() => done, 2);
    expect(done).toBe(true);
    expect(site.emptyQuarryWarningBlockNode).toBeNull();
    // The field could be null while a node was still attached, so the children are searched by
    // name as well.
    expect(site.node.children.some((n) => n.name === "warningBlock")).toBe(false);
  });
});

describe("settling a selection before another screen", () => {
  // The flag picks the spot and is also the expected outcome in the checks at the end.
  it.each([
    ["a free spot", true],
    ["an occupied spot", false],
  ])("a new building on %s is confirmed only when it may stand there", async (_name, free) => {
    const { c, ui } = await enter();
    // the server places what it is asked for
    c.game.handle("buildingService.newBuilding", (r) => {
      // params2 returns as the building's jsonId, params3 and params4 as its block, so the reply
      // agrees with whatever spot the client asked for.
      const m = r.message as { params2?: number; params3?: number; params4?: number };
      return { proto: "NewBuildingResp", message: { code: 0, buildingInfoVoProto: { buildingId: 700, jsonId: m.params2, level: 1, blockX: m.params3, blockY: m.params4 } } };
    });
    // Plenty of both, so that a shortage cannot be the reason for a refusal and the spot alone
    // decides.
    M.roleVo.goldNew = 1_000_000;
    M.roleVo.wood = 1_000_000;
    const layer = c.cityContext.cityLayer!;
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    const row = GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.house)]!;
    const at = free ? new Vec2(30, 30) : new Vec2(house.cityBlock!.blockX, house.cityBlock!.blockY);
    const fresh = layer.addNewBuilding(row, at)!;
    fresh.cityBlock = c.cityContext.getBlockEntity(at.x, at.y);
    ui.selectBuilding(fresh, true);
    const ends: unknown[] = [];
    // Listens before the selection is settled, since settling it is what fires the event. Only the
    // second argument, whether the building was confirmed, is kept.
    ui.controlBuildingLayerNode!.on("selectBuildingEnd0", (_b: unknown, confirmed: unknown) => ends.push(confirmed));
    const announced: unknown[] = [];
    ui.node.on("newBuilding", (b: unknown) => announced.push(b));
    await ui.finalizeActiveBuildingSelection();
    expect(ends).toEqual([free]);
    // On the free spot one newBuilding event goes out and the node stays; on the occupied one
    // there is no event and the node is destroyed.
    expect(announced).toEqual(free ? [fresh] : []);
    expect(live(fresh.node)).toBe(free);
    expect(ui.isSelectedBuilding).toBe(false);
  });

  it("closing the controls from outside discards a new building and cancels an existing one's selection", async () => {
    const { c, ui } = await enter();
    const row = GameStaticDataTables.buildingJsonInfoMap[String(BuildingType.house)]!;
    const fresh = c.cityContext.cityLayer!.addNewBuilding(row, new Vec2(30, 30))!;
    ui.selectBuilding(fresh, true);
    ui.tryCancelControlBuilding();
    await runUntil(() => !live(fresh.node), 1);
    expect([live(fresh.node), ui.isSelectedBuilding, ui.controlBuildingLayerNode!.active]).toEqual([false, false, false]);

    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    const cancels: string[] = [];
    // For a building that already stands, the cancel reaches the touch layer as an event on its
    // node. The house itself must survive, unlike the new building above.
    (ui.touchListenerLayerUI as unknown as TouchListenerLayerUI).node.on("cancelLastSelected", () => cancels.push("cancel"));
    ui.selectBuilding(house);
    ui.tryCancelControlBuilding();
    expect([cancels, live(house.node), ui.controlBuildingLayerNode!.active]).toEqual([["cancel"], true, false]);
  });

  it("while a layout is edited the end of a selection brings the editor's panels back, not the city's buttons", async () => {
    const { c, ui } = await enter();
    const shown = vi.fn();
    const territory = new TerritoryContext();
    // A layout without any buildings. Having it selected in the territory context is what puts the
    // game into layout editing.
    territory.selectingLayout = { getPlacedBuildingList: () => [], getAllUnplacedBuildings: () => [], takeBackBuilding: () => undefined };
    Object.assign(territory, { tryShowEditLayerAllUI: shown });
    GameContext.territoryContext = territory;
    const cityButtons = vi.spyOn(ui, "showAllUI");
    const house = c.cityContext.getFirstBuildingByType(BuildingType.house)!;
    ui.selectBuilding(house);
    // Not awaited: which set of controls comes back is decided within the call and checked right
    // after it.
    void menuOf(ui).selectBuildingEnd(true, false);
    expect([shown.mock.calls.length, cityButtons.mock.calls.length]).toEqual([1, 0]);
    // GameContext outlives the test, and a context left there would keep later tests in layout
    // editing.
    GameContext.territoryContext = null as never;
  });

  it("while a layout is edited a building the layout keeps fixed cannot be picked up; outside editing it can", async () => {
    const { c, ui } = await enter();
    const touch = ui.touchListenerLayerUI as unknown as TouchListenerLayerUI;
    const ctx = c.cityContext;
    const castle = ctx.getFirstBuildingByType(BuildingType.castle)!;
    const house = ctx.getFirstBuildingByType(BuildingType.house)!;
    const quarry = addCityBuilding(c, 9901, BuildingType.quarry, 12, 70, { buildingBigType: "produce" });
    // Asked first outside editing, where the three can be picked up, so that the two refusals
    // below come from the layout alone.
    expect([castle, quarry, house].map((b) => touch.canSelectTheBuilding(b))).toEqual([true, true, true]);
    const territory = new TerritoryContext();
    territory.selectingLayout = { getPlacedBuildingList: () => [], getAllUnplacedBuildings: () => [], takeBackBuilding: () => undefined };
    GameContext.territoryContext = territory;
    expect([castle, quarry, house].map((b) => touch.canSelectTheBuilding(b))).toEqual([false, false, true]);
    GameContext.territoryContext = null as never;
  });

  it("a moved building on an invalid spot goes back to its last valid cell; nothing selected does nothing", async () => {
    const { c, ui } = await enter();
    // Nothing is selected yet, so this call has to resolve without throwing; that is the whole
    // check.
    await ui.finalizeActiveBuildingSelection();
    const ctx = c.cityContext;
    const house = ctx.getFirstBuildingByType(BuildingType.house)!;
    // This building's own block is occupied ground, which makes it an invalid place for the house.
    const other = ctx.buildingEntityList.find((b) => b !== house && !b.isRoad() && b.cityBlock)!;
    const from = house.cityBlock!;
    ui.selectBuilding(house);
    house.cityBlock = other.cityBlock;
    const cancels: string[] = [];
    (ui.touchListenerLayerUI as unknown as TouchListenerLayerUI).node.on("cancelLastSelected", () => cancels.push("cancel"));
    await ui.finalizeActiveBuildingSelection();
    // Compares by identity: the house has to get back the very block object it held before it was
    // selected.
    expect(house.cityBlock).toBe(from);
    expect(cancels).toEqual(["cancel"]);
    expect(ui.controlBuildingLayerNode!.active).toBe(false);
  });
});

describe("the production screen of a synthesis building", () => {
  function withWorkshop(c: CityClient): BuildingEntity {
    const square = addCityBuilding(c, 7601, BuildingType.foodSquare, 30, 30, { showBtns: "produce2" });
    // The record shares the id 7601 with the building above, which ties the two together. It has
    // room for three productions and holds none.
    M.roleSyntheticBuildingInfo = new RoleSyntheticBuildingInfo({ syntheticBuildingVos: [{ buildingId: 7601, refreshTime: GameContext.getServerTime(), queueMaxNum: 3, buildingProductions: [], isNew: false }] });
    return square;
  }

  // Searches the scene again on each call and passes over a screen that is closing; undefined
  // until one is open, which is what the waits test for.
  const screen = (): BuildingProductionProcessUI | undefined => director.getScene()!.getComponentsInChildren(BuildingProductionProcessUI).find((u) => live(u.node));

  it("its button moves the camera 110 above the building at zoom 1.1, opens the screen, and closing zooms back", async () => {
    const { c, ui } = await enter();
    const square = withWorkshop(c);
    const camera = c.cityScene.mainCamera!;
    // A starting zoom other than 1.1 makes both the change to 1.1 and the way back to 0.8 visible.
    camera.zoomRatio = 0.8;
    const opened: unknown[] = [];
    ui.node.on("selectProductionBuilding", (s: unknown) => opened.push(s));
    // where the glide aims when it starts, at the zoom of that moment
    const aim = (ui.touchListenerLayerUI as unknown as TouchListenerLayerUI).getValidCameraPos(ForwardUitl.cameraTargetFor(square.node, { x: 0, y: 110 })!);
    ui.selectBuilding(square);
    menuOf(ui).clickBtn(K.produce2);
    await runUntil(() => screen() !== undefined, 5);
    expect([camera.node.x, camera.node.y]).toEqual([aim.x, aim.y]);
    expect(camera.zoomRatio).toBeCloseTo(1.1, 5);
    expect(opened).toEqual([screen()]);
    // a full window: on the stack in front, fading in while the city's interface fades away
    const node = screen()!.node;
    // Checked as soon as the screen is found, with no frame in between: an opacity still below 255
    // shows that the window joins the stack before its fade has ended.
    expect([SceneAndLayerManager.getCurLayer(), SceneAndLayerManager.curModuleType, node.opacity < 255]).toEqual([node, ModuleType.buildingProduce2, true]);
    await waitFor(() => node.opacity === 255 && ui.node.opacity === 0, "the screen opened over the hidden interface", 2);
    node.emit("close");
    await runUntil(() => camera.zoomRatio < 0.801, 2);
    expect(camera.zoomRatio).toBeCloseTo(0.8, 5);
    await waitFor(() => !live(node) && ui.node.opacity === 255, "the screen left the stack and the interface came back", 2);
    expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.city);
  });
});

describe("what a building listens to", () => {
  /** The shared footprint marker's colour: green where the building may stand, red where not. */
  const markerSays = () => {
    // The marker is shared between buildings, so one has to be selected before this is read. The
    // first block speaks for the whole footprint.
    const block = BuildingSelect.baseBlock!.blocks[0]!;
    // Any other mix comes back as "other", so a marker that was not coloured, white for instance,
    // fails the check instead of passing for one of the two answers.
    return block.color.g === 255 && block.color.r === 0 ? "can set" : block.color.r === 255 && block.color.g === 0 ? "cannot set" : "other";
  };

  it("a quarry dragged shows can set only over an empty quarry site, however free the ground elsewhere", async () => {
    const { c } = await enter();
    const quarry = addCityBuilding(c, 7401, BuildingType.quarry, 30, 36);
    addCityBuilding(c, 7402, BuildingType.emptyQuarry, 36, 36);
    const drag = (x: number, y: number) => {
      // The block is set before the event goes out, and the same block travels with it.
      quarry.cityBlock = c.cityContext.getBlockEntity(x, y);
      quarry.node.emit("buildingMove", null, quarry.cityBlock);
      // and whether the map itself would let a building stand there
      return [markerSays(), c.cityContext.cityLayer!.canMoveBuildingToNewPos(quarry)];
    };
    quarry.node.emit("buildingSelect", false);
    // The two answers are opposite at both places. At 30,30 the ground is free but holds no site;
    // at 36,36 the site itself occupies the ground. The marker therefore cannot be following the
    // map's own check.
    expect([drag(30, 30), drag(36, 36)]).toEqual([["cannot set", true], ["can set", false]]);
  });

  it("the barracks look at their bubble again on every change of a tactic book, once per change however often they are set up", async () => {
    const { c } = await enter();
    const barrack = c.cityContext.getFirstBuildingByType(BuildingType.barrack)!;
    const looks = vi.spyOn(barrack, "initTip");
    // Sets the listeners up once more. If that added a second listener, each change below would
    // count 2.
    barrack.initListener();
    looks.mockClear();
    const counted: [number, number][] = [];
    // The last id is the control: its change must cause no look at all. Clearing the spy in each
    // round makes every number the count of a single change.
    for (const book of [203001, 203002, 203003, 200003]) {
      M.addItemNum(book, 1);
      counted.push([book, looks.mock.calls.length]);
      looks.mockClear();
    }
    expect(counted).toEqual([[203001, 1], [203002, 1], [203003, 1], [200003, 0]]);
  });
});

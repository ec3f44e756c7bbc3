/*
 * Walks the territory layouts through a whole session on a booted client with a sample server:
 * fill, copy, edit, save, put in use, refuse and reconnect. The main tool is a canonical text of
 * the live city's records, taken before a step and compared after it, because editing a layout
 * shows that layout on the city map and must leave the live records as they were once it is left.
 * Server state and request counts are checked beside it. The tests share one client, the slots
 * window and the layouts, so each needs the ones before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, input, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { TerritoryEditBuildingItem } from "#game/modules/territory/TerritoryEditBuildingItem";
import { DecorateState } from "#game/data/roledata/DecorateState";
import { TerritoryEditLayerUI } from "#game/modules/territory/TerritoryEditLayerUI";
import { TerritoryEditMainLayerUI } from "#game/modules/territory/TerritoryEditMainLayerUI";
import { TerritoryEditMainItemUI } from "#game/modules/territory/TerritoryEditMainItemUI";
import { TerritoryLinks } from "#game/modules/territory/TerritoryLinks";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { settledOnline } from "#test/support/reconnectHarness";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { clientView, serverView } from "#test/support/sampleServerState";
import { find, label, tap } from "#test/support/ui";
import { DialogUI } from "#game/modules/base/DialogUI";
import { NetData } from "#game/net/NetData";
import { roadCode } from "#game/modules/territory/TerritoryEditItemVo";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { builder, lookAt, remover, row, screenOf, stroke } from "../city/roadRig.ts";
import type { CityClient } from "#test/support/bootClient";

let c: SampleCityClient;
const slow = { timeout: 120_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
  // a person taps once the entry is over and the interface is seen: the territory window then fades it out
  await waitFor(() => cityUI().node.opacity === 255, "the interface shown after the entry", 10);
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

// Clears the collected tips so that a tip from an earlier test cannot satisfy an expectation in
// this one.
beforeEach(() => UITipUtil.reset());

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
/**
 * Counts requests of the city service since the client was started, not since the test began, so
 * the expected numbers grow from test to test.
 */
const requests = (m: string): number => c.game.requestCount(`cityService.${m}`);
const serverLayouts = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleTerritoryEditMainVo as ProtoFields;
const main = () => TerritoryLinks.mainVo()!;

/** The live records written out canonically. */
function liveRecords(): string {
  // Each entry reads id:kind@x,y, for instance 5:1@10,20 for building 5 of kind 1. Sorting makes
  // the text independent of the order in which the records are held.
  const buildings = M.buildingsVo.getAllBuildings().map((b) => `${b.id}:${b.buildingJsonId}@${b.blockX},${b.blockY}`).sort();
  // The ids in the plain list are written as well as the full set above, so a building that moved
  // from one to the other shows up. The sort is numeric and works on the new array from map,
  // leaving the live list alone.
  const live = M.buildingsVo.buildings.map((b) => b.id).sort((a, b) => a - b);
  // The placed flag is part of the text: a decoration put back in the bag differs even if its cell
  // is unchanged.
  const decorations = M.roleDecorateInfo.getAllDecorateVo().map((d) => `${d.id}:${d.jsonId}@${d.blockX},${d.blockY}:${d.havePlaced}`).sort();
  const statues = M.roleStatueInfo.getAllStatueVo().map((s) => `${s.statueId}:${s.jsonId}@${s.blockX},${s.blockY}:${s.havePlaced}`).sort();
  return JSON.stringify({ buildings, live, decorations, statues });
}

/**
 * Depth first, starting with the root itself, and inactive nodes count too. The first match wins;
 * null means the name is nowhere below.
 */
function findByName(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const ch of root.children) {
    const f = findByName(ch, name);
    if (f) return f;
  }
  return null;
}

/**
 * Set by the first test and used by the card helpers and the later tests. The window is only
 * hidden while the editor is open, so this reference stays good.
 */
let slots: TerritoryEditMainLayerUI;
/**
 * Cards are named after the layout id, so layout 2 is the child called "2".
 */
const cardNode = (id: number): Node => slots.scrollView!.content!.getChildByName(String(id))!;
const card = (id: number): TerritoryEditMainItemUI => cardNode(id).getComponent(TerritoryEditMainItemUI)!;

async function openSlots(): Promise<TerritoryEditMainLayerUI> {
  await settled(cityUI().clickShowTerritoryOverviewLayer());
  const host = findByName(director.getScene()!, "territoryOverviewLayer");
  expect(host).toBeTruthy();
  tap(find(host!, "panelNode/manageBtn"));
  // Any missing piece counts as opacity 0, so this is false until the window, its list and the
  // fade-in are all complete.
  const shown = (): boolean => (host!.getComponentInChildren(TerritoryEditMainLayerUI)?.scrollView?.content?.opacity ?? 0) === 255;
  await runUntil(shown, 30);
  // Asserted after the wait so that cards that never show fail here under a clear name, not later
  // on a null.
  expect(shown(), "the cards faded in").toBe(true);
  return host!.getComponentInChildren(TerritoryEditMainLayerUI)!;
}

// Layout 1 starts in use, layout 2 is filled by a copy and later put in use, and layout 3 stays
// idle. Several tests depend on exactly this state.
describe("territory layouts against the sample server", () => {
  let before = "";

  it("opens the slots from the city: the current city goes into the empty layout in use, thumbnails leave the live city as it was", slow, async () => {
    before = liveRecords();
    slots = await openSlots();
    // The layout in use was empty, so opening the window saves the current city into it once; this
    // is the 1 the next test counts on from.
    expect(requests("saveCurToTerritory")).toBe(1);
    expect(slots.scrollView!.content!.children.map((n) => n.name)).toEqual(["1", "2", "3"]);
    expect(label(cardNode(1), "panelNode/topTip")).toBe("使用中的布局");
    expect([label(cardNode(2), "panelNode/state"), label(cardNode(3), "panelNode/state")]).toEqual(["空闲", "空闲"]);
    expect(liveRecords()).toBe(before);
    expect(TerritoryContext.current!.isEditing()).toBe(false);
    // Waits for the server to hold buildings in layout 1, stored at index 0, because the next test
    // copies from it.
    await runUntil(() => ((serverLayouts().territoryEditVos as ProtoFields[])[0]!.territoryBuildingVos as unknown[]).length > 0, 30);
  });

  it("copies a layout onto another: the source's tap is ignored, the layout in use refuses, the copy sends the current city first", slow, async () => {
    tap(find(slots.node, "panelNode/normalBtnPanel/copyBtn"));
    expect(label(slots.node, "panelNode/bottomTip")).toBe("选择一个位置以复制选中的布局。");
    // Tapping the source is ignored and keeps the choice open, so the next tap can still name the
    // target.
    tap(cardNode(1));
    expect(slots.curSelectItem).toBe(card(1));
    tap(cardNode(2));
    // Right after the tap nothing has been sent yet. The save of the current city then goes from 1
    // to 2 before the copy goes from 0 to 1, so the copy is made from an up-to-date layout.
    expect([requests("saveCurToTerritory"), requests("copyTerritoryEdit")]).toEqual([1, 0]);
    await runUntil(() => requests("copyTerritoryEdit") === 1, 30);
    // Read as soon as the copy is counted: a 2 here shows that the save did not come after it.
    expect(requests("saveCurToTerritory")).toBe(2);
    expect(label(cardNode(2), "panelNode/state")).toBe("");
    expect(slots.curSelectItem).toBe(card(2));
    expect(slots.cancelBtnPanel!.active).toBe(false);
    const server = serverLayouts().territoryEditVos as ProtoFields[];
    expect(server[1]!.territoryBuildingVos).toEqual(server[0]!.territoryBuildingVos);

    // The copy moved the selection to layout 2, so that is the source now and layout 1, in use, is
    // the refused target.
    tap(find(slots.node, "panelNode/normalBtnPanel/copyBtn"));
    tap(cardNode(1));
    expect(tips()).toContain("无法复制到正在使用中的布局。");
    expect(slots.curSelectItem).toBe(card(1));
    // Gives a request that might still be on its way time to show up before the count is read.
    await runFor(0.5);
    expect(requests("copyTerritoryEdit")).toBe(1);
    // The refused tap left card 1 selected. Card 2 is chosen again because the edit button in the
    // next test opens the selected layout.
    tap(cardNode(2));
  });

  let editor: TerritoryEditLayerUI;
  let saved = "";

  it("opens the editor on the selected layout: the slots hide, the city shows that layout", slow, async () => {
    // Kept for two later checks: after quitting unchanged, and after quitting once the edit has
    // been saved.
    saved = liveRecords();
    tap(find(slots.node, "panelNode/normalBtnPanel/editBtn"));
    // Compared with false on purpose: while the editor is missing the chain gives undefined, which
    // a plain negation would take for shown.
    await runUntil(() => findByName(director.getScene()!, "territoryEditLayer")?.getComponent(TerritoryEditLayerUI)?.isHideAll === false, 30);
    editor = findByName(director.getScene()!, "territoryEditLayer")!.getComponent(TerritoryEditLayerUI)!;
    expect(TerritoryContext.current!.isEditing()).toBe(true);
    expect(slots.node.activeInHierarchy).toBe(false);
    expect(editor.editVo!.id).toBe(2);
    // two road tools and ten empty cells
    expect(editor.buildingList!.numItems).toBe(12);
    // the bag shows at least twelve cells: ten groups still fit, the eleventh adds a cell
    const group = () => [editor.editVo!.getNewTerritoryBuildingVo(BuildingType.road)];
    // With the two road tools in front, ten groups make 12 cells, just the minimum, and eleven
    // make 13.
    for (const [groups, cells] of [[10, 12], [11, 13]] as const) {
      editor.unplacedBuildingList = Array.from({ length: groups }, group);
      editor.updateList();
      expect(editor.buildingList!.numItems, `${groups} groups`).toBe(cells);
    }
    // Builds the list from the layout again, dropping the made-up groups, so the count falls back
    // from 13 to 12.
    editor.refreshUnplacedBuildingList();
    expect(editor.buildingList!.numItems).toBe(12);
    // the road tools, the building controls and the map's touches live on the interface the window faded out
    expect([cityUI().node.opacity, cityUI().layoutGroup("bottomUI")!.opacity], "the interface shown, its buttons not").toEqual([255, 0]);
  });

  it("quitting without changes asks nothing, sends nothing and brings the live city back as it was", slow, async () => {
    await settled(editor.clickQuit());
    await runUntil(() => TerritoryContext.current!.isEditing() === false && slots.node.activeInHierarchy, 30);
    expect(liveRecords()).toBe(saved);
    expect(requests("saveTerritoryEdit")).toBe(0);
    expect(cityUI().node.opacity, "the interface faded out again under the window").toBe(0);
  });

  const client = (): CityClient => c as unknown as CityClient;
  // A cell stands for a group of buildings and is found by the id of the first in it; null means
  // the building is not in the bag list.
  const bagCell = (key: string): Node | null =>
    editor.buildingList!.content!.children.find((n) => n.getComponent(TerritoryEditBuildingItem)?.buildingInfo?.[0]?.idStr === key) ?? null;
  // Finds a cell by building kind instead of id. Despite the assertion it can be undefined at run
  // time, and one test below waits on exactly that.
  const toolCell = (kind: number): Node =>
    editor.buildingList!.content!.children.find((n) => n.getComponent(TerritoryEditBuildingItem)?.buildingInfo?.[0]?.buildingJsonId === kind)!;
  const layout2 = () => main().getLayoutInfos().get(2)!;

  // The card has to be tapped before the edit button, which acts on the selected layout. The wait
  // also covers the bottom panel's fade-in, since the tests tap its cells next.
  async function openEditor(id: number): Promise<TerritoryEditLayerUI> {
    tap(cardNode(id));
    tap(find(slots.node, "panelNode/normalBtnPanel/editBtn"));
    const shown = (): TerritoryEditLayerUI | null => {
      const ui = findByName(director.getScene()!, "territoryEditLayer")?.getComponent(TerritoryEditLayerUI) ?? null;
      return ui && !ui.isHideAll && ui.bottomPanel!.opacity === 255 ? ui : null;
    };
    await runUntil(() => shown() !== null, 30);
    return shown()!;
  }

  it("edits a layout: a building taken back and placed again, two roads drawn, a saved road removed, then one save of the whole change set", slow, async () => {
    editor = await openEditor(2);
    // the layout's roads before the edit, as the save sends them: the city's own
    const roadsBefore = layout2().getPlacedBuildingList().filter((o) => o.isRoad()).map((o) => roadCode(o.blockX, o.blockY));
    // The codes used here are 5250 for cell (52, 50), 6065 for (60, 65) and 6165 for (61, 65). The
    // first must already be a road to be removed later; the other two must not be, so that drawing
    // them is a change.
    expect(roadsBefore).toContain(5250);
    expect(roadsBefore).not.toContain(6065);
    expect(roadsBefore).not.toContain(6165);
    const house = c.cityContext.getBuildingById(5) as BuildingEntity;
    // The cell is copied out before the building is taken back, so it can still be used to check
    // that the map cell was freed.
    const from = { x: house.buildVo!.blockX, y: house.buildVo!.blockY };
    house.territoryTakeBackBuilding();
    expect(layout2().getUnplacedBuildingVo("5")).not.toBeNull();
    expect(c.cityContext.getBlockEntity(from.x, from.y)!.buildingEntity).toBeNull();
    await runUntil(() => bagCell("5") !== null, 5);
    tap(bagCell("5")!);
    // The editor steps aside while a building is being placed. Waiting for both flags makes sure
    // the control menu belongs to this placement.
    await runUntil(() => editor.isHideAll && cityUI().isBuildNewBuilding, 5);
    const menu = cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    await settled(menu.clickYes());
    await runUntil(() => !editor.isHideAll, 5);
    const placed = layout2().getPlacedBuildingVo("5")!;
    expect(placed).not.toBeNull();
    // The layout's record must match the cell the building now stands on. That need not be its old
    // cell, so from is not used here.
    expect([placed.blockX, placed.blockY]).toEqual([house.cityBlock!.blockX, house.cityBlock!.blockY]);

    tap(toolCell(BuildingType.road));
    await waitFor(() => builder(client()).isOpen(), "the road builder open", 5);
    // The view is moved first because the screen position read next depends on it.
    lookAt(client(), 60, 65);
    const at = screenOf(client(), 60, 65);
    // The topmost touch target has to be the road builder, or the stroke would land on something
    // else and draw nothing.
    expect(input.touchTargetsAt(at.x, at.y)[0], "the road builder takes the stroke").toBe(builder(client()).node);
    // The row is y 65 with x from 60 to 61, which gives the cells (60, 65) and (61, 65) expected
    // below.
    stroke(client(), row(65, 60, 61));
    await settled(builder(client()).clickConfirm());
    await runUntil(() => !editor.isHideAll, 5);
    const drawn = layout2().getPlacedBuildingList().filter((o) => o.isRoad() && o.isNewBuildingVo);
    expect(drawn.map((o) => [o.blockX, o.blockY])).toEqual([[60, 65], [61, 65]]);

    tap(toolCell(BuildingType.removeRoad));
    await runUntil(() => remover(client()).node.active, 5);
    lookAt(client(), 52, 50);
    stroke(client(), [[52, 50]]);
    await settled(remover(client()).clickConfirm());
    await runUntil(() => !editor.isHideAll, 5);
    expect(layout2().haveRemoveBuilding).toBe(true);

    // The real send still happens; the spy only records the messages so that the save can be
    // looked at.
    const sent = vi.spyOn(NetData.hallSocket!, "sendDataSync");
    tap(find(editor.node, "leftTopPanel/content/buttons/saveBtn"));
    await runUntil(() => tips().includes("领地布局保存成功！"), 30);
    // Other messages may pass through the same socket, so the save is picked out by its service
    // name.
    const request = sent.mock.calls.map(([e]) => e).find((e) => e.serviceAndMethod === "cityService.saveTerritoryEdit")!.message as ProtoFields;
    sent.mockRestore();
    expect((request.territoryEditVoProto as ProtoFields).id).toBe(2);
    // Of the buildings only number 5 is sent, the one that was taken up and placed. Roads travel
    // separately, as a full list of codes.
    expect((request.territoryEditVoProto as ProtoFields).territoryBuildingVos).toEqual([{ id: 5, blockX: placed.blockX, blockY: placed.blockY, buildingJsonId: BuildingType.house, havePlaced: true }]);
    // the removed road is left out, the drawn ones come last
    expect(request.roadXY).toEqual([...roadsBefore.filter((code) => code !== 5250), 6065, 6165]);
    expect(layout2().haveChanged()).toBe(false);
    const roads = layout2().getPlacedBuildingList().filter((o) => o.isRoad());
    const server = ((serverLayouts().territoryEditVos as ProtoFields[])[1]!.territoryBuildingVos as ProtoFields[]).filter((e) => e.buildingJsonId === BuildingType.road);
    // The two sides may hold the roads in different orders, so the ids are compared as sorted
    // strings. Equality means the drawn roads gave up their temporary ids for the server's.
    expect(roads.map((o) => o.idStr).sort()).toEqual(server.map((e) => String(e.id)).sort());
    expect(roads.every((o) => !o.isNewBuildingVo)).toBe(true);
    // the drawn roads on the map carry the server's ids
    expect(c.cityContext.getBlockEntity(60, 65)!.buildingEntity!.buildVo!.id).toBe(Number(server.find((e) => e.blockX === 60)!.id));
    expect(editor.saveTexture).not.toBeNull();
  });

  it("quitting after the save leaves the live city as it was; putting the saved layout in use rebuilds the city and the server agrees", slow, async () => {
    await settled(editor.clickQuit());
    await runUntil(() => !TerritoryContext.current!.isEditing() && slots.node.activeInHierarchy, 30);
    // Layout 2 is saved but not yet in use, so the live city must not show the edit.
    expect(liveRecords()).toBe(saved);
    // The card shows the very picture taken at the save, checked as the same object.
    expect(card(2).getIconSF()).toBe(editor.saveTexture!.spriteFrame);

    tap(find(slots.node, "panelNode/normalBtnPanel/activeBtn"));
    // Read straight after the tap with no wait: the client switches at once, and the server's
    // agreement is awaited further down.
    expect(label(cardNode(2), "panelNode/topTip")).toBe("使用中的布局");
    expect(label(cardNode(1), "panelNode/topTip")).toBe("");
    const house = M.buildingsVo.findBuildingVo(5)!;
    const at = layout2().getPlacedBuildingVo("5")!;
    expect([house.blockX, house.blockY]).toEqual([at.blockX, at.blockY]);
    expect(c.cityContext.getBuildingById(5)!.cityBlock!.blockX).toBe(at.blockX);
    // The text comparison serves for polling; the same two views are then compared as objects,
    // which gives a readable difference on failure.
    await runUntil(() => requests("enableTerritoryEdit") === 1 && JSON.stringify(clientView().buildings) === JSON.stringify(serverView(c.game).buildings), 30);
    expect(clientView().buildings).toEqual(serverView(c.game).buildings);
    expect(serverLayouts().usingId).toBe(2);
    // the layout now in use refuses to be put in use again
    tap(find(slots.node, "panelNode/normalBtnPanel/activeBtn"));
    expect(tips()).toContain("当前正在使用改布局。");
  });

  const layout1 = () => main().getLayoutInfos().get(1)!;
  let liveBeforeEditing = "";

  it("quitting with changes asks first: no keeps every change, yes returns the layout to its snapshot and the live city to what it was", slow, async () => {
    // Taken anew, because putting layout 2 in use has changed the live city since the earlier
    // snapshots.
    const before = liveRecords();
    // the sample lord has no decoration workshop yet: here the flower bed may be built
    const state = vi.spyOn(M.roleDecorateInfo, "getDecorateStateStrByJsonId").mockReturnValue({ state: DecorateState.canBuild, str: "" });
    editor = await openEditor(1);
    // Holds only the keys of the placed buildings, so it tells which are on the map, not where
    // they stand.
    const snapshot = JSON.stringify([...layout1().placedBuildingMap.keys()]);
    // a new decoration placed and cancelled gives its id back: the next one takes it again
    const ids: number[] = [];
    // Two rounds of place and cancel. The id is read while the placement is open; if cancelling
    // did not release it, the second round would get a different one.
    for (let i = 0; i < 2; i++) {
      await runUntil(() => toolCell(3_200_001) !== undefined, 5);
      tap(toolCell(3_200_001));
      await runUntil(() => editor.isHideAll && cityUI().isBuildNewBuilding, 5);
      ids.push(TerritoryContext.current!.getBuildInfo()!.buildingInfo.id);
      cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.clickNo();
      await runUntil(() => !editor.isHideAll && !cityUI().isBuildNewBuilding, 5);
    }
    state.mockRestore();
    expect(ids[0]).toBeGreaterThan(0);
    expect(ids[1]).toBe(ids[0]);
    expect(M.roleDecorateInfo.getAllDecorateVo().some((d) => d.id === ids[0])).toBe(false);
    // The cancelled placements count as no change, so the question asked below comes from taking
    // back the house alone.
    expect(layout1().haveChanged()).toBe(false);
    (c.cityContext.getBuildingById(5) as BuildingEntity).territoryTakeBackBuilding();
    // The dialog is answered in advance: false stands for no, and the second quit is given true
    // for yes. Each answer is good for one call.
    const ask = vi.spyOn(DialogUI, "waitClick").mockResolvedValueOnce(false);
    await settled(editor.clickQuit());
    expect(ask).toHaveBeenCalledWith("您确定要放弃更改并退出领地编辑吗？");
    // After a no the editor is still open, the house is still in the bag and the layout still
    // counts as changed.
    expect([TerritoryContext.current!.isEditing(), layout1().getUnplacedBuildingVo("5") !== null, layout1().haveChanged()]).toEqual([true, true, true]);
    ask.mockResolvedValueOnce(true);
    await settled(editor.clickQuit());
    ask.mockRestore();
    await runUntil(() => !TerritoryContext.current!.isEditing() && slots.node.activeInHierarchy, 30);
    expect(JSON.stringify([...layout1().placedBuildingMap.keys()])).toBe(snapshot);
    expect(layout1().haveChanged()).toBe(false);
    expect(liveRecords()).toBe(before);
    // Still the one save from the earlier test: giving up changes sends nothing.
    expect(requests("saveTerritoryEdit")).toBe(1);
  });

  it("a copy the server refuses is undone with its tip; an idle layout is neither copied from nor put in use", slow, async () => {
    const stored = serverLayouts().territoryEditVos as ProtoFields[];
    // Kept so the server's layout 1 can be put back once the refusal has arrived; the tests after
    // this one edit that layout.
    const kept = stored[0]!.territoryBuildingVos;
    // the server holds layout 1 as idle, the client does not know it
    stored[0]!.territoryBuildingVos = [];
    tap(cardNode(1));
    tap(find(slots.node, "panelNode/normalBtnPanel/copyBtn"));
    tap(cardNode(3));
    // The client fills card 3 before the answer comes. The refusal then has to empty it again and
    // bring back 空闲.
    expect(label(cardNode(3), "panelNode/state")).not.toBe("空闲");
    await runUntil(() => tips().some((t) => t.includes("该布局处于空闲状态")), 30);
    stored[0]!.territoryBuildingVos = kept;
    expect(main().getLayoutInfos().get(3)!.isPlacedNothing()).toBe(true);
    expect(label(cardNode(3), "panelNode/state")).toBe("空闲");

    // The next check wants exactly two tips in click order, so those of the refused copy are
    // cleared.
    UITipUtil.reset();
    const sent = [requests("copyTerritoryEdit"), requests("enableTerritoryEdit")];
    tap(find(slots.node, "panelNode/normalBtnPanel/copyBtn"));
    tap(find(slots.node, "panelNode/normalBtnPanel/activeBtn"));
    expect(tips()).toEqual(["该布局处于空闲状态。", "您必须将所有功能建筑建造完成之后才能使用。"]);
    await runFor(0.5);
    expect([requests("copyTerritoryEdit"), requests("enableTerritoryEdit")]).toEqual(sent);
  });

  it("the layout in use is not saved with a needed building in the bag; a save the server refuses puts the conflicting building back in the bag", slow, async () => {
    editor = await openEditor(2);
    (c.cityContext.getBuildingById(5) as BuildingEntity).territoryTakeBackBuilding();
    // The house is missing from the layout in use, so the client turns the save down itself and
    // the count stays at 1.
    await settled(editor.clickSave());
    expect(tips()).toContain("使用中的布局需要将所有功能建筑建造完成后才能保存。");
    expect(requests("saveTerritoryEdit")).toBe(1);
    // Answers yes once, so that quitting with the house in the bag drops the change without
    // waiting for a tap.
    vi.spyOn(DialogUI, "waitClick").mockResolvedValueOnce(true);
    await settled(editor.clickQuit());
    await runUntil(() => !TerritoryContext.current!.isEditing() && slots.node.activeInHierarchy, 30);

    // Taken just before the editor opens and read again in the last test, which has to find the
    // live city unchanged after the reconnect.
    liveBeforeEditing = liveRecords();
    editor = await openEditor(1);
    const market = layout1().getPlacedBuildingVo("9")!;
    // the farm's object is moved onto the labour market's cell, as a stale drag would leave it
    layout1().getPlacedBuildingVo("6")!.setPlacePos(market.blockX, market.blockY);
    UITipUtil.reset();
    await settled(editor.clickSave());
    expect(tips()).toContain("领地布局保存出错！位置冲突建筑已放回背包");
    expect(requests("saveTerritoryEdit")).toBe(2);
    // Buildings 6 and 9 now claim the same cell. Either may be the one sent back, so the check is
    // only that exactly one was, and that it has left the map.
    const back = ["6", "9"].filter((k) => layout1().getUnplacedBuildingVo(k) !== null);
    expect(back).toHaveLength(1);
    expect(c.cityContext.getBuildingById(Number(back[0]))).toBeFalsy();
    // The editor is left open with this unsaved change on purpose: the next test needs a
    // connection lost in the middle of editing.
    expect(layout1().haveChanged()).toBe(true);
  });

  it("a dropped connection while editing asks before logging in again; afterwards the live city is what it was and nothing is edited", slow, async () => {
    expect(TerritoryContext.current!.isEditing()).toBe(true);
    // Forgets earlier dialogs, so the one awaited below is the question about logging in again.
    DialogUI.reset();
    c.game.dropAll();
    await runUntil(() => DialogUI.opened.some((d) => d.node.activeInHierarchy), 30);
    DialogUI.opened.at(-1)!.clickYes();
    // The first login came with entering the city, so a count of 2 shows that a second one has
    // happened.
    await runUntil(() => settledOnline() && !TerritoryContext.current!.isEditing() && c.game.requestCount("accountService.login1") >= 2, 60);
    // Lets work that follows the login run on before the state is read, so a late change would
    // still be caught.
    await runFor(2);
    expect(TerritoryContext.current!.isEditing()).toBe(false);
    expect(liveRecords()).toBe(liveBeforeEditing);
    expect(clientView().buildings).toEqual(serverView(c.game).buildings);
  });
});

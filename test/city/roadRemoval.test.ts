/*
 * Drives the road removal layer of a booted city with simulated touches and checks which roads end
 * up selected, marked, removed and sent to the server. Nearly all of the setup sits in
 * openRemoval, which places the same roads every time, opens the layer through the build menu and
 * centres the camera; a test then strokes cells and reads the layer's own selection, markers and
 * snapshots back. Screen points are worked out from the camera as it stands, so the camera is
 * moved before cells in another part of the map are touched. The client lives in a module
 * variable, which lets the hook after each test close it even when an expectation fails midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { input, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BaseTagItem } from "#game/modules/base/BaseTagItem";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { RemoveRoadOperateType } from "#game/modules/city/build/RemoveRoadOperateType";
import { GameConfig } from "#game/global/GameConfig";
import { SoundManager } from "#game/data/SoundManager";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { cellOf, cityUI, lookAt, openMenu, placeRoad, remover, screenOf, stroke, touchCell } from "./roadRig.ts";

const REMOVE = "buildingService.removeRoadBatch";
const RELOAD = "cityService.reConnectCity";

let city: CityClient | null = null;
/**
 * Runs on across the tests, so no two placed roads share an id.
 */
let nextId = 8000;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
});

afterEach(async () => {
  // Takes the spy off SoundManager again, or it would go on recording in the next test.
  vi.restoreAllMocks();
  await city?.close();
  city = null;
  Log.reset();
});

/** A plus of roads around (65, 65), a line along y = 70 and a fixed default road; the removal layer opened from the build menu. */
async function openRemoval(): Promise<{ c: CityClient; roads: Map<string, BuildingEntity> }> {
  // Stored in the module variable before any later step can throw, so afterEach has a client to
  // close.
  const c = (city = await enterCity());
  // Both answers are in place before the menu opens, so either request finds a reply whenever the
  // flow sends it.
  c.game.handle("buildingService.checkNewBuildingEnough", () => ({ proto: "CheckNewBuildingEnoughResp", message: { code: 0 } }));
  c.game.handle("cityService.dealWithCityEvents", () => ({ proto: "CommonCityListRespCmdProto", message: { code: 0 } }));
  const roads = new Map<string, BuildingEntity>();
  // The seven cells around (65, 65) leave (65, 67) and (64, 66) empty on purpose: the second
  // mode's test touches those two. (42, 39) is the default road that must refuse selection.
  const cells: [number, number][] = [[65, 65], [65, 66], [66, 65], [65, 64], [64, 65], [66, 66], [64, 64], [42, 39]];
  // Eleven cells, x from 60 to 70 with both ends, which is the count the fast swipe has to reach.
  for (let x = 60; x <= 70; x++) cells.push([x, 70]);
  for (const [x, y] of cells) roads.set(`${x}:${y}`, placeRoad(c, x, y, nextId++));
  const menu = await openMenu(c);
  tap(cellOf(menu, BuildingType.removeRoad).node);
  // Both conditions matter: the layer has to be up and the menu destroyed, or the first touch
  // could still meet the menu.
  await runUntil(() => remover(c).node.active && !isValid(menu.node), 5);
  // The zoom has to settle first, because lookAt keeps it and each screen point depends on it.
  await runUntil(() => c.cityScene.mainCamera!.zoomRatio === 1.05, 2);
  lookAt(c, 65, 65);
  return { c, roads };
}

/**
 * A set keeps the order of insertion, so the keys are sorted as text and the expectations do not
 * depend on a stroke's direction.
 */
const selected = (c: CityClient) => [...remover(c).roadBuildingSet].map((r) => `${r.buildVo!.blockX}:${r.buildVo!.blockY}`).sort();
const markers = (c: CityClient) => remover(c).tempBlocks.length;

describe("road removal opened from the build menu", () => {
  it("selects by touch in the first mode, never a default road; a gesture that starts on a selected road only deselects; undo restores the markers", async () => {
    const { c } = await openRemoval();
    const r = remover(c);
    expect(r.curOperateType).toBe(RemoveRoadOperateType.selectType1);
    touchCell(c, 65, 65);
    expect(selected(c)).toEqual(["65:65"]);
    expect(markers(c)).toBe(1);
    lookAt(c, 42, 39);
    touchCell(c, 42, 39);
    // The default road is refused without disturbing what was selected before it.
    expect(selected(c)).toEqual(["65:65"]);
    lookAt(c, 65, 65);
    // starts on the selected road: deselects it and selects nothing it crosses
    stroke(c, [[65, 65], [65, 66]]);
    expect(selected(c)).toEqual([]);
    expect(markers(c)).toBe(0);
    // The marker of the deselected road is kept in the pool for the next selection instead of
    // being thrown away.
    expect(r.tempBlockNodePool.size()).toBe(1);
    stroke(c, [[65, 66], [65, 65], [66, 65]]);
    expect(selected(c)).toEqual(["65:65", "65:66", "66:65"]);
    // the pooled marker was used again
    expect(r.tempBlockNodePool.size()).toBe(0);
    // Starts on a selected road again, so both cells it crosses are deselected, while 65:66 lies
    // off the stroke and stays.
    stroke(c, [[66, 65], [65, 65]]);
    expect(selected(c)).toEqual(["65:66"]);
    // "-1" goes one snapshot back, from the single road to the three of the stroke before; "1"
    // further down goes one forward.
    r.clickRefreshBySnapshot(null, "-1");
    expect(selected(c)).toEqual(["65:65", "65:66", "66:65"]);
    expect(markers(c)).toBe(3);
    r.clickRefreshBySnapshot(null, "-1");
    expect(selected(c)).toEqual([]);
    // nothing selected: reset adds no step
    r.clickReset();
    // Five snapshots: the empty one from the opening, then one for each gesture that changed the
    // selection, leaving one road, none, three and one. The refused default road added nothing,
    // and undo moves through the list without shortening it.
    expect(r.actionSnapshotArr).toHaveLength(5);
    r.clickRefreshBySnapshot(null, "1");
    // Redo stands at the fourth snapshot, the three roads. The reset drops the fifth and puts an
    // empty one in its place, so the length stays five and one undo brings the three back.
    r.clickReset();
    expect([selected(c), markers(c), r.actionSnapshotArr.length]).toEqual([[], 0, 5]);
    r.clickRefreshBySnapshot(null, "-1");
    expect(selected(c)).toEqual(["65:65", "65:66", "66:65"]);
  });

  it("the second mode takes the road and up to three around each point, never more than four; an empty cell beside roads takes them too", async () => {
    const { c } = await openRemoval();
    const r = remover(c);
    // The panel's children are the tabs in order: map mode at 0, first select mode at 1, second
    // select mode at 2.
    tap(r.middleTopBtnPanel!.children[2]!);
    expect(r.curOperateType).toBe(RemoveRoadOperateType.selectType2);
    touchCell(c, 65, 65);
    // All four neighbours of (65, 65) are roads, but with the road itself that makes five. The
    // limit of four leaves 64:65 out, which the filter takes off the written list.
    expect(selected(c)).toEqual(["64:65", "65:64", "65:65", "65:66", "66:65"].filter((k) => k !== "64:65"));
    r.clickReset();
    // (65, 67) is free: its lower neighbour (65, 66) counts, then that side's diagonal (66, 66)
    touchCell(c, 65, 67);
    expect(selected(c)).toEqual(["65:66", "66:66"]);
    r.clickReset();
    // (64, 66) is free too: its neighbours (65, 66) and (64, 65) count, and so does (65, 65) on
    // the diagonal between them.
    touchCell(c, 64, 66);
    expect(selected(c)).toEqual(["64:65", "65:65", "65:66"]);
  });

  it("a fast swipe skips no cell; the map mode pans and selects nothing", async () => {
    const { c } = await openRemoval();
    lookAt(c, 65, 70);
    const a = screenOf(c, 60, 70);
    const b = screenOf(c, 70, 70);
    input.touchStart(1, a.x, a.y);
    // A single move spans the whole line, so the nine cells between its ends are found only if the
    // layer fills in the path between two touch points.
    input.touchMove(1, b.x, b.y);
    input.touchEnd(1);
    expect(selected(c)).toHaveLength(11);
    GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
    const r = remover(c);
    r.clickReset();
    tap(r.middleTopBtnPanel!.children[0]!);
    expect(r.middleTopBtnPanel!.children.map((n) => n.getComponent(BaseTagItem)!.select)).toEqual([true, false, false]);
    const cam = c.cityScene.mainCamera!.node;
    const before = [cam.x, cam.y];
    stroke(c, [[61, 70], [63, 68], [65, 66]]);
    expect(selected(c)).toEqual([]);
    // Without this check an ignored gesture would pass as well, since it also selects nothing.
    expect([cam.x, cam.y]).not.toEqual(before);
  });

  it("a tapped tab plays the tab sound; back in a select mode the map stays and roads are taken; a reopened layer starts in the first select mode without it", async () => {
    const { c } = await openRemoval();
    GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
    const r = remover(c);
    // The spy still calls the real method; it just records the names that are played.
    const sound = vi.spyOn(SoundManager, "playEffectByName");
    const tabs = () => r.middleTopBtnPanel!.children.map((n) => n.getComponent(BaseTagItem)!.select);
    tap(r.middleTopBtnPanel!.children[0]!);
    tap(r.middleTopBtnPanel!.children[1]!);
    expect(sound.mock.calls.filter(([name]) => name === "base_change_tab")).toHaveLength(2);
    expect([r.curOperateType, tabs()]).toEqual([RemoveRoadOperateType.selectType1, [false, true, false]]);
    const cam = c.cityScene.mainCamera!.node;
    const before = [cam.x, cam.y];
    stroke(c, [[64, 65], [65, 65], [66, 65]]);
    expect([cam.x, cam.y]).toEqual(before);
    expect(selected(c)).toEqual(["64:65", "65:65", "66:65"]);
    // Leaves the layer in the second mode, so the restart below has a mode to put back.
    tap(r.middleTopBtnPanel!.children[2]!);
    r.clickCancel();
    // Forgets the two or more tab sounds recorded so far but keeps the spy, so the last count
    // covers startHandle alone.
    sound.mockClear();
    r.startHandle();
    expect([r.curOperateType, tabs(), selected(c)]).toEqual([RemoveRoadOperateType.selectType1, [false, true, false], []]);
    expect(sound.mock.calls.filter(([name]) => name === "base_change_tab")).toHaveLength(0);
  });

  it("follows the first finger only", async () => {
    const { c } = await openRemoval();
    const a = screenOf(c, 65, 66);
    const b = screenOf(c, 66, 65);
    input.touchStart(1, a.x, a.y);
    input.touchStart(2, b.x, b.y);
    // The second finger lifts first, which must neither select (66, 65) nor end the first finger's
    // gesture.
    input.touchEnd(2);
    input.touchEnd(1);
    expect(selected(c)).toEqual(["65:66"]);
    expect(remover(c).actionSnapshotArr).toHaveLength(2);
  });

  it("a confirm with nothing selected closes with no success tip", async () => {
    const { c } = await openRemoval();
    c.game.handle(REMOVE, () => ({ proto: "EmptyResp" }));
    await settled(remover(c).clickConfirm(), 5);
    // Leaves time for the request and its reply, so that a late tip would be caught by the check
    // below.
    await runUntil(() => c.game.requestsOf(REMOVE).length > 0, 5);
    expect([remover(c).node.active, UITipUtil.shown.map((t) => t.text)]).toEqual([false, []]);
  });

  it("confirm removes the roads at once and sends their ids; the tip floats once the server accepts; a refusal reloads the city without it", async () => {
    const { c, roads } = await openRemoval();
    c.game.handle(REMOVE, () => ({ proto: "EmptyResp" }));
    touchCell(c, 65, 66);
    const road = roads.get("65:66")!;
    const id = road.buildVo!.id;
    // Not awaited on purpose: the checks up to the missing tip describe the city as it is before
    // the server has answered.
    void remover(c).clickConfirm();
    expect(c.cityContext.getBlockEntity(65, 66)!.buildingEntity).toBeNull();
    expect(GameRoleDataManager.buildingsVo.buildings.some((b) => b.id === id)).toBe(false);
    expect(remover(c).node.active).toBe(false);
    expect(remover(c).tempBlocks).toHaveLength(0);
    expect(UITipUtil.shown.map((t) => t.text)).not.toContain("移除成功");
    await runUntil(() => UITipUtil.shown.some((t) => t.text === "移除成功"), 5);
    expect(c.game.requestsOf(REMOVE)[0]!.message.params1).toEqual([id]);
    expect(cityUI(c).isHideUI).toBe(false);

    UITipUtil.reset();
    // From here the same request is refused with a message of its own, which has to float in place
    // of the success text.
    c.game.handle(REMOVE, () => ({ proto: "EmptyResp", message: { errorCode: 7, msg: "不能移除" } }));
    // the reload is refused too, so it ends at once
    c.game.handle(RELOAD, () => ({ proto: "EmptyResp", message: { errorCode: 1, msg: "" } }));
    remover(c).startHandle();
    touchCell(c, 66, 65);
    await settled(remover(c).clickConfirm(), 10);
    expect(c.game.requestsOf(RELOAD).length).toBeGreaterThan(0);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("不能移除");
    expect(UITipUtil.shown.map((t) => t.text)).not.toContain("移除成功");
  });
});

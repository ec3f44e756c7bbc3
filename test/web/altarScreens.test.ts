/*
 * Boots a client on a sample city without a browser page of its own, drives the altar's windows
 * through the engine's nodes, and has each screen drawn to an image in chromium. Every step
 * follows the same pattern: select a building, use its menu, run frames until the expected window
 * is found or gone, then take the shot. The tests share one client and run in order, the second
 * beginning with the dialog the first leaves open.
 */
import { existsSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log, Sprite, type Node } from "#engine";
import { PictureCaption } from "#game/data/PictureCaption";
import { RecycleStatueTip } from "#game/modules/altar/RecycleStatueTip";
import { StatueItem } from "#game/modules/altar/StatueItem";
import { StatueLayer } from "#game/modules/altar/StatueLayer";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { SpeedUpLayerUI } from "#game/modules/speedUp/SpeedUpLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import { VETERAN_CITY } from "#test/support/sampleCityFile";

// The default lord's altar workshop and the speed-up dialog on its statue, drawn by the page
// renderer's own calls replayed on a canvas in chromium; the screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the altar's screens drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
  const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
  // Returns the first component of that kind whose node is valid and active in the whole
  // hierarchy, else undefined. The same lookup therefore serves for waiting until a window opens
  // and until it closes.
  const found = <T>(kind: abstract new () => T): T | undefined => director.getScene()!.getComponentsInChildren(kind as never).find((u: { node: Node }) => isValid(u.node) && u.node.activeInHierarchy) as T | undefined;

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity(VETERAN_CITY);
    shots = await openCanvasShots("altar");
  }, 120_000);

  afterAll(async () => {
    await shots?.close();
    await c?.close();
    // Undoes the silencing from beforeAll, so logging is back once these tests end.
    Log.reset();
  });

  it("draws the workshop and the speed-up dialog on the statue it makes", async () => {
    const altar = c.cityContext.getFirstBuildingByType(BuildingType.altar)!;
    // The menu's buttons belong to the selected building, so the selection comes before each use
    // of the menu.
    cityUI().selectBuilding(altar, false);
    tap(menu().getBtnNode1(K.altar)!);
    // The loose comparison covers both waits: no layer yet gives undefined, and a layer without a
    // chosen statue may give null.
    await runUntil(() => found(StatueLayer)?.curInfo != null, 30);
    expect(existsSync(await shots.shot("workshop"))).toBe(true);
    // the chosen tab's and row's highlights are plain surfaces: no picture's name written over the captions
    const layer = found(StatueLayer)!;
    const rows = layer.itemContent!.children.map((n) => n.getComponent(StatueItem)!.selectNode!);
    // Compares with a list of empty captions of the same length, so a failure shows which
    // highlight carries a caption and what it says.
    expect([...layer.tabSelectNodes, ...rows].map((n) => PictureCaption.of(n.getComponent(Sprite)!.spriteFrame!))).toEqual([...layer.tabSelectNodes, ...rows].map(() => ""));
    tap(found(StatueLayer)!.node.getChildByPath("panel/info/btnBuild")!);
    await runUntil(() => found(StatueLayer) === undefined, 30);
    cityUI().selectBuilding(altar, false);
    tap(menu().getBtnNode1(K.speed_up)!);
    await runUntil(() => found(SpeedUpLayerUI) !== undefined, 30);
    expect(existsSync(await shots.shot("speedUp"))).toBe(true);
  }, 120_000);

  it("draws the recycle question of a placed statue with a cell per returned entry", async () => {
    // Closes the dialog left from the test before; the optional call lets this pass when none is
    // open.
    found(SpeedUpLayerUI)?.clickClose();
    await runUntil(() => found(SpeedUpLayerUI) === undefined, 30);
    const statue = c.cityContext.buildingEntityList.find((b) => b.statueVo?.statueId === 1)!;
    cityUI().selectBuilding(statue, false);
    menu().clickBtn(K.remove);
    await runUntil(() => found(RecycleStatueTip) !== undefined, 30);
    const tip = found(RecycleStatueTip)!;
    // One returned entry gives one cell: item 100001, count 500.
    expect(tip.rewardItems.map((cell) => [cell.jsonId, cell.num])).toEqual([[100001, 500]]);
    expect(existsSync(await shots.shot("recycle"))).toBe(true);
    // Cancelling closes the question without confirming the recycle.
    tip.clickCancel();
    await runUntil(() => found(RecycleStatueTip) === undefined, 30);
  }, 120_000);
});

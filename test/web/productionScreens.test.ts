import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { BuildingProductionProcessUI } from "#game/modules/buildingProduce/BuildingProductionProcessUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import { BuildingProduceLayer } from "#game/modules/city/produce/BuildingProduceLayer";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import type { ProtoFields } from "#lib/Proto";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { runUntil } from "#test/support/runFrames";

// The default lord's feed workshop, chicken coop and brewery windows as the booted client holds
// them, drawn by the page renderer in chromium; the screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the production windows drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
  const live = <T extends { node: { isBeingDestroyed: boolean } }>(list: T[]): T | undefined => list.find((u) => isValid(u.node as never) && !u.node.isBeingDestroyed);

  beforeAll(async () => {
    Log.silence();
    // today's check-in taken, so its popup does not cover the city
    c = await enterSampleCity({ login: "veteran", prepare: (game) => void ((game.stateOf("p-sample").login.roleCheckInVo as ProtoFields).haveReceived = true) });
    shots = await openCanvasShots("production");
  }, 120_000);

  afterAll(async () => {
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  async function open<T extends { node: { isBeingDestroyed: boolean } }>(kind: number, btn: K, find: () => T | undefined): Promise<T> {
    cityUI().selectBuilding(c.cityContext.getFirstBuildingByType(kind)!, false);
    const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    await runUntil(() => menu().getBtnNode1(btn)?.activeInHierarchy === true, 60);
    menu().clickBtn(btn);
    await runUntil(() => find() !== undefined && LoadingUtil.node === null, 60);
    await runUntil(() => false, 1);
    return find()!;
  }

  it("draws the workshop, the unstocked pen and the brewery with their texts clear of each other", async () => {
    const screens = () => live(director.getScene()!.getComponentsInChildren(BuildingProductionProcessUI));
    const workshop = await open(BuildingType.feedWorkshop, K.produce2, screens);
    await shots.shot("feed-workshop");
    expect(formatFindings(checkLayout(workshop.node, "feed workshop"))).toBe("");
    workshop.node.emit("close");
    await runUntil(() => screens() === undefined, 5);
    await runUntil(() => false, 1);
    const pen = await open(BuildingType.chickenCoop, K.produce2, screens);
    await shots.shot("chicken-coop");
    expect(formatFindings(checkLayout(pen.node, "chicken coop"))).toBe("");
    pen.node.emit("close");
    await runUntil(() => screens() === undefined, 5);
    await runUntil(() => false, 1);
    const windows = () => live(director.getScene()!.getComponentsInChildren(BuildingProduceLayer));
    const brewery = await open(BuildingType.brewery, K.produce, windows);
    await shots.shot("brewery");
    expect(formatFindings(checkLayout(brewery.node, "brewery"))).toBe("");
  }, 240_000);
});

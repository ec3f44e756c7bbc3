/*
 * Runs the game client in the test process and draws its screens in chromium, going from the trade
 * centre's menu to commerce and then to hero appointments. Screens are opened by calling the
 * interface's own methods or tapping its nodes, and looked up in the scene afterwards. Each
 * opening is followed by running frames until the screen is there, in most cases with loading
 * over, so the pictures show finished screens. The commerce screen is closed before appointments
 * open.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { BoxUpLevel } from "#game/modules/commerce/BoxUpLevel";
import { CommerceLayerUI } from "#game/modules/commerce/CommerceLayerUI";
import { AdvanceUnlockBuildingWorkPosUI } from "#game/modules/heroAppointment/AdvanceUnlockBuildingWorkPosUI";
import { HeroAppointmentLayerUI } from "#game/modules/heroAppointment/HeroAppointmentLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { shownUnder } from "#test/support/cityScreens";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

describe.skipIf(!have_chromium)("the commerce and appointment screens drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  // Read through the city context each time instead of being kept, as it is not there before the
  // setup has entered the city.
  const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity();
    shots = await openCanvasShots("commerce");
  }, 120_000);

  afterAll(async () => {
    // A setup that failed early leaves one or both unset, so the closing tolerates that and still
    // resets the log.
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  const shot = (name: string): Promise<string> => shots.shot(name);

  it("draws the commerce screen, its box level popup, the appointment screen and the early unlock", async () => {
    const centre = c.cityContext.getFirstBuildingByType(BuildingType.tradeCentre)!;
    cityUI().selectBuilding(centre, false);
    // A function because the menu's node is made by the selection; each call finds the component
    // now in place.
    const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    // A missing button gives undefined here, so the wait covers both its creation and its becoming
    // visible in the hierarchy.
    await runUntil(() => menu().getBtnNode1(K.commerce)?.activeInHierarchy === true, 60);
    await shot("trade-centre-menu");
    tap(menu().getBtnNode1(K.commerce)!);
    // The loading layer must be gone too, or it would be drawn over the screen.
    await runUntil(() => shownUnder(director.getScene()!, CommerceLayerUI) !== null && LoadingUtil.node === null, 60);
    await shot("screen");
    const screen = shownUnder(director.getScene()!, CommerceLayerUI)!;
    screen.openLevel();
    await runUntil(() => shownUnder(director.getScene()!, BoxUpLevel) !== null, 10);
    await shot("box-level");
    // The popup is closed before the screen beneath it.
    shownUnder(director.getScene()!, BoxUpLevel)!.close();
    screen.clickClose();
    // Waits for the screen to leave the scene, so the appointment screen does not open over a
    // closing one.
    await runUntil(() => shownUnder(director.getScene()!, CommerceLayerUI) === null, 10);

    // Left unawaited; the frames run by the next wait carry the opening through.
    void cityUI().clickHeroAppointment();
    await runUntil(() => shownUnder(director.getScene()!, HeroAppointmentLayerUI) !== null && LoadingUtil.node === null, 60);
    await shot("appointment");
    const layer = shownUnder(director.getScene()!, HeroAppointmentLayerUI)!;
    layer.clickQuickAppointment();
    // One post with a hero is enough to show that the quick appointment has been applied; it does
    // not ask for every post to be filled.
    await runUntil(() => LoadingUtil.node === null && layer.castleInfoEntity!.postCells.some((p) => p.curHeroVo !== null), 60);
    await shot("appointment-filled");
    // The button belongs to the castle's entry, which the wait above has already shown to exist.
    tap(layer.castleInfoEntity!.preUnlockBtn!);
    await runUntil(() => shownUnder(director.getScene()!, AdvanceUnlockBuildingWorkPosUI) !== null && LoadingUtil.node === null, 60);
    await shot("early-unlock");
    // The one value checked outright: the label must show the price as x200, prefix included.
    expect(shownUnder(director.getScene()!, AdvanceUnlockBuildingWorkPosUI)!.costLabel!.string).toBe("x200");
  }, 180_000);
});

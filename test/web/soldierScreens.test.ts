/*
 * One booted client goes through four groups of screens in a row: training, tactics, merit and the
 * soldier class announcement. Each is opened, awaited by finding its component in the scene, and
 * photographed at its interesting states. The first three are closed and seen to be gone before
 * the next opens. Most steps have no assertion of their own: a screen that never appears fails at
 * its wait, and a missing node at its tap.
 */
import { existsSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { HonorUI } from "#game/modules/civilization/HonorUI";
import { HonorUpLevelUI } from "#game/modules/civilization/HonorUpLevelUI";
import { BuildingType } from "#game/modules/city/BuildingType";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { honor_module } from "#game/modules/city/ui/CityUIDoors";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { TacticMainPanel_New } from "#game/modules/newTatics/TacticMainPanel_New";
import { SoldierAttrLayer } from "#game/modules/soldierAttr/SoldierAttrLayer";
import { SoldierUpLayer } from "#game/modules/soldierAttr/SoldierUpLayer";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { shownUnder } from "#test/support/cityScreens";
import { runUntil } from "#test/support/runFrames";
import { tap } from "#test/support/ui";

// The soldier, tactic, merit and announcement screens as the booted client holds them, drawn by the
// page renderer's own calls replayed on a canvas in chromium; the screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the soldier screens drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  // Asked for on each use, and valid only after `beforeAll` has brought the client into the city.
  const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity();
    shots = await openCanvasShots("soldier");
  }, 120_000);

  afterAll(async () => {
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  // `shots` is read when this is called, not when it is defined, so it may stand here before
  // `beforeAll` has filled it.
  const shot = (name: string): Promise<string> => shots.shot(name);

  it("draws the training, tactics, merit and announcement screens", async () => {
    tap(cityUI().soldierBtnNode!);
    // Two conditions together: the layer is in the scene, and the loading overlay no longer covers
    // it.
    await runUntil(() => shownUnder(director.getScene()!, SoldierAttrLayer) !== null && LoadingUtil.node === null, 60);
    await shot("training");
    const training = shownUnder(director.getScene()!, SoldierAttrLayer)!;
    training.clickQuestion();
    await shot("training-totals");
    // Tapping the panel comes between the totals and the item, so each picture shows one state of
    // the screen.
    training.clickPanel();
    tap(training.items[0]!.node);
    await shot("training-main-item");
    training.clickClose();
    // The search returns null once the layer is gone; waiting for that keeps training out of the
    // pictures that follow.
    await runUntil(() => shownUnder(director.getScene()!, SoldierAttrLayer) === null, 10);

    const barracks = c.cityContext.getFirstBuildingByType(BuildingType.barrack)!;
    cityUI().selectBuilding(barracks, false);
    // Fetched anew on each call, so the wait below follows the menu as it is built for the
    // selected barracks.
    const menu = (): ControlBuildingLayerUI => cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    await runUntil(() => menu().getBtnNode1(K.tactic)?.activeInHierarchy === true, 60);
    await shot("barracks-menu");
    tap(menu().getBtnNode1(K.tactic)!);
    await runUntil(() => shownUnder(director.getScene()!, TacticMainPanel_New) !== null && LoadingUtil.node === null, 60);
    await shot("tactics");
    const tactics = shownUnder(director.getScene()!, TacticMainPanel_New)!;
    // Cells are counted from zero, so this is the third tactic.
    tap(tactics.cells[2]!.node);
    await shot("tactics-locked");
    tactics.clickBack();
    await runUntil(() => shownUnder(director.getScene()!, TacticMainPanel_New) === null, 10);

    // Lowers the merit screen's opening level to 0 before it is asked for. The table is shared by
    // the whole client, so the change stays in force for the rest of the run.
    Object.assign(GameStaticDataManager.functionUnlockJsonInfo!, { meritOpenLevel: 0 });
    // The returned value is dropped on purpose; the wait on the next line tells when the screen is
    // there.
    void ForwardUitl.openUIByModuleType(honor_module);
    await runUntil(() => shownUnder(director.getScene()!, HonorUI) !== null && LoadingUtil.node === null, 60);
    const honor = shownUnder(director.getScene()!, HonorUI)!;
    // The bookmarks all sit at x 0 until they are laid out. One with another x shows that the
    // layout has run, and the tap then lands on a bookmark in its place.
    await runUntil(() => honor.bookmarks.some((b) => b.node.x !== 0), 5);
    tap(honor.bookmarks.find((b) => b.getName() === "3")!.node);
    await shot("merit");
    // The cell is found by hero id, not by position, so the order of the list does not matter.
    tap(honor.cells.find((x) => x.heroJsonId === 1001)!.node);
    await runUntil(() => shownUnder(director.getScene()!, HonorUpLevelUI) !== null, 10);
    await shot("merit-level-up");
    shownUnder(director.getScene()!, HonorUpLevelUI)!.clickClose();
    // The level-up popup was closed just before, so the merit screen is the last of the two to go.
    honor.clickClose();
    await runUntil(() => shownUnder(director.getScene()!, HonorUI) === null, 10);

    // Opens the announcement directly through the city, without any tap or real promotion of a
    // soldier class.
    void cityUI().showSoldierUpLayer(34, 1);
    await runUntil(() => shownUnder(director.getScene()!, SoldierUpLayer) !== null && LoadingUtil.node === null, 60);
    await shot("class-announcement");
    let first: SoldierUpLayer | null = null;
    // The walk looks at every node by name and component, whether or not it is active, and leaves
    // its find in `first`.
    director.getScene()?.walk((n) => {
      if (n.name === "soldierUpLayer" && n.getComponent(SoldierUpLayer)) first = n.getComponent(SoldierUpLayer);
    });
    if (!first) throw new Error("no announcement");
    // TypeScript does not follow assignments made inside the callback and still takes `first` for
    // null here. The annotated constant gives the following lines a usable type.
    const page: SoldierUpLayer = first;
    // Taken before the confirm tap, so the wait can follow the second page while it fades in.
    const second = page.secondPage!;
    tap(page.confirmBtn!);
    // Page and button have opacities of their own, and both must reach the full 255 before the
    // picture is taken.
    await runUntil(() => second.node.opacity === 255 && second.confirmBtn!.opacity === 255, 60);
    // `shot` resolves to the path of the picture, so the last one is also checked to exist on
    // disk.
    expect(existsSync(await shot("awakening"))).toBe(true);
  }, 180_000);
});

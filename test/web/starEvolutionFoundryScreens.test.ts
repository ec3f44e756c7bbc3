/*
 * A single long test first works through the hero screen and then, back in the city, the foundry.
 * In the hero screen it opens star evolution for one hero, pays the remaining charge and opens the
 * conversion window, which the earlier steps make reachable. Almost every tap is followed by a
 * wait for its visible or recorded effect, then by `idle`, so that neither the next tap nor a
 * picture meets the loading overlay. Each picture is checked to exist on disk.
 */
import { existsSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { ControlBuildingBtnType as K } from "#game/modules/city/ControlBuildingBtnType";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { HeroTransUI2 } from "#game/modules/heroinfo/starEvolution/HeroTransUI2";
import { StarEvolutionChargeAquirePanel2 } from "#game/modules/heroinfo/starEvolution/StarEvolutionChargeAquirePanel2";
import { StarEvolutionPanel } from "#game/modules/heroinfo/starEvolution/StarEvolutionPanel";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FoundryPane } from "#game/modules/transport/FoundryPane";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { VETERAN_CITY } from "#test/support/sampleCityFile";
import { openHeroScreen } from "../heroinfo/heroScreenRig.ts";

// The default lord's 15-star Arthur (hero 13) in star evolution and its conversion window, and the
// equipment factory's window, drawn on a canvas in chromium; the screenshots go to test-output/web/.

const ARTHUR = 13;
/**
 * A building id of the veteran's city, the one booted in `beforeAll`; another city would need its
 * own.
 */
const FOUNDRY_ID = 89;

describe.skipIf(!have_chromium)("star evolution and the foundry drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;
  // Resolves when no loading overlay is up, at once if there is none. Call it after the wait for a
  // tap's own effect, since before that the overlay may not have appeared yet.
  const idle = (): Promise<void> => waitFor(() => LoadingUtil.node === null, "input unblocked");

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity(VETERAN_CITY);
    shots = await openCanvasShots("starEvolution");
  }, 120_000);

  afterAll(async () => {
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  it("draws the panel, the conversion window and the foundry window", async () => {
    // the veteran's castle is past 20: the once-only green-hero notice comes first and is closed
    const layer = await openHeroScreen(c);
    // The hero is found by id among the heads, so the test does not depend on how the list is
    // sorted.
    tap(layer.node.getComponentsInChildren(HeroHeadEntity).find((h) => h.heroVoInFight?.heroId === ARTHUR)!.node);
    // The evolution button acts on the current hero, so the choice has to be in effect before it
    // is tapped.
    await waitFor(() => layer.curHeroVoInFight?.heroId === ARTHUR, "Arthur picked");
    tap(layer.starEvolutionBtnNode!);
    // Existing and active is not enough: the panel is still moving while `rightPanelSliding` is
    // set, and a tap or picture would catch it halfway.
    await waitFor(() => !!layer.rightPanelParent?.getComponentInChildren(StarEvolutionPanel)?.node.active && !layer.rightPanelSliding, "the star evolution panel, slid in");
    const panel = layer.rightPanelParent!.getComponentInChildren(StarEvolutionPanel)!;
    await idle();
    tap(find(panel.node, "firstOpen/btnOpen"));
    // Both views are checked, because the first-time view must have gone as well as the normal one
    // come.
    await waitFor(() => panel.normalOpenNode!.active && !panel.firstOpenNode!.active, "the normal view");
    await idle();
    expect(existsSync(await shots.shot("panel"))).toBe(true);
    // the open charge is paid first: conversion waits for all three
    tap(find(panel.charges[0]!.node, "btnCharge"));
    // Looked up anew on each call and limited to valid nodes, so a destroyed popup is never handed
    // out.
    const aquire = (): Node | undefined => layer.node.getComponentsInChildren(StarEvolutionChargeAquirePanel2).find((p) => isValid(p.node))?.node;
    await waitFor(() => aquire() !== undefined, "the charge popup");
    await idle();
    expect(existsSync(await shots.shot("charge"))).toBe(true);
    tap(find(aquire()!, "btnCharge"));
    // Waits on the hero's own data: this payment completes the last open charge, bringing the list
    // to three, and only then is the conversion button tapped.
    await waitFor(() => layer.curHeroVoInFight!.completeStarEvolutions.length === 3, "the third charge");
    await idle();
    tap(find(panel.node, "normal/beforeEvoButtom/normalTrans/btnTrans"));
    // Only the component's presence is awaited; `idle` on the next line covers what is still
    // loading.
    await waitFor(() => !!layer.node.getComponentInChildren(HeroTransUI2), "the conversion window");
    await idle();
    expect(existsSync(await shots.shot("conversion"))).toBe(true);
    tap(find(layer.node.getComponentInChildren(HeroTransUI2)!.node, "btnClose"));
    await waitFor(() => !layer.node.getComponentInChildren(HeroTransUI2), "the conversion window closed");
    await idle();
    tap(layer.backBtnNode!);
    // gone once its closing fade is over, so the city's shots show no trace of it
    await waitFor(() => !isValid(c.cityContext.heroInfoUINode) && !isValid(layer.node), "the hero screen closed");

    // Runs only after the hero screen has gone, so the selection and its buttons are drawn over
    // the bare city.
    cityUI().selectBuilding(c.cityContext.getBuildingById(FOUNDRY_ID)!, false);
    // The node may not exist yet, hence the optional chain; the following lines may then rely on
    // the component.
    await waitFor(() => !!cityUI().controlBuildingLayerNode?.getComponent(ControlBuildingLayerUI), "the action buttons");
    expect(existsSync(await shots.shot("foundryButtons"))).toBe(true);
    tap(cityUI().controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.getBtnNode1(K.forge)!);
    // Searches the whole scene, so the wait does not depend on which parent the window is attached
    // to.
    await waitFor(() => director.getScene()!.getComponentsInChildren(FoundryPane).some((p) => isValid(p.node)), "the foundry window");
    await idle();
    expect(existsSync(await shots.shot("foundry"))).toBe(true);
  }, 120_000);
});

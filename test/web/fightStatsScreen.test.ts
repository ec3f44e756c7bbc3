/*
 * Draws the battle statistics layer inside a booted city client and saves pictures of it through
 * chromium. One instance of the layer serves both pictures: it is attached to the city's screen
 * parent, initialised with one record, then initialised again with three records and another fight
 * type.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { instantiate, Log, type Prefab } from "#engine";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { FightType } from "#game/data/roledata/FightType";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { statRecord } from "#test/support/screenStops/fightStats";
import { find, tap } from "#test/support/ui";

describe.skipIf(!have_chromium)("the battle statistics drawn in chromium", () => {
  let c: CityClient;
  let shots: CanvasShots;

  beforeAll(async () => {
    Log.silence();
    c = await enterCity();
    shots = await openCanvasShots("fight-stats");
  }, 120_000);

  afterAll(async () => {
    // Either value is still undefined if the set-up failed before reaching it, hence the optional
    // calls.
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  it("draws one fight, then three fights with the second one chosen", async () => {
    const prefab = await settled(LoadResUtil.loadPrefab("prefabs/settlement/fightStatInfoLayer") as Promise<Prefab>);
    const node = instantiate(prefab);
    UIParentUtil.cityScreenParent()!.addChild(node);
    const ui = node.getComponent(FightStatInfoLayerUI)!;
    await ui.init([statRecord(1)], FightType.arena);
    await runFor(1.5);
    expect(await shots.shot("one")).toMatch(/\.png$/);
    await ui.init([statRecord(1), statRecord(2), statRecord(3)], FightType.topArena);
    // Tabs count from 0, so tab1 is the second of the three fights and curSelectedFightIndex
    // becomes 1; waiting for that keeps the picture from showing the earlier choice.
    tap(find(node, "panel/fightIndex/tab1"));
    await runUntil(() => ui.curSelectedFightIndex === 1, 10);
    await runFor(1.5);
    expect(await shots.shot("three")).toMatch(/\.png$/);
  }, 120_000);
});

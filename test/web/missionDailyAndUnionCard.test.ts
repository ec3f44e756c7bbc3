/*
 * Boots the game client inside the test process and advances its frames by hand with runFor and
 * runUntil, while chromium serves only to draw the pictures. The client comes up before the
 * canvas, and the test then walks through two screens in order: the mission window has to be gone
 * before the union list opens. Each picture is checked by its file existing, not by its contents.
 */
import { existsSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { DetailLeague } from "#game/modules/league/DetailLeague";
import type { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { shownUnder } from "#test/support/cityScreens";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

// The mission window's daily tab with its weekly boxes, and a union's card with its help,
// drawn by the page renderer's own calls replayed on a canvas in chromium.

describe.skipIf(!have_chromium)("the daily tab and the union card drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  const cityUI = (): CityUI => c.cityContext.cityUI as CityUI;

  beforeAll(async () => {
    // Silenced before the boot so that its messages are dropped too; Log.reset in afterAll
    // restores the logger.
    Log.silence();
    // a lord past the union's chapter
    c = await enterSampleCity({ prepare: (game) => void (((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2)) });
    shots = await openCanvasShots("missionUnion");
  }, 120_000);

  afterAll(async () => {
    // The optional calls let cleanup run when beforeAll failed halfway, for example with the
    // client up but no canvas opened.
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  it("draws the weekly boxes and the union card with its help tip", { timeout: 120_000 }, async () => {
    // The promise is dropped on purpose: the frames run by the next line carry the opening
    // forward, and that line's condition tells when it is done.
    void cityUI().showMissionLayer(null, "daily");
    // Both halves are needed, since the tab can already be chosen while the loading node still
    // covers the window.
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI)?.curBookmark === "daily" && LoadingUtil.node === null, 30);
    await runFor(0.5);
    expect(existsSync(await shots.shot("daily"))).toBe(true);
    const win = SceneAndLayerManager.getCurLayer()!.getComponent(MissionLayerUI)!;
    win.clickClose();
    // The loose comparison accepts undefined, when there is no current layer, as well as null,
    // when the layer lacks the component.
    await runUntil(() => SceneAndLayerManager.getCurLayer()?.getComponent(MissionLayerUI) == null, 10);
    const list = (await settled(cityUI().clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    // The next step taps the first row, so the list must hold at least one union by then.
    await runUntil(() => LoadingUtil.node === null && list.unionInfos.length > 0, 30);
    tap(find(list.mainContent!.children[0]!, "detailBtn"));
    await runUntil(() => shownUnder(director.getScene()!, DetailLeague) !== null, 10);
    await runFor(0.5);
    expect(existsSync(await shots.shot("unionCard"))).toBe(true);
    // The card is looked up again from the scene, and the search starts at its bgNode so that a
    // questionBtn elsewhere is not picked.
    tap(find(shownUnder(director.getScene()!, DetailLeague)!.bgNode!, "questionBtn"));
    await runFor(0.3);
    expect(existsSync(await shots.shot("unionCardHelp"))).toBe(true);
  });
});

/*
 * Runs the game client inside the test process and has chromium draw its canvas for the pictures,
 * in place of a page that is clicked. The server state gets a union and a held city before login,
 * then the scramble screen is opened from code. Frames are run until each screen is both present
 * and free of the loading layer, and only then is a picture taken or a button tapped.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { CityScrambleLayer } from "#game/modules/cityScramble/CityScrambleLayer";
import { GetMoreResTipLayer } from "#game/modules/cityScramble/GetMoreResTipLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { cityScrambleService } from "#server/services/cityScrambleService";
import { memberMessage, sample_unions, unionMessage } from "#server/services/unionWorld";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { shownUnder } from "#test/support/cityScreens";
import { runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

describe.skipIf(!have_chromium)("the city scramble's more-output tips drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity({
      prepare: (game) => {
        const state = game.stateOf("p-sample");
        const role = state.login.roleVo as ProtoFields;
        const u = sample_unions[0]!;
        // The same member message goes into the union and the player's membership, keeping them in
        // agreement.
        const me = memberMessage(u.unionId, Number(role.roleId), String(role.roleName ?? ""), 4, Date.now());
        state.login.unionInfo = unionMessage(u, Date.now(), [me]);
        state.login.unionMember = me;
        // the lord holds a city already, so no territory notice covers the screen
        cityScrambleService.methods.enterCityScramble!.handle({}, { account: "p-sample", state, tables: null as never, now: Date.now() - 3_600_000, push: () => undefined });
      },
    });
    shots = await openCanvasShots("cityScrambleTips");
  }, 120_000);

  afterAll(async () => {
    // Either may be unset when the setup failed half way, so each is closed only if it exists; the
    // log is restored after both.
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  it("draws the better-page button, the tips and the hand on the random exploration", async () => {
    // Fetched on each use, so a change of scene while frames run is followed.
    const scene = () => director.getScene()!;
    // Not awaited: the opening goes on while runUntil below turns the frames.
    void EnterFightLayerUI.showCityScramble();
    const button = () => shownUnder(scene(), CityScrambleLayer)?.moreResTipNode;
    // Waits for all 11 cities, the tip's node and the end of loading together, since any one alone
    // could give a half-drawn picture.
    await runUntil(() => (shownUnder(scene(), CityScrambleLayer)?.citys.length ?? 0) === 11 && button()?.active === true && LoadingUtil.node === null, 60);
    const screen = shownUnder(scene(), CityScrambleLayer)!;
    const btn = find(screen.node, "bottomBtns/moreResTipBtn");
    expect(btn.active).toBe(true);
    await shots.shot("screen");
    tap(btn);
    await runUntil(() => shownUnder(scene(), GetMoreResTipLayer)?.shown != null && LoadingUtil.node === null, 60);
    await shots.shot("tips");
    tap(find(shownUnder(scene(), GetMoreResTipLayer)!.node, "panel/exploreBtn"));
    // The tips must have closed and the guide layer must exist; isValid also rules out a node
    // already destroyed.
    await runUntil(() => shownUnder(scene(), GetMoreResTipLayer) === null && screen.guideLayer !== null && isValid(screen.guideLayer), 30);
    await shots.shot("hand");
  }, 180_000);
});

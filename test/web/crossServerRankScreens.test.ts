/*
 * Rankings, banner and help confirmation are opened through the game's own panel functions, each
 * over a new empty host node that takes the main layer's place. The stage in the client's record
 * decides which ranking the same click opens, so the test switches it to stage two for the team
 * ranking and back again afterwards. Lists, fades and scaling finish later than the calls that
 * start them, hence the waits before the checks.
 */
import { afterAll, beforeAll, describe, it } from "vitest";
import { isValid, Log, Node } from "#engine";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CrossServerActivity1State as S } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { CsHelpTeamComfirmPanel } from "#game/modules/crossServer/WorldTreasureHunt/CsHelpTeamComfirmPanel";
import { CsGuardHurtRankLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsGuardHurtRankLayerUI";
import type { CsTreasureTeamRankLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureTeamRankLayerUI";
import { clickRankBtn, onClickHelpTeamBtn, showTheJoinTeamPanel } from "#game/modules/crossServer/WorldTreasureHunt/csTreasurePanels";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { runUntil, settled } from "#test/support/runFrames";
import { expectLaidOut } from "#test/support/laidOut";

// The treasure hunt's rankings, join-team banner and help confirmation drawn in chromium over the booted
// sample city, opened by the test over a stand-in of the main layer; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the treasure hunt's rankings and team panels drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  let host: Node;

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity();
    shots = await openCanvasShots("crossServerRank");
  }, 120_000);

  afterAll(async () => {
    if (host && isValid(host)) host.destroy();
    // Puts the stage back even when the test stops while it is set to stage two.
    CrossServerRecords.info()!.state = S.stage1;
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  // Destroying the old host takes the panels under it along, so each picture shows one screen. The
  // new host is also kept in `host`, for the clean-up and for looking up panels that are not
  // returned.
  function freshHost(): Node {
    if (host && isValid(host)) host.destroy();
    host = new Node("mainLayerStandIn");
    // A bare node has no layout of its own, so it is given a full-screen size for the panels
    // placed in it.
    host.setContentSize(1334, 750);
    c.cityScene.otherFunctionUIParent!.addChild(host);
    return host;
  }

  const clean = expectLaidOut;

  it("draws the stage-one ranking, the team podium, a team's points, the join-team banner and the help confirmation", async () => {
    const stage1 = (await settled(clickRankBtn(freshHost()))) as CsGuardHurtRankLayerUI;
    // The list builds its rows after the panel is returned; the first row existing shows that
    // there is something to check.
    await runUntil(() => stage1.loopScrollView!.getItemByListId(0) !== null, 10);
    await clean(stage1.node, "csGuardHurtRank");
    await shots.shot("guard-hurt-rank");

    // Has to precede the click: the same function returned the guard damage ranking in stage one
    // and gives the team ranking now.
    CrossServerRecords.info()!.state = S.stage2;
    const team = (await settled(clickRankBtn(freshHost()))) as CsTreasureTeamRankLayerUI;
    await clean(team.node, "csTreasureTeamRankLayer");
    await shots.shot("team-rank");
    team.clickShowTeamPlayerInfos("2");
    // The points list opens inside the team ranking, whose own panel fades to 0. Waiting for both
    // keeps the podium from showing through the picture.
    await runUntil(() => team.node.getComponentsInChildren(CsGuardHurtRankLayerUI).length > 0 && team.panelNode!.opacity === 0, 10);
    const points = team.node.getComponentsInChildren(CsGuardHurtRankLayerUI)[0]!;
    // Needs the loaded entries as well as a built first row, because the component exists before
    // its data arrives.
    await runUntil(() => points.curRankVos.length > 0 && points.loopScrollView!.getItemByListId(0) !== null, 10);
    await clean(points.node, "csGuardHurtRank stage two");
    await shots.shot("team-points-rank");
    CrossServerRecords.info()!.state = S.stage1;

    const banner = (await settled(showTheJoinTeamPanel(freshHost(), 1)))!;
    // The button grows into place. The limit sits just below 1, so a last step that ends a
    // rounding error short still counts as finished.
    await runUntil(() => banner.confirmBtn!.scale >= 0.999, 3);
    await clean(banner.node, "csTreasureJoinTeamPanel");
    await shots.shot("join-team");

    M.changeTodayCanShowCSActivityGuardHelpLayer(false);
    await settled(onClickHelpTeamBtn(freshHost()));
    // The panel is looked up under the host that freshHost has just stored, as the call's own
    // result is not used.
    const confirm = host.getComponentInChildren(CsHelpTeamComfirmPanel)!;
    // Runs before the check and the picture, so both show the panel after confirming and not as it
    // first opened.
    confirm.clickConfirm();
    await clean(confirm.node, "csHelpTeamLayer");
    await shots.shot("help-team");
  }, 180_000);
});

/*
 * Stage two is set up by hand on a booted sample city, then three screens are drawn from it: enemy
 * transports, a lord's defending formations and the attack reports. The stage is held twice, once
 * in the server's login data and once in the client's records, and the set-up changes both so that
 * requests and panels agree. Each screen is destroyed before the next is built, and the waits look
 * at cards, opacity and labels instead of fixed times.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CrossServerActivity1State } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { CsHuntRoleFormationPanelUI } from "#game/modules/crossServer/treasureHunt/hunt/CsHuntRoleFormationPanelUI";
import { CsHuntTransportArmysPanelUI } from "#game/modules/crossServer/treasureHunt/hunt/CsHuntTransportArmysPanelUI";
import { Cs1PvpRecordPanel } from "#game/modules/crossServer/treasureHunt/record/Cs1PvpRecordPanel";
import { FightStatInfoLayerUI } from "#game/modules/settlement/FightStatInfoLayerUI";
import type { ProtoFields } from "#lib/Proto";
import { enemyTransports } from "#server/services/crossServerHunt";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { runUntil, settled } from "#test/support/runFrames";
import buildCards from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/hunt/csHuntTransportArmysPanel.ts";
import buildFormations from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/hunt/csHuntRoleFormationPanel.ts";
import buildRecords from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/record/pvpRecordLayer.ts";
import { expectLaidOut } from "#test/support/laidOut";

// The hunt screens of stage two drawn in chromium over the booted sample city, opened by the test until
// the hunt's main layer opens them; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the stage-two hunt screens drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  const opened: Node[] = [];

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity();
    const state = c.game.stateOf(c.game.lastAccount!);
    // Changes the server's side only. The client took its own copy of the stage when it logged in,
    // so the record on the next line is set as well.
    (state.login.crossServerActivity1Info as ProtoFields).state = 3;
    CrossServerRecords.info()!.state = CrossServerActivity1State.stage2;
    // Seeds the client with the transports the server's own function makes for this account, at
    // the director's current time. The transport panel opened later finds its cards here.
    CrossServerRecords.stage2()!.initTransportRoles(enemyTransports(state, director.clock.now()));
    shots = await openCanvasShots("crossServerHunt");
  }, 120_000);

  afterAll(async () => {
    for (const n of opened) if (isValid(n)) n.destroy();
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  function open(build: () => Node): Node {
    const node = build();
    c.cityScene.otherFunctionUIParent!.addChild(node);
    opened.push(node);
    return node;
  }

  const clean = expectLaidOut;

  it("draws the enemy transports, a lord's defending formations and the attack reports with a report's statistics", async () => {
    const cards = open(buildCards).getComponent(CsHuntTransportArmysPanelUI)!;
    cards.init(3);
    // Two cards must exist and have finished fading in, 255 being full opacity. The length test is
    // needed because `every` is true for an empty array and would let an empty panel pass.
    await runUntil(() => cards.cards.length === 2 && cards.cards.every((k) => k.node.opacity === 255), 5);
    await clean(cards.node, "enemy transports");
    await shots.shot("hunt-transports");
    // Empties the list while destroying, so the clean-up at the end does not meet these nodes
    // again.
    for (const n of opened.splice(0)) n.destroy();

    const formations = open(buildFormations).getComponent(CsHuntRoleFormationPanelUI)!;
    // Settled before counting, as the rows depend on the loaded reply; this lord has three
    // defending formations.
    await settled(formations.init(30004));
    expect(formations.rows.length).toBe(3);
    await clean(formations.node, "defending formations");
    await shots.shot("hunt-formations");
    for (const n of opened.splice(0)) n.destroy();

    const records = open(buildRecords).getComponent(Cs1PvpRecordPanel)!;
    records.init();
    await clean(records.node, "pvp records");
    await shots.shot("pvp-records");
    // Opens the statistics from the first report, so init must have produced at least one item.
    records.items[0]!.onClickLookRecord();
    // The layer and its label appear some time after the click. Until then the chain yields
    // undefined, which is not the expected name, so the wait covers both loading and filling.
    await runUntil(() => records.node.getComponentInChildren(FightStatInfoLayerUI)?.leftNameLabel?.string === "远方领主", 30);
    await shots.shot("pvp-record-stats");
  });
});

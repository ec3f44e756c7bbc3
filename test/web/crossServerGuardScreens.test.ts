/*
 * Three guard screens are drawn in turn over one booted sample city, each after its data has been
 * fetched through the game's own requests. `open` only adds nodes; the test empties the list
 * itself between screens, which lets the barrage lie over the map in one picture. The record
 * loaded at the start feeds both the map stage and the guard list, so that first fetch has to stay
 * first.
 */
import { afterAll, beforeAll, describe, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CsChatBulletMsgLayerUI } from "#game/modules/crossServer/treasureBattle/CsChatBulletMsgLayerUI";
import { CsGuardLineEntity, GuardLineMark } from "#game/modules/crossServer/treasureBattle/CsGuardLineEntity";
import { CsGuardsPanelUI } from "#game/modules/crossServer/treasureBattle/CsGuardsPanelUI";
import { CsTreasureBattleLayerUI } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { runUntil, settled } from "#test/support/runFrames";
import buildBarrage from "../../assets/final/prefabs/crossServer/treasureBattle/csChatBulletMsgLayer.ts";
import buildGuards from "../../assets/final/prefabs/crossServer/treasureBattle/csGuardsPanel.ts";
import { CsTreasureBattleDetailsPanelUI } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleDetailsPanelUI";
import buildDetails from "../../assets/final/prefabs/crossServer/treasureBattle/csTreasureBattleDetailsPanel.ts";
import buildMap from "../../assets/final/prefabs/crossServer/treasureBattle/csTreasureBattleLayer.ts";
import { expectLaidOut } from "#test/support/laidOut";

// The stage-one screens of the treasure hunt drawn in chromium over the booted sample city, opened by
// the test until the hunt's main layer opens them; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the stage-one guard screens drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  const opened: Node[] = [];

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity();
    shots = await openCanvasShots("crossServerGuard");
  }, 120_000);

  afterAll(async () => {
    // Covers what the last screen left open, or an earlier one if the test stopped midway;
    // destroyed nodes are skipped.
    for (const n of opened) if (isValid(n)) n.destroy();
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  // Leaves earlier nodes in place on purpose of stacking: the barrage must be added after the map
  // to be drawn with it. Callers clear `opened` when a screen is done.
  function open(build: () => Node): Node {
    const node = build();
    c.cityScene.otherFunctionUIParent!.addChild(node);
    opened.push(node);
    return node;
  }

  const clean = expectLaidOut;

  it("draws the guard map with its barrage, the guard list with its fetched rows and the battlefield details", async () => {
    const record = CrossServerRecords.info()!;
    // Fills the record before anything reads it; `record.armysInfo` is handed to the guard list
    // further down.
    await settled(record.sendGetRoleAndGuardInfo());
    const mapNode = open(buildMap);
    const map = mapNode.getComponent(CsTreasureBattleLayerUI)!;
    await settled(map.init());
    const barrage = open(buildBarrage).getComponent(CsChatBulletMsgLayerUI)!;
    await settled(barrage.init());
    // Takes the first message now moving across the map. At least one must be running once init
    // has settled, otherwise the next line has no row to read.
    const row = [...barrage.running][0]!;
    // The picture is timed by the row's position and not by the clock: it is taken once x has
    // fallen below 100.
    await runUntil(() => row.node.x < 100, 10);
    await clean(mapNode, "guard map");
    await shots.shot("guard-map");
    // Map and barrage go together, so neither lies behind the guard list.
    for (const n of opened.splice(0)) n.destroy();

    const panel = open(buildGuards).getComponent(CsGuardsPanelUI)!;
    panel.init(1, record.armysInfo);
    // The list has to report three ids first. Fetching earlier would ask for fewer guards and
    // leave rows without their info.
    await runUntil(() => panel.idsToFetch().length === 3, 5);
    await settled(panel.updateGuardInfos());
    // A row that does not exist yet, or has no entity, gives undefined, which differs from the
    // normal mark, so the wait simply goes on. The picture is taken only once the first row has
    // its fetched state.
    await runUntil(() => panel.guardList!.getItemByListId(0)?.getComponent(CsGuardLineEntity)?.mark === GuardLineMark.normal, 5);
    await clean(panel.node, "guard list");
    await shots.shot("guard-list");
    for (const n of opened.splice(0)) n.destroy();

    const details = open(buildDetails).getComponent(CsTreasureBattleDetailsPanelUI)!;
    await settled(details.init("5", "4", "12"));
    // Init has to settle before this second load, and both must be done before the layout is
    // checked.
    await settled(details.updateRolesInfo());
    await clean(details.node, "battlefield details");
    await shots.shot("battle-details");
  }, 180_000);
});

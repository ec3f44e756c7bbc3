import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { input, isValid, Log, type Node } from "#engine";
import { CsHuntTransportAndHuntPanelUI } from "#game/modules/crossServer/treasureHunt/CsHuntTransportAndHuntPanelUI";
import { CsTreasureHuntLayerUI } from "#game/modules/crossServer/treasureHunt/CsTreasureHuntLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { checkLayout, formatFindings } from "#test/support/layoutCheck";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import buildPanel from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csHuntTransportAndHuntPanel.ts";
import buildMap from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csTreasureHuntLayer.ts";

// The stage-two hunt map and the transport-and-hunt popup drawn in chromium over the booted sample
// city in stage two, opened by the test until the hunt's main layer opens them; screenshots go to
// test-output/web/.

describe.skipIf(!have_chromium)("the stage-two hunt screens drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  const opened: Node[] = [];

  beforeAll(async () => {
    Log.silence();
    // the login fixture of stage two, as `npm start -- --login crossServerStage2` gives it
    c = await enterSampleCity({ login: "crossServerStage2" });
    shots = await openCanvasShots("crossServerHuntMap");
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

  it("draws the hunt map with the own city and the transports, drags it toward a second city, and the popup", async () => {
    const map = open(buildMap).getComponent(CsTreasureHuntLayerUI)!;
    await settled(map.init());
    await settled(map.refreshTransportInfo());
    const lords = (): Node[] => map.heroNodesParentArray[0]!.children;
    await runUntil(() => map.transportArmys.length > 0 && lords().length === 8 && lords().every((n) => n.opacity === 255), 5);
    // the city's crowd has pushed itself apart and frozen
    await runFor(2.2);
    await shots.shot("hunt-map-own-city");
    // a drag from right to left moves the camera right, toward the second order's city
    for (let k = 0; k < 3; k++) {
      input.touchStart(1, 1100, 400);
      for (let i = 1; i <= 10; i++) input.touchMove(1, 1100 - 60 * i, 400);
      input.touchEnd(1);
    }
    await runUntil(() => (map.cityRoleEntitysMap.get(2)?.length ?? 0) > 0, 10);
    await runFor(1.2);
    await shots.shot("hunt-map-dragged");

    const panel = open(buildPanel).getComponent(CsHuntTransportAndHuntPanelUI)!;
    await settled(panel.init());
    panel.huntSelectTeamNode!.active = true;
    const findings = checkLayout(panel.panelNode!, "transport-and-hunt popup");
    expect(findings, formatFindings(findings)).toEqual([]);
    // the popup draws over the map
    await shots.shot("transport-and-hunt-popup-over-map");
  });
});

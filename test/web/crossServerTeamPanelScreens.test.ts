/*
 * Boots one sample city and one screenshot session for the suite, then walks the team panel
 * through three modes. Each panel is opened, given time to finish appearing, checked for layout,
 * photographed and destroyed before the next one opens. The modes share the same city data, so the
 * team's stamina is prepared once ahead of the loop.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { GameConfig } from "#game/global/GameConfig";
import { FormationPanelType } from "#game/modules/crossServer/formationPanel/FormationPanelType";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { runUntil } from "#test/support/runFrames";
import { openTeamPanel } from "#test/support/teamPanel";
import { expectLaidOut } from "#test/support/laidOut";

// The panel of teams drawn in chromium over the booted sample city in its two prefabs, opened by the
// test opener until the entry screen and the main layer open it; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the panel of teams drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  const opened: Node[] = [];

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity();
    shots = await openCanvasShots("crossServerTeamPanel");
  }, 120_000);

  afterAll(async () => {
    // Panels destroyed by the loop stay in this list, so the validity check skips them and only
    // one left behind by a failed step is destroyed here.
    for (const n of opened) if (isValid(n)) n.destroy();
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  const clean = expectLaidOut;

  it("draws team care, a guard attack with the stamina bubble, and a transport start with its reward line", async () => {
    const team = CrossServerRecords.role()!.getFormationByTypeId(1)!;
    // The guard attack below expects the stamina bubble, so the team is brought up to date and
    // lowered when it stands at or over the default; a team already below it is left alone.
    team.refreshVit();
    if (team.vit >= GameConfig.crossServer_default_vit) team.decVit();
    const modes = [
      [FormationPanelType.mainFormation, "team-care", null],
      [FormationPanelType.battleGuardsFormation, "guard-attack", { type: "battle-guards", enemyId: 2, teamId: 1 }],
      [FormationPanelType.huntPvpDefFormation, "transport-start", null],
    ] as const;
    for (const [mode, name, atk] of modes) {
      const { node, panel } = await openTeamPanel(c, mode, atk);
      opened.push(node);
      // A panel without its content node reads as scale 0, so the wait goes on until the node
      // exists at full scale and full opacity.
      await runUntil(() => (panel.contentNode?.scale ?? 0) === 1 && panel.contentNode?.opacity === 255, 10);
      if (mode === FormationPanelType.battleGuardsFormation) expect(panel.vitBubble!.active).toBe(true);
      await clean(node, name);
      await shots.shot(name);
      node.destroy();
    }
  }, 180_000);
});

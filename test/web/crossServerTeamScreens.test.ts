/*
 * Boots one sample city and draws the team popups over it, some built straight from their prefabs
 * and some reached through the buttons of the popup before. The three team lines share one
 * picture; the stamina purchase then leads to the medal exchange, whose picker hands an item back
 * to it. Nodes built by the test are remembered for clean-up, while popups opened by buttons are
 * found by searching the running scene. The order matters, since each step works on the popup left
 * open by the last.
 */
import { afterAll, beforeAll, describe, it } from "vitest";
import { director, isValid, Log, type Node } from "#engine";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { FormationType } from "#game/modules/corefight/FormationType";
import { CsBagLayer } from "#game/modules/crossServer/formationPanel/CsBagLayer";
import { CsExpansionPanelUI } from "#game/modules/crossServer/formationPanel/CsExpansionPanelUI";
import { CsFormationAddVitPanelUI } from "#game/modules/crossServer/formationPanel/CsFormationAddVitPanelUI";
import { CsFormationLineEntity } from "#game/modules/crossServer/formationPanel/CsFormationLineEntity";
import { CsGetMorePanel } from "#game/modules/crossServer/formationPanel/CsGetMorePanel";
import { FormationPanelType } from "#game/modules/crossServer/formationPanel/FormationPanelType";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { shownUnder } from "#test/support/cityScreens";
import { runUntil } from "#test/support/runFrames";
import buildLine from "../../assets/final/prefabs/crossServer/csFormationLine.ts";
import buildDefLine from "../../assets/final/prefabs/crossServer/csFormationDefLine.ts";
import buildAddVit from "../../assets/final/prefabs/crossServer/csAddVitPanel.ts";
import buildExpansion from "../../assets/final/prefabs/crossServer/csExpansionPanel.ts";
import { expectLaidOut } from "#test/support/laidOut";

// The cross-server team economy's popups drawn in chromium over the booted sample city, opened by the
// test until the panel of teams opens them; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the cross-server team popups drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  const opened: Node[] = [];

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity();
    shots = await openCanvasShots("crossServerTeam");
  }, 120_000);

  afterAll(async () => {
    for (const n of opened) if (isValid(n)) n.destroy();
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  // Builds a prefab, hangs it on the city's function layer and returns its script. The node is
  // recorded before the script is looked up, so clean-up reaches it even if a later step throws.
  // The cast hides a missing component, which would show only when the result is first used.
  function open<T>(build: () => Node, cls: new () => T): T {
    const node = build();
    c.cityScene.otherFunctionUIParent!.addChild(node);
    opened.push(node);
    return node.getComponent(cls as never) as T;
  }

  const clean = expectLaidOut;

  it("draws the team lines, the stamina purchase, the medal exchange with its picker and the expansion", async () => {
    const role = CrossServerRecords.role()!;
    const lines = [
      [buildLine, FormationType.crossServerAtk1, FormationPanelType.battleGuardsFormation, 1, 60],
      [buildDefLine, FormationType.crossServerDef2, FormationPanelType.huntPvpDefFormation, 2, -90],
      [buildLine, FormationType.crossServerAtk3, FormationPanelType.mainFormation, 3, -240],
    ] as const;
    // The heights 60, -90 and -240 lie 150 apart, so the three lines stand one below another in a
    // single picture.
    for (const [build, slot, mode, id, y] of lines) {
      const line = open(build, CsFormationLineEntity);
      line.node.setPosition(0, y);
      line.init(mode, slot, role.getFormationByTypeId(id), null, null, 123_456);
    }
    await shots.shot("lines");
    // Taking everything out of the list with splice leaves it empty, so clean-up later sees only
    // the popups opened after this point.
    for (const n of opened.splice(0)) n.destroy();

    const vit = open(buildAddVit, CsFormationAddVitPanelUI);
    vit.init(role.getFormationByTypeId(2)!, null);
    await clean(vit.node, "csAddVitPanel");
    await shots.shot("add-vit");
    vit.clickAddCoinBtn();
    // This popup is opened by the button's own handler and not by the helper above, so it is
    // looked up under the scene and never enters the clean-up list.
    await runUntil(() => shownUnder(director.getScene()!, CsGetMorePanel) !== null, 10);
    const more = shownUnder(director.getScene()!, CsGetMorePanel)!;
    await clean(more.node, "csGetMorePanel");
    await shots.shot("get-more");
    more.onClickDonateBtn();
    more.onClickSelectNode();
    // While the picker or its content is missing the comparison is undefined against 2, which is
    // false, so the wait covers both the opening and the filling with exactly two entries.
    await runUntil(() => shownUnder(director.getScene()!, CsBagLayer)?.content?.children.length === 2, 10);
    await shots.shot("donation-picker");
    // The entry's event is emitted directly, so this step exercises the handler of the choice and
    // not the touch that leads to it.
    shownUnder(director.getScene()!, CsBagLayer)!.content!.children[0]!.emit("clickItem");
    // Both halves are needed: the choice has to reach the exchange popup and the picker has to be
    // gone, or it would still cover the next picture.
    await runUntil(() => more.curSelectItemVo !== null && shownUnder(director.getScene()!, CsBagLayer) === null, 10);
    await clean(more.node, "csGetMorePanel donation");
    await shots.shot("donation");
    more.onClickClose();
    vit.clickCloseBtn();

    const expansion = open(buildExpansion, CsExpansionPanelUI);
    expansion.init();
    await clean(expansion.node, "csExpansionPanel");
    await shots.shot("expansion");
  }, 180_000);
});

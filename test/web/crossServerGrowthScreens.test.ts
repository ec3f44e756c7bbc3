/*
 * Panels are built from their prefabs straight into a booted sample city, filled by their own init
 * methods, checked for layout and photographed one after another. `open` keeps one panel at a time
 * under the city's function parent, while the client and its records live on through the whole
 * test. State therefore carries over: the sign-up and the fate draw change the records that later
 * panels are opened against. Taps and waits are used where a server reply matters; elsewhere
 * methods are called directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isValid, Log, type Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { sendCsRequest } from "#game/modules/crossServer/formationPanel/csTeamRequest";
import { CsMilitaryTrainingPanelUI } from "#game/modules/crossServer/formationPanel/CsMilitaryTrainingPanelUI";
import { CsAchievementPanel } from "#game/modules/crossServer/treasureHunt/achievementPanel/CsAchievementPanel";
import { CsFateBuffDrawPanelUI } from "#game/modules/crossServer/treasureHunt/CsFateBuffDrawPanelUI";
import { CsFateBuffPanelUI } from "#game/modules/crossServer/treasureHunt/CsFateBuffPanelUI";
import { CsFateTaskPanelUI } from "#game/modules/crossServer/treasureHunt/CsFateTaskPanelUI";
import { CsTreasureTeamFateBuffPanelUI } from "#game/modules/crossServer/treasureHunt/CsTreasureTeamFateBuffPanelUI";
import { SeasonRewardPanel1 } from "#game/modules/crossServer/seasonRewardPanel/SeasonRewardPanel1";
import { CsApplyLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsApplyLayerUI";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { have_chromium } from "#test/support/browserRoad";
import { openCanvasShots, type CanvasShots } from "#test/support/canvasShots";
import { runUntil, settled } from "#test/support/runFrames";
import { tap } from "#test/support/ui";
import buildDraw from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csFateBuffDrawPanel.ts";
import buildChoice from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csFateBuffPanel.ts";
import buildDrum from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csTreasureTeamFateBuffPanel.ts";
import buildTasks from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csFateTaskPanel.ts";
import buildTraining from "../../assets/final/prefabs/crossServer/csMilitaryTrainingPanel.ts";
import buildAchievements from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/achievementPanel/csAchievementPanel.ts";
import buildSeason from "../../assets/final/prefabs/crossServer/seasonRewardPanel/seasonRewardPanel.ts";
import buildApply from "../../assets/final/prefabs/crossServer/WorldTreasureHunt/csApplyLayer.ts";
import { expectLaidOut } from "#test/support/laidOut";

// The cross-server growth and reward panels drawn in chromium over the booted sample city, opened by the
// test until the main layer, the team panel and the entry screen open them; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the cross-server growth and reward panels drawn in chromium", () => {
  let c: SampleCityClient;
  let shots: CanvasShots;
  // Nodes the test itself has to destroy. `open` empties it before adding, so it holds one node at
  // most.
  const opened: Node[] = [];

  beforeAll(async () => {
    Log.silence();
    // The client must be up before any panel is opened, as `open` attaches to its city scene.
    c = await enterSampleCity();
    shots = await openCanvasShots("crossServerGrowth");
  }, 120_000);

  afterAll(async () => {
    // The validity test skips a panel that has already been destroyed during the test. Nodes go
    // before the client that hosts them is closed.
    for (const n of opened) if (isValid(n)) n.destroy();
    await shots?.close();
    await c?.close();
    Log.reset();
  });

  // Clears the previous panel, builds the new one under the city scene and hands back its
  // component. The node is attached before the caller runs init. `splice(0)` empties the list and
  // returns the old entries, so the loop does not walk an array that is being changed.
  function open<T>(build: () => Node, cls: new () => T): T {
    for (const n of opened.splice(0)) if (isValid(n)) n.destroy();
    const node = build();
    c.cityScene.otherFunctionUIParent!.addChild(node);
    opened.push(node);
    return node.getComponent(cls as never) as T;
  }

  const clean = expectLaidOut;

  it("signs up, draws a fate, and draws the choice, the drum, the tasks, the training, the achievements and the boxes", async () => {
    const apply = open(buildApply, CsApplyLayerUI);
    apply.init(2);
    await clean(apply.node, "csApplyLayer");
    await shots.shot("apply");
    tap(apply.node.getChildByPath("panelNode/applyBtn")!);
    // The comparison is exact, so the two spaces after the exclamation marks belong to the
    // expected text; a trimmed tip would never match and the wait would run out.
    await runUntil(() => UITipUtil.shown.some((t) => t.text === "报名成功!!  "), 20);
    // Reads the client's record, which shows that the sign-up reached the data and not just the
    // tip.
    expect(CrossServerRecords.activity1()?.haveApply).toBe(true);

    const draw = open(buildDraw, CsFateBuffDrawPanelUI);
    draw.init();
    await clean(draw.node, "csFateBuffDrawPanel");
    await shots.shot("fate-draw");
    // Taken before the tap, because the wait below compares against it. With 5 stones here the
    // wait ends when the record shows 4; a draw costing any other amount would not satisfy it.
    const stones = CrossServerRecords.role()!.fateCoin;
    tap(draw.btnGroup!.getChildByName("drawBtn")!);
    await runUntil(() => CrossServerRecords.role()!.fateCoin === stones - 1, 30);
    await shots.shot("fate-drawn");

    const choice = open(buildChoice, CsFateBuffPanelUI);
    choice.init();
    await clean(choice.node, "csFateBuffPanel");
    await shots.shot("fate-choice");

    // The drum takes its data as an argument instead of loading it in init, so the reply has to be
    // settled before the panel is opened. If the request is refused, an empty object is passed and
    // the panel is drawn without data.
    const reply = await settled(sendCsRequest("crossServerActivity1Service.getFateInfo", "BoolReqProto", { value: true }));
    const drum = open(buildDrum, CsTreasureTeamFateBuffPanelUI);
    drum.initWithData(reply.ok ? reply.message : {});
    await clean(drum.node, "csTreasureTeamFateBuffPanel");
    await shots.shot("fate-drum");

    const tasks = open(buildTasks, CsFateTaskPanelUI);
    tasks.init();
    await clean(tasks.node, "csFateTaskPanel");
    await shots.shot("fate-tasks");

    const training = open(buildTraining, CsMilitaryTrainingPanelUI);
    training.init();
    // The tab is chosen after init and before the layout check, so both the check and the shot see
    // tab 1.
    training.selectTab(1);
    await clean(training.node, "csMilitaryTrainingPanel");
    await shots.shot("training");

    const achievements = open(buildAchievements, CsAchievementPanel);
    achievements.init();
    await clean(achievements.node, "csAchievementPanel");
    await shots.shot("achievements");
    // Called directly with no event, as the tab's name alone picks the page. The content changes,
    // so the layout is checked a second time under its own label.
    achievements.onClickTab(null, "achievement");
    await clean(achievements.node, "csAchievementPanel achievement");
    await shots.shot("achievements-boxes");

    const season = open(buildSeason, SeasonRewardPanel1);
    season.init();
    await clean(season.node, "seasonRewardPanel");
    await shots.shot("season-boxes");
    // This panel comes from the season panel's own handler and not from `open`, so it is not
    // listed in `opened`. The season panel has to stay alive while the odds are checked.
    const odds = season.onClickRateBtn()!;
    await clean(odds.node, "seasonRewardBoxRatePanel");
    await shots.shot("season-odds");
  }, 240_000);
});

/*
 * One long walk through the cross-server mode in a real browser, with the server's state read
 * alongside the screen. Each step starts from the screen the step before left open, so the order
 * of taps is fixed: the guard fight needs a saved line-up, and the help flow needs the hunt closed
 * first. Most steps wait for a named node to show or vanish; request counts, formations and guard
 * records are read straight from the game server. Passing the guides in prepare comes before the
 * city is entered.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { fightsOf } from "#server/battle/fightState";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";
import { passEveryGuide } from "#test/support/passedGuides";

// The cross-server mode from the city in chromium against `npm run web -- --login crossServer`'s servers
// (castle 30): the hub, the treasure hunt's main layer on the guard map, the guard list, a guard fought
// through the team panel, the ranking, the team panel of the hub and the help flow; screenshots go to
// test-output/web/.

describe.skipIf(!have_chromium)("the treasure hunt entered from the city in chromium", () => {
  let road: BrowserRoad;
  // Counts the calls the server has received for one method of this service. Reading it does not
  // reset it, so the expectations below are about the whole road so far.
  const requests = (m: string): number => road.game().requestCount(`crossServerActivity1Service.${m}`);
  // Looked up anew at each call. The non-null assertion relies on an account having logged in, so
  // call it only once the city has been entered.
  const player = () => road.game().stateOf(road.game().lastAccount!);

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "crossServerEntry",
      login: "crossServer",
      prepare: (game: GameServer) => {
        const login = game.stateOf("p-sample").login;
        passEveryGuide(login, 70);
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("the city's button opens the hub; the treasure hunt opens on the guard map with its guard list", { timeout: 600_000 }, async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("crossServerBtn", "the cross-server hub", shows("treasureHuntBtn"));
    await shot("hub");
    await road.tapUntil("ruleTipBtn", "the rules", shows("ruleTipNode"));
    await shot("hub-rules");
    await road.closeByPath("ruleTipNode/closeBtn", "the rules closed");
    await road.tapUntil("treasureHuntBtn", "the main layer on the guard map", shows("attackBtn", "进攻"), { seconds: 60 });
    // The `|| null` turns a false answer into null, so the wait goes on until the label carries
    // exactly this text.
    await waitFor("the head-counts", async () => (await shows("total", "附近领主：5")()) || null, 30);
    await shot("main-layer");
    // Exact counts: opening the main layer asks for its info, joins the team chat and loads the
    // history once each. A second fetch on opening would give 2 and fail here.
    expect([requests("getCrossServerActivity1Info"), requests("enterTeamChat"), requests("getTeamTalkHistoryMsgs")]).toEqual([1, 1, 1]);
    await road.tapUntil("huntHelpBtn", "the hunt's rules", shows("huntHelpPanel"));
    await shot("main-rules");
    await road.closeByPath("huntHelpPanel/closeBtn", "the hunt's rules closed");
    await road.tapUntil("attackBtn", "the guard list", shows("atkBtn", "战斗"), { text: "进攻", seconds: 60 });
    await shot("guard-list");

    // a guard's 战斗: the team panel; its team is filled in the line-up editor, then 直接战斗
    await road.tapUntil("atkBtn", "the team panel", shows("goFightBtn", "直接战斗"), { text: "战斗", seconds: 60 });
    await shot("select-army");
    await road.tapUntil("editorTeamBtn", "the line-up editor", shows("quickEnterFormation"), { text: "编辑队伍", seconds: 60 });
    // Either sign is enough: the server already holds heroes for crossServerAtk1, or the save
    // button is on screen. A formation not yet stored counts as length 0.
    await road.tapUntil("quickEnterFormation", "the heroes placed", async () => (fightsOf(player()).formations.crossServerAtk1?.length ?? 0) > 0 || (await shows("saveFormationBtn")()));
    await shot("select-army-editor");
    await road.tapUntil("saveFormationBtn", "back on the team panel", shows("goFightBtn", "直接战斗"), { seconds: 60 });
    // The placing step may have passed on the save button alone, so the stored line-up is proved
    // here, after saving and before the battle needs it.
    expect(fightsOf(player()).formations.crossServerAtk1?.length ?? 0).toBeGreaterThan(0);
    await road.tapUntil("goFightBtn", "the guard battle", shows("speed2"), { text: "直接战斗", seconds: 60 });
    await shot("guard-battle");
    await road.tap("speed2");
    // Being shown is not enough, since the button can be present while still transparent; full
    // opacity is required too. The battle itself runs inside this wait, hence the 120 seconds.
    await road.waitOnGame("the settlement", async () => (await road.opacityOf("sure")) === 1 && (await shows("sure")()), 120);
    await shot("guard-settlement");
    // Both the settlement's button and the battle's speed button must be gone, so the next step
    // does not start while the battle is still on screen.
    await road.tapUntil("sure", "the settlement closed", async () => (await gone("sure")()) && (await gone("speed2")()));
    // back on the list: the beaten guard marked, the team locked on the server
    await waitFor("the guard list again", async () => (await shows("defeated", "已击败")()) || null, 60);
    const team = (player().login.roleCrossServerInfo as { formations: { isLock: boolean }[] }).formations[0]!;
    // After one fight the server keeps hit points for two guards and has locked the first
    // formation. The wait above comes first so that the fight's result has arrived before the
    // state is read.
    expect([Object.keys(player().crossServerGuards!.hp).length, team.isLock]).toEqual([2, true]);
    await shot("guard-list-after-fight");
    await road.closeByPath("csGuardsPanel/panel/closeBtn", "the guard list closed");

    await road.tapUntil("rankBtn", "the team's damage ranking", shows("rankAwardBtn"), { text: "排名" });
    await shot("guard-rank");
    await road.closeByPath("csGuardHurtRank/panel/closeBtn", "the ranking closed");
    await road.tapUntil("backBtn", "the main layer closed", gone("attackBtn", "进攻"), { text: "返回" });
    // A lower bound, not an exact count: leaving must quit the team chat at least once, and
    // further quits are accepted.
    expect(requests("quitTeamChat")).toBeGreaterThanOrEqual(1);
    await shot("hub-again");

    // the hub's team panel (征战编队) and its line-up editor
    await road.tapUntil("formationBtn", "the hub's team panel", shows("quickFormationBtn", "快速部署"));
    await shot("team-panel");
    await road.tapUntil("editorTeamBtn", "the line-up editor", shows("quickEnterFormation"), { text: "编辑队伍", seconds: 60 });
    await shot("team-panel-editor");
    await road.tapUntil("saveFormationBtn", "back on the team panel", shows("quickFormationBtn", "快速部署"), { seconds: 60 });
    await road.closeByPath("csFormationPanel/panel/closeBtn", "the team panel closed");

    // a team past its last round waits on the hunt map and helps the others
    (player().login.roleCrossServerActivity1Info as ProtoFields).roundIndex = 4;
    // The round index was changed on the server while the hunt was closed by the back button.
    // Opening the hunt again brings the help button in place of the attack button waited for the
    // first time.
    await road.tapUntil("treasureHuntBtn", "the hunt map with 帮助", shows("helpTeamBtn", "帮助"), { seconds: 60 });
    await shot("help-wait");
    await road.tapUntil("helpTeamBtn", "the help confirmation", shows("confirmBtn", "继续帮助"), { text: "帮助" });
    await shot("help-confirm");
    await road.tapUntil("confirmBtn", "the teams still fighting", shows("team2"), { text: "继续帮助" });
    await road.tapUntil("team2", "the helped team's guard list", shows("atkBtn", "战斗"), { seconds: 60 });
    await shot("help-guard-list");
    expect(road.errors).toEqual([]);
  });
});

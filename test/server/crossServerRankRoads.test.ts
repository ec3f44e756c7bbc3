/*
 * Drives the ranking, join-team and help panels over one booted city, with a fresh host node for
 * each test to open them in. Two copies of the activity state are in play: the client's record
 * decides which panel a button leads to, while the server's state decides whether a request is
 * answered or refused, and the tests set them separately. Since the client and server live through
 * the whole run, whatever a test changes in them must be put back before the next one. Waiting is
 * done on loaded data and visible rows, as layers open before their lists are filled.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Button, director, isValid, Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CrossServerActivity1State as S } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { CsGuardsPanelUI } from "#game/modules/crossServer/treasureBattle/CsGuardsPanelUI";
import { CsGuardHurtRankItemEntity } from "#game/modules/crossServer/WorldTreasureHunt/CsGuardHurtRankItemEntity";
import { CsGuardHurtRankLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsGuardHurtRankLayerUI";
import { CsHelpTeamChooser } from "#game/modules/crossServer/WorldTreasureHunt/CsHelpTeamChooser";
import { CsHelpTeamComfirmPanel } from "#game/modules/crossServer/WorldTreasureHunt/CsHelpTeamComfirmPanel";
import { CsTreasureJoinTeamPanelUI } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureJoinTeamPanelUI";
import { CsTreasureTeamRankLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsTreasureTeamRankLayerUI";
import { clickRankBtn, no_team_left_tip, onClickHelpTeamBtn, showJoinTeamPanelOnce, showRankLayer, showTheJoinTeamPanel } from "#game/modules/crossServer/WorldTreasureHunt/csTreasurePanels";
import { UserInfoUi } from "#game/modules/roleInfo/UserInfoUi";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled } from "#test/support/runFrames";
import { expectLaidOut } from "#test/support/laidOut";

let c: SampleCityClient;
let host: Node;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity();
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/** The test's opener, until the treasure hunt's main layer lands: a full-screen host over the city. */
beforeEach(() => {
  // Empties the recorded tips, so that tips() holds just those of the running test.
  UITipUtil.reset();
  host = new Node("mainLayerStandIn");
  host.setContentSize(1334, 750);
  c.cityScene.otherFunctionUIParent!.addChild(host);
});

afterEach(() => {
  if (isValid(host)) host.destroy();
  // Puts the client's stage back for the next test, because the record belongs to the shared
  // client and outlives the host.
  const record = CrossServerRecords.info()!;
  record.state = S.stage1;
});

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
const sent = (method: string): number => c.game.requestCount(`crossServerActivity1Service.${method}`);
/**
 * The server's live object, not the client's record: writing its state changes how the server
 * answers.
 */
const serverActivity = () => c.game.stateOf(c.game.lastAccount!).login.crossServerActivity1Info as { state: number };

const laidOut = expectLaidOut;

/**
 * Gives null while the list has no item for the index, which is why callers poll it after loading
 * or scrolling.
 */
function rowAt(layer: CsGuardHurtRankLayerUI, i: number): CsGuardHurtRankItemEntity | null {
  return layer.loopScrollView!.getItemByListId(i)?.getComponent(CsGuardHurtRankItemEntity) ?? null;
}

/**
 * Leaves out profiles already being destroyed, which may still hang in the tree for a moment.
 */
const profiles = (root: Node): number => root.getComponentsInChildren(UserInfoUi).filter((p) => isValid(p.node) && !p.node.isBeingDestroyed).length;

describe("the rankings over the booted sample city", () => {
  it("stage one: the own team's guard damage with the own row above the list; a head tap after scrolling opens one profile", { timeout: 120_000 }, async () => {
    const layer = (await settled(clickRankBtn(host))) as CsGuardHurtRankLayerUI;
    expect(layer).toBeInstanceOf(CsGuardHurtRankLayerUI);
    // The data can be there before its first row is, so both are awaited.
    await runUntil(() => layer.curRankVos.length > 0 && rowAt(layer, 0) !== null, 10);
    expect([layer.titleLabel!.string, layer.curTeamId, layer.curRankVos.length]).toEqual(["消灭守卫伤害榜", 1, 30]);
    // In stage one the own row sits above the list, and the bottom row and reward entry stay
    // hidden.
    expect([layer.topSelfInfoNode!.active, layer.bottomSelfInfoNode!.active, layer.rewardTpNode!.active]).toEqual([true, false, false]);
    const own = layer.topSelfInfoNode!.getComponent(CsGuardHurtRankItemEntity)!;
    expect(own.nameLabel!.string).toBe("我的排名：12");
    // The list gives up height to the own row: 430 here, against 518 when a team without that row
    // is shown in the next test.
    expect(layer.loopScrollView!.node.height).toBe(430);
    const first = rowAt(layer, 0)!;
    expect([first.nameLabel!.string, first.hurtLabel!.string, first.rankIconNode!.active]).toEqual(["北境之王", "消灭守卫累计伤害：3亿", true]);
    await laidOut(layer.node, "csGuardHurtRank");

    const list = layer.loopScrollView!;
    // Scrolling from end to end three times makes the list fill its rows repeatedly. A tap handler
    // added at every filling would show below as more than one request or profile.
    for (let k = 0; k < 3; k++) {
      list.scrollTo(29);
      await runUntil(() => rowAt(layer, 29) !== null, 5);
      list.scrollTo(0);
      await runUntil(() => rowAt(layer, 0) !== null, 5);
    }
    const awards = layer.clickShowRankAwardPanel()!;
    // The ranking panel is made transparent while the awards are open, and gets its opacity of 255
    // back after they close.
    expect([awards.rows.map((r) => r.rankLabel!.string), layer.panelNode!.opacity]).toEqual([["第1名", "第2-3名", "第4-10名", "第11-50名", "第51名以后"], 0]);
    await laidOut(awards.node, "csTreasureHuntPointRankPanel");
    awards.clickClose();
    await runUntil(() => !isValid(awards.node) && layer.panelNode!.opacity === 255, 5);

    const asked = c.game.requestCount("fightService.getRoleFormationInfo");
    const head = rowAt(layer, 0)!.roleHeadNode!;
    // Emits the click on the button's node directly, so the result does not depend on where the
    // head lies on screen.
    head.getComponent(Button)!.node.emit(Button.EVENT_CLICK, head.getComponent(Button));
    await runUntil(() => profiles(layer.node) > 0, 10);
    expect([c.game.requestCount("fightService.getRoleFormationInfo") - asked, profiles(layer.node)]).toEqual([1, 1]);
  });

  it("a tab asks again each time; an empty team lists nothing; a reply for a tab no longer shown or a refused one draws nothing", { timeout: 120_000 }, async () => {
    const layer = (await settled(showRankLayer(1, host)))!;
    await runUntil(() => layer.curRankVos.length === 30, 10);
    const asked = sent("getActivity1GuardHurtRank");
    await settled(layer.clickToggle(3));
    // Team 3 has no entries: the own row goes away and the list takes the full height.
    expect([layer.curRankVos.length, layer.topSelfInfoNode!.active, layer.loopScrollView!.node.height]).toEqual([0, false, 518]);
    await settled(layer.clickToggle(2));
    expect([layer.curRankVos.length, rowAt(layer, 0)?.nameLabel?.string]).toEqual([4, "北境之王"]);
    // Two tab changes, two requests: lists are not reused from an earlier visit.
    expect(sent("getActivity1GuardHurtRank") - asked).toBe(2);

    // a refused list (no such team) draws nothing, and team 1's reply, come back meanwhile, is dropped
    const stale = layer.clickToggle(1);
    const refused = layer.clickToggle(5);
    await settled(Promise.all([stale, refused]));
    // The chosen tab stays at 5 although its request was refused; neither the old 30 rows nor team
    // 1's late reply may appear under it.
    expect([layer.curTeamId, layer.curRankVos.length, layer.loopScrollView!.numItems, layer.topSelfInfoNode!.active]).toEqual([5, 0, 0, false]);
  });

  it("from stage two: the team podium first, its places open that team's treasure points with the own row below only for the own team", { timeout: 120_000 }, async () => {
    // Only the client's record is moved on, which is enough to make the ranking button open the
    // podium.
    CrossServerRecords.info()!.state = S.stage2;
    const team = (await settled(clickRankBtn(host))) as CsTreasureTeamRankLayerUI;
    expect(team).toBeInstanceOf(CsTreasureTeamRankLayerUI);
    // Pairs of rank and team id. They differ for the first two places, which matters for the taps
    // below.
    expect(team.teamRankInfos.map((t) => [t.rank, t.teamId])).toEqual([[1, 2], [2, 1], [3, 3]]);
    expect(team.pointLabels.map((l) => l!.string)).toEqual(["22150", "18400", "9300"]);
    expect(team.leftTimeLabel!.string).not.toBe("奖励已发放");
    expect(team.rewardContexts.map((r) => r!.comList.length)).toEqual([2, 2, 2]);
    await laidOut(team.node, "csTreasureTeamRankLayer");

    // The argument is the place on the podium, not the team id: place 1 opens team 2, recognised
    // by its four rows.
    team.clickShowTeamPlayerInfos("1");
    await runUntil(() => team.node.getComponentsInChildren(CsGuardHurtRankLayerUI).some((l) => l.curRankVos.length === 4), 10);
    const other = team.node.getComponentInChildren(CsGuardHurtRankLayerUI)!;
    expect([other.titleLabel!.string, other.curTeamId, other.bottomSelfInfoNode!.active, other.rewardPercentLabel!.string]).toEqual(["个人秘宝积分榜", 2, false, "奖励+0%"]);
    expect(rowAt(other, 0)!.hurtLabel!.string).toBe("累计秘宝积分：4800");
    expect(team.panelNode!.opacity).toBe(0);
    other.clickClose();
    await runUntil(() => !isValid(other.node) && team.panelNode!.opacity === 255, 5);

    // Place 2 leads to team 1, the player's own, so this time the own row shows, and at the
    // bottom.
    team.clickShowTeamPlayerInfos("2");
    await runUntil(() => team.node.getComponentsInChildren(CsGuardHurtRankLayerUI).some((l) => l.curRankVos.length === 30), 10);
    const own = team.node.getComponentsInChildren(CsGuardHurtRankLayerUI).find((l) => l.curRankVos.length === 30)!;
    expect([own.curTeamId, own.topSelfInfoNode!.active, own.bottomSelfInfoNode!.active]).toEqual([1, false, true]);
    expect(own.bottomSelfInfoNode!.getComponent(CsGuardHurtRankItemEntity)!.hurtLabel!.string).toBe("累计秘宝积分：400");
    await laidOut(own.node, "csGuardHurtRank stage two");
    // Read before the tip is opened, because opening it is what puts the red dot out.
    const dotBefore = M.canShowCsSelfRewardEnhanceRedTip();
    own.clickShowRewardTip();
    expect([own.selfRewardEnhanceRedTipNode!.active, own.rewardTipLRichText!.node.parent!.active]).toEqual([false, true]);
    expect(own.rewardTipLRichText!.plainText).toContain("领主当前可额外提升0%的个人排名奖励，");
    await laidOut(own.rewardTipLRichText!.node.parent!, "ranking reward tip");
    own.clickCloseRewardTip();
    expect([dotBefore, own.rewardTipLRichText!.node.parent!.active]).toEqual([true, false]);

    // the stage time plus 5 hours has passed
    const record = CrossServerRecords.info()!;
    // The time is kept and written back at the end, since the record is shared with the later
    // tests.
    const kept = record.changeStateTime;
    // Ten days back is well beyond the limit; initWithData then has to run again for the label to
    // be worked out anew.
    record.changeStateTime = kept - 10 * 86_400_000;
    team.initWithData(team.teamRankInfos);
    expect(team.leftTimeLabel!.string).toBe("奖励已发放");
    record.changeStateTime = kept;
  });
});

describe("the join-team banner and the help flow over the booted sample city", () => {
  it("the banner reveals the team, its confirm is dead for a second; a team outside 1 to 3 plays nothing; once per assignment", { timeout: 120_000 }, async () => {
    let confirmed = 0;
    const panel = (await settled(showTheJoinTeamPanel(host, 2, () => confirmed++)))!;
    expect([panel.skeleton!.getCurrent(0)?.animation?.name, panel.teamNameLabel!.string]).toEqual(["start_tdqst", "条顿骑士团"]);
    // Initialised a second time so the button's dead second can be measured from a known moment,
    // whatever time the opening took.
    panel.init(2);
    const shownAt = director.clock.now();
    expect(panel.node.parent).toBe(host);
    const button = panel.confirmBtn!.getComponent(Button)!;
    expect(button.interactable).toBe(false);
    await runUntil(() => button.interactable, 3);
    expect(director.clock.now() - shownAt).toBeGreaterThanOrEqual(1000);
    await laidOut(panel.node, "csTreasureJoinTeamPanel");
    panel.clickClose();
    // The callback ran exactly once, and the panel counts as gone whether it was destroyed or only
    // taken off the host.
    expect([confirmed, isValid(panel.node) && panel.node.parent === host]).toEqual([1, false]);

    // This panel is left open on purpose of the count below, where it is one of the two join
    // panels on the host.
    const none = (await settled(showTheJoinTeamPanel(host, 4)))!;
    expect(none.skeleton!.getCurrent(0)).toBeNull();

    const player = CrossServerRecords.activity1()!;
    // Cleared in the client's record, so that the banner is due again; the server's own flag is
    // checked at the end.
    player.haveShowAssignSucLayer = false;
    const before = sent("showAssignSucLayerEnd");
    expect(showJoinTeamPanelOnce(host)).toBe(true);
    // The second call follows at once, before any reply, so the flag must already be set locally
    // by the first.
    expect(showJoinTeamPanelOnce(host)).toBe(false);
    await runUntil(() => sent("showAssignSucLayerEnd") > before && host.getComponentsInChildren(CsTreasureJoinTeamPanelUI).length === 2, 10);
    expect(sent("showAssignSucLayerEnd") - before).toBe(1);
    expect((c.game.stateOf(c.game.lastAccount!).login.roleCrossServerActivity1Info as { haveShowAssignSucLayer: boolean }).haveShowAssignSucLayer).toBe(true);
  });

  it("the help flow: the day's confirmation, then the quick chooser, both offering the teams still fighting; a choice opens that team's guards", { timeout: 120_000 }, async () => {
    // With false the flow begins at the confirmation. Once the box has been ticked,
    // todayCanShowCSActivity1GuardHelpLayer reads false and the flow goes to the chooser instead.
    M.changeTodayCanShowCSActivityGuardHelpLayer(false);
    expect(await settled(onClickHelpTeamBtn(host))).toBe("confirm");
    expect(CrossServerRecords.info()!.notWinGuardTeamIds).toEqual([2, 3]);
    const confirm = host.getComponentInChildren(CsHelpTeamComfirmPanel)!;
    expect(confirm.gouNode!.active).toBe(false);
    confirm.clickConfirm();
    // The nodes stand for teams 1 to 3 in order, so the list [2, 3] hides the first.
    expect(confirm.teamNodes.map((n) => n!.active)).toEqual([false, true, true]);
    await laidOut(confirm.node, "csHelpTeamLayer");
    // The same button works as a switch: the first tap showed the team choice, this one hides it.
    confirm.clickConfirm();
    expect(confirm.selectTeamNode!.active).toBe(false);
    confirm.clickGou();
    expect(M.todayCanShowCSActivity1GuardHelpLayer()).toBe(false);
    const asked = sent("helpGetGuardsInfo");
    confirm.clickTeamBtn("3");
    await runUntil(() => host.getComponentsInChildren(CsGuardsPanelUI).length === 1, 10);
    const guards = host.getComponentInChildren(CsGuardsPanelUI)!;
    // The string "3" has become the number 3, and the guards were asked for once.
    expect([guards.teamId, guards.armyInfos.map((g) => g.armyJsonId), sent("helpGetGuardsInfo") - asked]).toEqual([3, [1, 2, 3], 1]);
    guards.onClickCloseBtn();

    // the same day, ticked: the quick chooser
    expect(await settled(onClickHelpTeamBtn(host))).toBe("chooser");
    const chooser = host.getComponentInChildren(CsHelpTeamChooser)!;
    expect([chooser.node.active, ...chooser.helpSelectHuardTeamNodes.map((n) => n!.active)]).toEqual([true, false, true, true]);
    await laidOut(chooser.node, "csHelpTeamChooser");
    chooser.clickGuardHelpTeam("2");
    // Looks for team 2 among the panels not being destroyed, as the closed panel of team 3 may
    // still be in the tree.
    await runUntil(() => host.getComponentsInChildren(CsGuardsPanelUI).some((g) => g.teamId === 2 && isValid(g.node) && !g.node.isBeingDestroyed), 10);
    // The chooser is switched off after a choice; its node is still there to be read.
    expect(chooser.node.active).toBe(false);
  });

  it("the help flow with no team left fighting shows the tip and opens nothing; a second tap while the first waits does nothing", { timeout: 120_000 }, async () => {
    // Moves the server alone to stage two, where it reports no team as still fighting.
    serverActivity().state = S.stage2;
    try {
      const asked = sent("getNotWinGuardsTeamIds");
      const first = onClickHelpTeamBtn(host);
      // Started without awaiting the first, so it meets the flow while busy and comes back with
      // null and no request of its own.
      const second = onClickHelpTeamBtn(host);
      expect([await settled(first), await settled(second)]).toEqual(["noTeamLeft", null]);
      expect(sent("getNotWinGuardsTeamIds") - asked).toBe(1);
      expect(tips()).toContain(no_team_left_tip());
      // An empty answer is stored, unlike a refusal, which keeps the earlier list.
      expect(CrossServerRecords.info()!.notWinGuardTeamIds).toEqual([]);
      expect(host.children.filter((n) => n.getComponent(CsHelpTeamComfirmPanel) || n.getComponent(CsHelpTeamChooser))).toEqual([]);
    } finally {
      // Restored in finally, because afterEach resets only the client's record and a failed check
      // would leave the server in stage two.
      serverActivity().state = S.stage1;
    }
  });

  it("a refused team list or podium opens nothing and floats the server's message; the stored team list stays", { timeout: 120_000 }, async () => {
    serverActivity().state = S.apply;
    CrossServerRecords.info()!.state = S.stage2;
    // A list the server would not give here, so it is plain that the refusal did not overwrite it.
    CrossServerRecords.info()!.notWinGuardTeamIds = [3];
    try {
      expect(await settled(onClickHelpTeamBtn(host))).toBe("refused");
      expect(await settled(clickRankBtn(host))).toBeNull();
      // One message for each of the two refused requests.
      expect(tips()).toEqual(["活动尚未开始", "活动尚未开始"]);
      expect([CrossServerRecords.info()!.notWinGuardTeamIds, host.children.length]).toEqual([[3], 0]);
    } finally {
      serverActivity().state = S.stage1;
    }
  });
});

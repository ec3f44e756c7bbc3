/*
 * Plays the union's technology popup and skill page through taps and holds on a sample client, and
 * compares what the screen, the client's model and the sample server hold afterwards. Several
 * cases set the two sides apart on purpose, such as points or a post that the client has and the
 * server lacks, so that the client's own check passes and the server's refusal can be seen. The
 * tests form one long session: the first opens the popup, the later ones go on from the progress,
 * points and level left before, and the last closes it and turns to the skills.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, input, Label, Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { UnionSingleTechItemUi } from "#game/modules/league/UnionSingleTechItemUi";
import { UnionSkillItemState } from "#game/modules/league/UnionSkillItemUi";
import { UnionTechCritTipUI } from "#game/modules/league/UnionTechCritTipUI";
import { UnionTechInfoLayerUI } from "#game/modules/league/UnionTechInfoLayerUI";
import { UnionTechMainLayer } from "#game/modules/league/UnionTechMainLayer";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, runUntil, settled, waitFor } from "#test/support/runFrames";
import { centreOf, find, tap } from "#test/support/ui";
import { screensIdle as idle, shownUnder, tapAndReach } from "#test/support/cityScreens";

// The technology popup from the union home against the sample server: research by tap and hold,
// the level-up, the recommendation, another member's research pushed, and the union skills.

let c: SampleCityClient;
const slow = { timeout: 180_000 };
const TECH = 8701;
const RESEARCH_COST = 100;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ prepare: (game) => void ((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2) });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

/**
 * A function, since c has no value until beforeAll has run; the helpers built on it read the live
 * state at the time of the call, so assigning to what they return changes the server.
 */
const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * The number of requests counted for one method, 0 if there were none. Tests use it to show that a
 * refusal came from the client and nothing was sent.
 */
const sent = (method: string): number => c.game.requestCounts.get(method) ?? 0;
const serverTech = (id: number): ProtoFields => ((server().unionTechInfo as ProtoFields).produceTechnologyVos as ProtoFields[]).find((t) => t.technologyJsonId === id)!;
const serverMember = (): ProtoFields => server().unionMember as ProtoFields;
const serverGold = (): number => Number((server().roleVo as ProtoFields).goldNew);
const text = (root: { node: import("#engine").Node } | null | undefined, path: string): string => find(root!.node, path).getComponent(Label)!.string;

const shown = <T>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind);
const reach = <T>(tapped: Parameters<typeof tap>[0], kind: abstract new () => T, what: string): Promise<T> => tapAndReach(c.cityScene.node, tapped, kind, what);

/**
 * Writes the server's post in both places that hold it, the member list and the player's record,
 * and the client's post separately. With one argument the sides agree; setPost(4, 2) lets the
 * client believe it may act while the server refuses.
 */
function setPost(server_post: number, client_post = server_post): void {
  const me = Number((server().roleVo as ProtoFields).roleId);
  for (const m of (server().unionInfo as ProtoFields).members as ProtoFields[]) if (Number(m.roleId) === me) m.unionPost = server_post;
  serverMember().unionPost = server_post;
  M.unionMember!.unionPost = client_post;
}

/** Research points on both sides. */
function setPoints(n: number): void {
  // Below the limit of 50 a recovery is running, so its start is set to now; at 50 there is
  // nothing to recover and the start is 0. Points changed without the start would leave the two
  // fields contradicting each other.
  serverMember().researchNum = n;
  serverMember().researchNumRecoverStartTime = n >= 50 ? 0 : director.clock.now();
  M.unionMember!.unionTechStudyLeftNum = n;
  M.unionMember!.researchNumRecoverStartTime = n >= 50 ? 0 : director.clock.now();
}

/** Both sides agree once every answer is in: gold, research points and the progress. */
async function settledWithServer(): Promise<void> {
  // The client pays at send time, so its gold differs from the server's until the answers are in
  // or a refused cost has come back. The points are compared after that, because they change with
  // the answers.
  await waitFor(() => M.unionInfo!.unionTech!.getTechVoById(TECH).techPoint === Number(serverTech(TECH).techPoint) && M.roleVo.goldNew === serverGold(), "the research answers", 30);
  await idle();
  expect(M.unionMember!.unionTechStudyLeftNum).toBe(Number(serverMember().researchNum));
}

let popup: UnionTechInfoLayerUI;

describe("technology research and the union skills on the sample server", () => {
  it("opens the popup from a tier cell and researches by tap", slow, async () => {
    const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    await idle();
    const home = await reach(find(list.leagueNodeDetail!.node, "applyBtn"), JoinedLeagueLayer, "the union home");
    const screen = await reach(find(home.node, "panel/techBtn"), UnionTechMainLayer, "the technology screen");
    expect(M.roleVo.havePassFuncNewComerState(31)).toBe(true);
    const cell = screen.node.getComponentsInChildren(UnionSingleTechItemUi).find((x) => x.techRow?.id === TECH)!;
    popup = await reach(find(cell.node, "border"), UnionTechInfoLayerUI, "the technology popup");
    expect(text(popup, "panel/name")).toBe("丰收");
    expect(text(popup, "panel/levelBar/label")).toBe("1/3");
    expect(text(popup, "panel/studyLayer/studyBar/label")).toBe("0/200");
    expect(text(popup, "panel/studyLayer/leftNum")).toBe("50");
    expect(popup.rewardCells.length).toBe(2);

    const gold = M.roleVo.goldNew;
    const coin = Number(M.roleVo.unionCoin) || 0;
    tap(popup.studyBtnNode!);
    // the cost goes at send time
    expect(M.roleVo.goldNew).toBe(gold - RESEARCH_COST);
    await settledWithServer();
    expect(serverTech(TECH).techPoint).toBe(10);
    expect(text(popup, "panel/studyLayer/studyBar/label")).toBe("10/200");
    expect(M.unionMember!.unionTechStudyLeftNum).toBe(49);
    // The first point spent from a full 50 starts a 30-minute recovery. The answer and the idle
    // frames may have taken some of it already, hence 30 or 29 minutes.
    expect(text(popup, "panel/studyLayer/countTime")).toMatch(/^00:(29|30):\d\d后恢复1次$/);
    expect(shown(UnionTechCritTipUI)).toBeNull();
    // the union coin award lands by its flight
    await waitFor(() => (Number(M.roleVo.unionCoin) || 0) === coin + 5, "the union coin flown in", 20);
    expect(Number((server().roleVo as ProtoFields).unionCoin)).toBe(coin + 5);
  });

  it("repeats a held research only after 0.8 s, then every 0.15 s, with a crit", slow, async () => {
    const gold = M.roleVo.goldNew;
    const p = centreOf(popup.studyBtnNode!);
    input.touchStart(7001, p.x, p.y);
    // Steps of 0.01 s are fine enough to place the 0.8 s threshold: at 0.75 s nothing is paid, and
    // within the next 0.1 s the first research goes out.
    await runFor(0.75, 0.01);
    expect(M.roleVo.goldNew).toBe(gold);
    await runUntil(() => M.roleVo.goldNew < gold, 0.1, 0.01);
    expect(M.roleVo.goldNew).toBe(gold - RESEARCH_COST);
    // three repeats in the next 0.45 s, sent without waiting for the answers
    await runFor(0.45, 0.01);
    expect(M.roleVo.goldNew).toBe(gold - 4 * RESEARCH_COST);
    // the release on the button is a tap as well
    input.touchEnd(7001, p.x, p.y);
    expect(M.roleVo.goldNew).toBe(gold - 5 * RESEARCH_COST);
    // The player has made six researches by now: one tap in the test before, four by the hold and
    // one by the release. The fourth, which is the third of the hold, brings 20, so the progress
    // is 5 × 10 + 20 = 70.
    await settledWithServer();
    // the fourth research of the player doubles its progress
    expect(serverTech(TECH).techPoint).toBe(10 + 10 + 10 + 20 + 10 + 10);
    await waitFor(() => shown(UnionTechCritTipUI) !== null, "the crit popup", 5);
    const crit = shown(UnionTechCritTipUI)!;
    expect([crit.topLeftLabel!.string, crit.topRightLabel!.string, crit.bottomRightLabel!.string]).toEqual(["暴击！", "x2", "+20"]);
    await runFor(1);
    expect(M.roleVo.goldNew).toBe(serverGold());
  });

  it("stops a hold when the research points run out", slow, async () => {
    setPoints(2);
    // The points were written straight into the client's model, so the popup is redrawn by hand to
    // show them.
    popup.refreshDisPlay();
    // Emptied in place because tips() reads this same array; an older tip would otherwise satisfy
    // the wait below.
    UITipUtil.shown.length = 0;
    const before = sent("unionService.researchUnionTec");
    const p = centreOf(popup.studyBtnNode!);
    input.touchStart(7002, p.x, p.y);
    await runUntil(() => tips().includes("研究次数不足。"), 3, 0.01);
    input.touchEnd(7002, p.x, p.y);
    await settledWithServer();
    expect(tips()).toContain("研究次数不足。");
    // the points fall with the answers: a hold may send more than it has; the server refuses the rest and the gold comes back
    expect(Number(serverMember().researchNum)).toBe(0);
    expect(M.unionMember!.checkTechNum()).toBe(0);
    expect(sent("unionService.researchUnionTec") - before).toBeGreaterThanOrEqual(2);
    UITipUtil.shown.length = 0;
    // With no points left the client answers the tap at once, so the tip can be checked without
    // running frames.
    tap(popup.studyBtnNode!);
    expect(tips()).toEqual(["研究次数不足。"]);
  });

  it("gives the cost back when the server refuses a research the client let through", slow, async () => {
    setPoints(5);
    // The client has 5 points and the server 0, so the tap is paid for and sent, then refused. The
    // gold goes from G to G − 100 and back to G, and the client's points take the server's 0.
    serverMember().researchNum = 0;
    popup.refreshDisPlay();
    const gold = M.roleVo.goldNew;
    UITipUtil.shown.length = 0;
    tap(popup.studyBtnNode!);
    expect(M.roleVo.goldNew).toBe(gold - RESEARCH_COST);
    await waitFor(() => tips().includes("网络异常，请稍后再试。"), "the refusal", 20);
    await settledWithServer();
    expect(M.roleVo.goldNew).toBe(gold);
    expect(M.unionMember!.checkTechNum()).toBe(0);
    // a refused research stops holds until one succeeds
    expect(popup.isDealingLevelUp).toBe(true);
  });

  it("switches to the level-up at full progress and levels up from the union's crystal", slow, async () => {
    setPoints(50);
    // Both sides need the same 190, since each keeps its own progress: one more research of 10
    // reaches the 200 that fills level 1.
    serverTech(TECH).techPoint = 190;
    M.unionInfo!.unionTech!.getTechVoById(TECH).techPoint = 190;
    popup.refreshDisPlay();
    let maxed = 0;
    popup.node.on("studyMaxPoint", () => maxed++);
    // The refusal in the test before stops holds, not taps, so this research goes through.
    tap(popup.studyBtnNode!);
    await settledWithServer();
    expect(maxed).toBe(1);
    expect(popup.upLevelBtnNode!.active).toBe(true);
    expect(popup.studyTypeNode!.active).toBe(false);
    expect(text(popup, "panel/studyLayer/studyBar/label")).toBe("进度已满");

    // a crystal short keeps the confirmation open with the toolkit's tip
    (server().unionInfo as ProtoFields).crystal = 20;
    // Set low on both sides, but the client's own check already stops the request, as the count of
    // 0 below shows.
    M.unionInfo!.crystal = 20;
    tap(popup.upLevelBtnNode!);
    expect(popup.confirmUpLvLayer!.active).toBe(true);
    UITipUtil.shown.length = 0;
    tap(find(popup.node, "confirmUpLvLayer/panel/yesBtn"));
    await idle();
    expect(tips()).toEqual(["您的联盟水晶不足"]);
    expect(popup.confirmUpLvLayer!.active).toBe(true);
    expect(sent("unionService.techUpLevel")).toBe(0);

    (server().unionInfo as ProtoFields).crystal = 500;
    M.unionInfo!.crystal = 500;
    tap(find(popup.node, "confirmUpLvLayer/panel/yesBtn"));
    await waitFor(() => tips().includes("升级成功"), "the level-up", 20);
    await idle();
    expect(serverTech(TECH).level).toBe(2);
    expect(M.unionInfo!.unionTech!.getTechVoById(TECH).level).toBe(2);
    // The level costs 100, so 500 becomes 400 on both sides. Level 2 then asks for 300 points
    // instead of 200.
    expect(M.unionInfo!.crystal).toBe(400);
    expect(Number((server().unionInfo as ProtoFields).crystal)).toBe(400);
    expect(popup.confirmUpLvLayer!.active).toBe(false);
    expect(text(popup, "panel/levelBar/label")).toBe("2/3");
    expect(text(popup, "panel/studyLayer/studyBar/label")).toBe("0/300");
  });

  it("redraws the popup on another member's research of the shown technology", slow, async () => {
    const state = c.game.stateOf(c.game.lastAccount!);
    // Jumps a second past the moment the server has planned for the other member's research
    // instead of waiting for it. The maximum keeps the clock from going back when that moment is
    // already past or not set.
    director.clock.setNow(Math.max(director.clock.now(), state.unionPeerResearchAt ?? 0) + 1000);
    await waitFor(() => text(popup, "panel/studyLayer/studyBar/label") === "10/300", `the pushed research (${text(popup, "panel/studyLayer/studyBar/label")}, server ${String(serverTech(TECH).techPoint)})`, 20);
    expect(M.unionInfo!.unionTech!.getTechVoById(TECH).techPoint).toBe(Number(serverTech(TECH).techPoint));
  });

  it("recommends for an officer only, and shows the refusal when the client's check is bypassed", slow, async () => {
    // Three steps follow: with post 4 on both sides the client refuses and sends nothing; with 4
    // on the server and 2 on the client the request goes out and the server refuses; with 2 on
    // both it succeeds.
    setPost(4);
    UITipUtil.shown.length = 0;
    tap(find(popup.node, "panel/recommendBtn"));
    await idle();
    expect(tips()).toEqual(["您没有此项权限。"]);
    expect(sent("unionService.changeRecommendTech")).toBe(0);

    setPost(4, 2);
    tap(find(popup.node, "panel/recommendBtn"));
    await waitFor(() => tips().includes("网络异常，请稍后再试。"), "the refusal", 20);
    expect(M.unionInfo!.unionTech!.recommendTechJsonId).toBe(0);

    setPost(2);
    UITipUtil.shown.length = 0;
    tap(find(popup.node, "panel/recommendBtn"));
    await waitFor(() => tips().includes("推荐成功"), "the recommendation", 20);
    expect((server().unionTechInfo as ProtoFields).recommendTechJsonId).toBe(TECH);
    expect(popup.isRecommend).toBe(true);
    // The same button withdraws a technology that is already recommended; 0 then stands for no
    // recommendation.
    tap(find(popup.node, "panel/recommendBtn"));
    await waitFor(() => tips().includes("取消推荐成功"), "the withdrawal", 20);
    expect((server().unionTechInfo as ProtoFields).recommendTechJsonId).toBe(0);
  });

  it("hides an open level-up confirmation on a level-up push of the shown technology only", slow, async () => {
    const held = M.unionInfo!.unionTech!.getTechVoById(TECH);
    // Full progress for level 2 is set on the client alone, because this test just needs the
    // level-up button to appear and then plays the server's part through pushTo.
    held.techPoint = 300;
    popup.refreshDisPlay();
    tap(popup.upLevelBtnNode!);
    expect(popup.confirmUpLvLayer!.active).toBe(true);
    const push = (techVo: ProtoFields): void =>
      c.game.pushTo(c.game.lastAccount!, "notifyTechUpLevel", "UnionActionPushProto", { code: 0, techVo, unlockTechVos: [], unlockSkills: [], operatorRoleId: 820001 });
    UITipUtil.shown.length = 0;
    push({ technologyJsonId: 8702, level: 2, techPoint: 0, hadUnlock: true });
    // The other technology's tip proves that the push was handled. Without this wait, an open
    // confirmation could just mean that the push had not come yet.
    await waitFor(() => tips().some((t) => t.includes("铁甲")), "the other technology's push", 20);
    expect(popup.confirmUpLvLayer!.active).toBe(true);
    push({ technologyJsonId: TECH, level: 3, techPoint: 0, hadUnlock: true });
    await waitFor(() => !popup.confirmUpLvLayer!.active, "the confirmation hidden", 20);
    expect(text(popup, "panel/levelBar/label")).toBe("3/3");
    expect(popup.allDoneLayer!.active).toBe(true);
    expect(popup.studyLayer!.active).toBe(false);
  });

  it("uses a skill for the leader only and counts its cooldown down", slow, async () => {
    tap(find(popup.node, "panel/closeBtn"));
    await waitFor(() => shown(UnionTechInfoLayerUI) === null, "the popup closed", 10);
    const screen = shown(UnionTechMainLayer)!;
    tap(find(screen.node, "panel/tagLayer/skill"));
    await waitFor(() => screen.skillItems.length === 3, "the skill page", 10);
    const horn = screen.skillItems[2]!;
    expect(horn.descLabel!.string).toContain("冷却时间：1小时30分钟");
    expect(horn.state).toBe(UnionSkillItemState.canUse);

    setPost(2);
    UITipUtil.shown.length = 0;
    tap(horn.useBtnNode!);
    expect(tips()).toEqual(["只有盟主能够启用技能"]);
    expect(sent("unionService.useUnionSkill")).toBe(0);

    // The client now takes the player for the leader while the server still holds post 2, so the
    // request is sent and refused; the skill must then stay usable.
    setPost(2, 1);
    tap(horn.useBtnNode!);
    await waitFor(() => tips().includes("网路错误"), "the server's refusal", 20);
    expect(horn.state).toBe(UnionSkillItemState.canUse);

    setPost(1);
    UITipUtil.shown.length = 0;
    tap(horn.useBtnNode!);
    await waitFor(() => tips().includes("技能使用成功"), "the skill used", 20);
    expect(horn.state).toBe(UnionSkillItemState.showTime);
    expect(horn.leftTimeLabel!.string.trim()).toBe("01:30:00");
    // The cooldown is 1 h 30 min, or 5,400,000 ms. Moving on by that less 3000 leaves three
    // seconds at most, so the run sees the label at 00:00:02 while the skill is still cooling, and
    // then the end.
    director.clock.advance(5_400_000 - 3000);
    await runUntil(() => horn.leftTimeLabel!.string.trim() === "00:00:02", 3);
    expect(horn.state).toBe(UnionSkillItemState.showTime);
    await runUntil(() => horn.state === UnionSkillItemState.canUse, 5);
    expect(horn.useBtnNode!.active).toBe(true);
  });
});

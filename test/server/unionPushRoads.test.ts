/*
 * Checks that the union's sample members act by the game clock: a pending application is approved
 * after a delay, and a series of member acts follows the join. Frames are run up to a second
 * before a computed moment, where no push may have come yet, and then onward until the client's
 * model shows the result. Requests go straight through the hall socket, recorded pushes give the
 * arrival times, and the server's login state gives the values to compare. Both tests share one
 * client and must run in this order, because the second counts from the join that the first brings
 * about.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { NetData } from "#game/net/NetData";
import { act_gap_ms, approve_after_ms, edited_notice, first_act_after_ms } from "#server/services/unionMemberActs";
import { robot_newcomer } from "#server/services/unionWorld";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled, waitFor } from "#test/support/runFrames";
import { screensIdle as idle } from "#test/support/cityScreens";

let c: SampleCityClient;
const slow = { timeout: 150_000 };
const account = "p-sample";
const APPROVING = 810005;
const LEADER = 820041;

beforeAll(async () => {
  Log.silence();
  UITipUtil.reset();
  c = await enterSampleCity({ prepare: (game) => void ((game.stateOf(account).login.roleMissionVoInfo as ProtoFields).passChapter = 2) });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const server = (): ProtoFields => c.game.stateOf(account).login;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

/** Every arrival of the named pushes, in order, with the client's clock. */
function heard(names: readonly string[]): { name: string; at: number }[] {
  const got: { name: string; at: number }[] = [];
  // The returned array is live: it starts empty and grows as pushes arrive, so it has to be
  // requested before the push it should catch. The time is read inside the handler, at arrival.
  for (const name of names) NetData.hallSocket!.on(name, () => got.push({ name, at: director.clock.now() }));
  return got;
}

/**
 * Sends without going through the game's screens, so no check made there stands in between. The
 * given fields are copied over a fresh instance of the named message; with none given, that
 * instance goes out as it is.
 */
function request(serviceAndMethod: string, proto: string, fields: ProtoFields = {}): Promise<ProtoFields> {
  const message = NetData.createProtoInstance(proto);
  Object.assign(message, fields);
  return NetData.hallSocket!.sendDataSync(new SendData(message, serviceAndMethod)) as Promise<ProtoFields>;
}

const member = (roleId: number) => M.unionInfo!.getMemberVoByRoleId(roleId);

describe("the union's sample members acting on the server clock", () => {
  it("approves an application at its moment: the player joins by the push, the outsider screen closes", slow, async () => {
    const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    await idle();
    const pushes = heard(["notifyJoinSuccess"]);
    const reply = await request("unionService.applyForJoinIn", "IntReqProto", { index: APPROVING });
    expect(reply.code ?? 0).toBe(0);
    // The moment is counted from the time the server recorded for the application, keyed by the
    // union's id as a string, so frames spent waiting for the reply don't shift it.
    const due = c.game.stateOf(account).unionAppliedAt![String(APPROVING)]! + approve_after_ms;
    // a second before the moment: still outside
    await runUntil(() => director.clock.now() >= due - 1_000, 120, 0.25);
    expect(pushes).toEqual([]);
    expect(M.unionInfo?.unionId ?? 0).toBe(0);
    await waitFor(() => (M.unionInfo?.unionId ?? 0) === APPROVING, "the approval", 5);
    expect(pushes[0]!.at).toBeGreaterThanOrEqual(due);
    expect([M.unionInfo!.name, M.unionMember!.unionPost]).toEqual(["星火议会", 4]);
    expect(tips()).toContain("您加入了联盟 星火议会");
    await waitFor(() => !isValid(list.node), "the outsider screen closed");
    expect([Number((server().unionInfo as ProtoFields).unionId), c.game.stateOf(account).unionApplied]).toEqual([APPROVING, []]);
  });

  it("has the members act one after another from five minutes on, each shown on the client", slow, async () => {
    const state = c.game.stateOf(account);
    // Recorded by the server at the approval in the test above; the moments below are counted from
    // it.
    const joinedAt = state.unionJoinedAt!;
    // the union's home open, so the technology pushes tip
    await settled(c.cityScene.cityUI!.clickLeague(), 60);
    await idle();
    // the crystal for a level, and (below) a technology full of progress: the leader will raise it
    const union = server().unionInfo as ProtoFields;
    // The donation adds 10 to make 210 and the level-up takes 100, which leaves the 110 expected
    // at the end.
    union.crystal = 200;
    expect((await request("unionService.getUnionTechInfo", "EmptyReqProto")).code ?? 0).toBe(0);
    const names = ["notifyDonate", "notifyModifyUnionInfo", "notifyPostChange", "notifyCancelApplyForHero", "notifyUnlockUnionTech", "notifyChangeRecommendTech", "notifyTechUpLevel", "notifyUseUnionSkill", "notifyBeginVote", "notifyVoteChange", "notifyKickOutUnion"];
    const pushes = heard(names);
    const first = joinedAt + first_act_after_ms;
    await runUntil(() => director.clock.now() >= first - 1_000, 400, 0.5);
    expect(pushes).toEqual([]);
    // the newcomer has joined and a member has asked for a hero by now
    expect(member(robot_newcomer.roleId)?.unionPost).toBe(4);
    expect(M.unionInfo!.unionHeroReqVos.length).toBe(1);
    // Found in the server's live state, so writing techPoint below changes what the leader's
    // level-up finds.
    const tech = ((server().unionTechInfo as ProtoFields).produceTechnologyVos as ProtoFields[]).find((t) => t.technologyJsonId === 8701)!;
    tech.techPoint = 200;

    // each act, with what the client shows of it
    const acts: [string, () => boolean][] = [
      ["notifyDonate", () => M.unionInfo!.crystal === 210 && M.unionInfo!.activeness === 20],
      ["notifyModifyUnionInfo", () => M.unionInfo!.notice === edited_notice],
      ["notifyPostChange", () => member(robot_newcomer.roleId)?.unionPost === 3],
      ["notifyCancelApplyForHero", () => M.unionInfo!.unionHeroReqVos.map((r) => r.state).join() === "2"],
      ["notifyUnlockUnionTech", () => tips().includes('【盟主】赛拉 已解锁科技"伐木"')],
      ["notifyChangeRecommendTech", () => tips().includes("【盟主】赛拉 已更新推荐科技")],
      ["notifyTechUpLevel", () => tips().includes('【盟主】赛拉 已升级科技"丰收"(2/3)') && M.unionInfo!.crystal === 110],
      ["notifyUseUnionSkill", () => tips().includes("【盟主】赛拉 已使用技能：丰收祝福")],
      ["notifyBeginVote", () => M.unionInfo!.beginVoteTime > 0],
      ["notifyVoteChange", () => member(820042)?.voteRoleId === LEADER && member(robot_newcomer.roleId)?.voteRoleId === LEADER],
      ["notifyKickOutUnion", () => !member(robot_newcomer.roleId) && !M.unionInfo!.memberRoleIds.some((id) => Number(id) === robot_newcomer.roleId)],
    ];
    // The waits follow the order of the acts because some conditions hold for a limited time: the
    // crystal is 210 until the level-up makes it 110, and the newcomer has post 3 until the kick
    // removes that member.
    for (const [name, shown] of acts) await waitFor(shown, name, 30);
    // one act per moment, in order, the first at five minutes, the next ones a gap apart
    const firsts = names.map((n) => pushes.find((p) => p.name === n)!);
    // A push that never came leaves undefined here, and reading its name fails the test. Repeated
    // pushes of one name count by their first arrival.
    expect(firsts.map((p) => p.name)).toEqual(names);
    expect(firsts[0]!.at).toBeGreaterThanOrEqual(first);
    for (let i = 1; i < firsts.length; i++) expect(firsts[i]!.at - firsts[i - 1]!.at).toBeGreaterThanOrEqual(act_gap_ms);
    // the player stays a member; the server holds what the client shows
    expect(M.unionInfo!.unionId).toBe(APPROVING);
    // The union object was taken before the acts, so this also shows that the server changed that
    // same object in place.
    expect([union.notice, union.crystal, (union.members as ProtoFields[]).some((m) => m.roleId === robot_newcomer.roleId)]).toEqual([edited_notice, 110, false]);
  });
});

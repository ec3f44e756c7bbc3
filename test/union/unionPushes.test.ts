/*
 * Sends the union's server pushes to a logged-in city client and checks the stored union, the tips
 * and the refresh of the city's union mark. The client logs in once, and before each case the
 * login's union is filled in again, so cases may change it freely. The helper push sends one
 * message and returns after the client has handled it, so the store can be read right away. Most
 * pushes are rows of a table with a value before and after; those that need timing, several
 * messages or a changed connection have cases of their own, ending with proof that handlers are
 * not doubled by a new registration or a reconnect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, localStorage, Log, type LogEntry } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { UnionLoginFill } from "#game/data/UnionLoginFill";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { LoginReconnect } from "#game/modules/login/LoginReconnect";
import { NetData } from "#game/net/NetData";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { settledOnline } from "#test/support/reconnectHarness";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";

/** The sample lord as an officer of a four-member union, with applications, lent heroes and a scramble part. */
function unionReply(): ProtoFields {
  // Fields of the unionMember fixture win over the plain login's, since they are spread second.
  const reply = { ...loginReplyFixture(), ...loginReplyFixture("unionMember") };
  // Set after the spread so that neither fixture's mission record takes its place. It is a copy of
  // the plain login's record with passChapter 2.
  (reply.roleMissionVoInfo as ProtoFields) = { ...(loginReplyFixture().roleMissionVoInfo as ProtoFields), passChapter: 2 };
  return reply;
}

let city: CityClient;
let ui: CityUI;
let logs: LogEntry[];

beforeAll(async () => {
  Log.silence();
  city = await enterCity({ loginReply: unionReply() });
  // Taken once and used for the spy on refreshUnionTip, so that spy sits on the instance the city
  // shows.
  ui = city.cityScene.cityUI!;
}, 120_000);

afterAll(async () => {
  await city?.close();
  Log.reset();
});

// Tips and log entries are reset too, because several cases compare the complete list of tips or
// count log lines.
beforeEach(() => {
  // every case starts from the login's union
  UnionLoginFill.fill(M, unionReply());
  UITipUtil.reset();
  logs = Log.capture();
});

/** Pushes, then waits until the client has handled it: a listener added after the union's runs after it. */
async function push(name: string, proto: string, message: ProtoFields): Promise<void> {
  let heard = false;
  // The socket is held in a variable so that the listener is removed from the one it was added to.
  // It is looked up on each call, since a reconnect may have put another in NetData.
  const socket = NetData.hallSocket!;
  const mark = (): void => void (heard = true);
  socket.on(name, mark);
  city.game.push(name, proto, message);
  await waitFor(() => heard, name);
  // Without this, listeners would pile up on the shared socket with every push.
  socket.off(name, mark);
}

const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * Looks the union up on each use, so a case does not go on reading a record that a push has
 * replaced.
 */
const union = () => M.unionInfo!;
const memberIds = (): number[] => union().members.map((m) => m.roleId);

/**
 * One row of the table: the push to send and what it must do. The value is read by a function
 * because the rows are built while the module loads, before there is a client or a union.
 */
interface PushCase {
  name: string;
  proto: string;
  message: ProtoFields;
  /** what the store shows before and after */
  read: () => unknown;
  before: unknown;
  after: unknown;
  /**
   * Left out, the tips are not looked at; an empty list demands that there are none.
   */
  tips?: string[];
  /**
   * Whether the push must make the city refresh its union mark at least once; the number of calls
   * is left open.
   */
  cityTip: boolean;
}

/**
 * Ids to know: 10001 is the player, an officer; 20001 leads, 20002 is an elite, 20003 a further
 * member. In a kick, params1 is who kicks and params2 who goes; in a vote, params1 votes for
 * params2. Quitting leaves the four member entries under union id 0, while being kicked empties
 * them. Some rows expect no change on purpose: a kick of 20003 leaves four members, a used skill
 * gives a tip but keeps lastUseTime at 0, and the player's own vote is not taken from the push.
 */
const cases: [string, PushCase][] = [
  ["an application", { name: "notifyAddApply", proto: "UnionApplyVoProto", message: { roleId: 30002, roleName: "新人" }, read: () => M.unionApplyVos.map((a) => a.roleId), before: ["30001"], after: ["30001", "30002"], cityTip: true }],
  ["an application made twice", { name: "notifyAddApply", proto: "UnionApplyVoProto", message: { roleId: 30001, roleName: "路人甲" }, read: () => M.unionApplyVos.length, before: 1, after: 1, cityTip: true }],
  ["an application without a role", { name: "notifyAddApply", proto: "UnionApplyVoProto", message: { roleName: "无名" }, read: () => M.unionApplyVos.length, before: 1, after: 1, cityTip: false }],
  ["an application withdrawn", { name: "notifyRemoveApply", proto: "LongReqProto", message: { index: 30001 }, read: () => M.unionApplyVos.length, before: 1, after: 0, cityTip: true }],
  ["another member quits", { name: "notifyQuitUnion", proto: "LongReqProto", message: { index: 20003 }, read: () => [memberIds(), union().memberRoleIds], before: [[10001, 20001, 20002, 20003], [10001, 20001, 20002, 20003]], after: [[10001, 20001, 20002], [10001, 20001, 20002]], cityTip: true }],
  ["the player quits", { name: "notifyQuitUnion", proto: "LongReqProto", message: { index: 10001 }, read: () => [M.unionMember?.roleId, union().unionId, memberIds().length], before: [10001, 7001, 4], after: [undefined, 0, 4], cityTip: true }],
  ["the union changed", { name: "notifyModifyUnionInfo", proto: "UnionInfoProto", message: { notice: "新公告" }, read: () => union().notice, before: "欢迎", after: "新公告", cityTip: false }],
  ["a newcomer joins", { name: "notifyHaveOneJoinIn", proto: "UnionMemberVoProto", message: { roleId: 20004, roleName: "新兵", unionId: 7001, unionPost: 4 }, read: () => memberIds().length, before: 4, after: 5, tips: ["新兵加入了联盟，快来欢迎他吧"], cityTip: true }],
  ["a member joins twice", { name: "notifyHaveOneJoinIn", proto: "UnionMemberVoProto", message: { roleId: 20002, roleName: "艾琳" }, read: () => memberIds().length, before: 4, after: 4, tips: [], cityTip: true }],
  ["the player made leader", { name: "notifyPostChange", proto: "UnionPostChangeProto", message: { unionMemberVo: [{ roleId: 10001, unionPost: 1 }] }, read: () => [M.unionMember?.unionPost, union().leaderRoleId], before: [2, 20001], after: [1, 10001], cityTip: true }],
  ["the player kicked by an elite", { name: "notifyKickOutUnion", proto: "LongLongProto", message: { params1: 20002, params2: 10001 }, read: () => [M.unionMember?.roleId, union().unionId, memberIds().length], before: [10001, 7001, 4], after: [undefined, 0, 0], tips: ["您已被【成员】艾琳踢出联盟"], cityTip: true }],
  ["another member kicked", { name: "notifyKickOutUnion", proto: "LongLongProto", message: { params1: 20001, params2: 20003 }, read: () => memberIds().length, before: 4, after: 4, tips: [], cityTip: true }],
  ["a skill used", { name: "notifyUseUnionSkill", proto: "UnionActionPushProto", message: { code: 0, skillVo: { jsonId: 1, lastUseTime: 5 }, operatorRoleId: 20001 }, read: () => union().unionTech?.getSkillVoById(1).lastUseTime, before: 0, after: 0, tips: ["【盟主】雷恩 已使用技能：丰收祝福"], cityTip: false }],
  ["a technology levelled, screens closed", { name: "notifyTechUpLevel", proto: "UnionActionPushProto", message: { code: 0, techVo: { technologyJsonId: 8701, level: 2, techPoint: 0, hadUnlock: true }, operatorRoleId: 20001 }, read: () => union().unionTech?.getTechVoById(8701).level, before: 1, after: 2, tips: ['【盟主】雷恩 已升级科技"丰收"(2/3)'], cityTip: false }],
  ["a technology push with a code", { name: "notifyTechUpLevel", proto: "UnionActionPushProto", message: { code: 3, techVo: { technologyJsonId: 8701, level: 3 } }, read: () => union().unionTech?.getTechVoById(8701).level, before: 1, after: 1, tips: [], cityTip: false }],
  ["a technology unlocked", { name: "notifyUnlockUnionTech", proto: "UnionActionPushProto", message: { code: 0, techVo: { technologyJsonId: 8702, level: 0, hadUnlock: true }, operatorRoleId: 20002 }, read: () => union().unionTech?.getTechVoById(8702).hadUnlock, before: false, after: true, tips: ['【精英】艾琳 已解锁科技"铁甲"'], cityTip: false }],
  ["a technology researched", { name: "notifyResearchUnionTec", proto: "UnionActionPushProto", message: { code: 0, unionInfo: { crystal: 999 }, techVo: { technologyJsonId: 8701, level: 1, techPoint: 60, hadUnlock: true }, operatorRoleId: 20002 }, read: () => [union().crystal, union().unionTech?.getTechVoById(8701).techPoint], before: [300, 20], after: [999, 60], tips: [], cityTip: false }],
  ["a recommendation with the main screen closed", { name: "notifyChangeRecommendTech", proto: "IntIntLongProto", message: { params1: 0, params2: 8702, params3: 20001 }, read: () => union().unionTech?.recommendTechJsonId, before: 8701, after: 8701, tips: [], cityTip: false }],
  ["a donation", { name: "notifyDonate", proto: "UnionActionPushProto", message: { code: 0, unionInfo: { dailyActiveness: 80 } }, read: () => union().dailyActiveness, before: 30, after: 80, cityTip: false }],
  ["a hero request withdrawn", { name: "notifyCancelApplyForHero", proto: "UnionHeroReqVoProto", message: { heroId: 1, targetRoleId: 20003, roleName: "卡尔" }, read: () => union().checkFellowShipReqTip(), before: 1, after: 0, cityTip: true }],
  ["a hero asked for", { name: "notifyApplyForHero", proto: "UnionHeroReqVoProto", message: { targetRoleId: 20002, heroId: 1, heroJsonId: 1001, roleName: "艾琳", reqTime: 2 }, read: () => union().checkFellowShipReqTip(), before: 1, after: 2, cityTip: true }],
  ["the player's request removed", { name: "notifyRemoveApplyForHero", proto: "LongIntReqProto", message: { params1: 20002, params2: 601 }, read: () => union().unionHeroReqRecordVos.length, before: 1, after: 0, cityTip: true }],
  ["a dungeon fight ended with the map closed", { name: "notifyFightEnd", proto: "UnionEctypePushProto", message: { ectypeVo: { jsonId: 1 }, blockVo: { x: 0, y: 0 }, atkRoleId: 20001 }, read: () => union().ectypes.length, before: 0, after: 0, tips: [], cityTip: true }],
  ["a castle marked without a current dungeon", { name: "notifySignCastle", proto: "UnionEctypePushProto", message: { blockX: 3, blockY: 4, signRoleId: 20001 }, read: () => union().fightingEctypeVo, before: undefined, after: undefined, tips: [], cityTip: false }],
  ["another member votes", { name: "notifyVoteChange", proto: "LongLongProto", message: { params1: 20002, params2: 20001 }, read: () => union().getMemberVoByRoleId(20002)?.voteRoleId, before: 0, after: 20001, cityTip: false }],
  ["the player's own vote", { name: "notifyVoteChange", proto: "LongLongProto", message: { params1: 10001, params2: 20001 }, read: () => M.unionMember?.voteRoleId, before: 0, after: 0, cityTip: false }],
];

describe("the login's union", () => {
  it("the player's entry of the members is the store's member record; requests, lending and the scramble part are filled", () => {
    const u = union();
    // Compared by identity: the member list and the store share one object, so a change to the
    // player's post or vote made through one shows in the other.
    expect(u.getMemberVoByRoleId(10001)).toBe(M.unionMember);
    // One open request, one request of the player's own, and hero 9901 borrowed from role 20001,
    // marked as a fellowship hero so that it can be told from the player's heroes.
    expect([u.unionHeroReqVos.length, u.unionHeroReqRecordVos.length, u.getFellowshipFightHeros().map((h) => [h.heroId, h.targetRoleId, h.isFellowshipHeroFlag])]).toEqual([1, 1, [[9901, 20001, true]]]);
    expect([u.unionFellowshipHeroRecordInfo?.checkLimitTimes(), u.unionTech?.getTechVoById(8701).level, M.roleCityScrambleInfo.pillagingNum, M.getUnionId()]).toEqual([2, 1, 3, 7001]);
    // The city scramble context must give the same tip count as the role's own scramble record,
    // whatever that count is.
    expect(M.cityScrambleContext?.getShowTipNum()).toBe(M.roleCityScrambleInfo.getShowTipNum());
    // the borrowed hero walks the city
    expect(city.cityContext.fellowshipHeroList.map((w) => (w as unknown as { heroId: number }).heroId)).toEqual([9901]);
  });
});

describe("the union's pushes keep the records current", () => {
  it.each(cases)("%s", async (_what, c) => {
    // The spy calls through, so the real refresh still runs against the changed store.
    const cityTip = vi.spyOn(ui, "refreshUnionTip");
    // Guards the row itself: if the login fixture already held the final value, the check after
    // the push would prove nothing.
    expect(c.read()).toEqual(c.before);
    await push(c.name, c.proto, c.message);
    expect(c.read()).toEqual(c.after);
    if (c.tips) expect(tips()).toEqual(c.tips);
    // Compared in both directions, so a refresh that a row does not expect fails as well.
    expect(cityTip.mock.calls.length > 0).toBe(c.cityTip);
    cityTip.mockRestore();
  });

  it("a push with a non-zero code changes nothing and warns, naming it", async () => {
    // The message carries a valid new value, 80, next to code 7. The stored 30 must remain, which
    // shows that the code is looked at before the data is applied.
    await push("notifyDonate", "UnionActionPushProto", { code: 7, unionInfo: { dailyActiveness: 80 } });
    expect(union().dailyActiveness).toBe(30);
    expect(logs.filter((l) => l.level === "warn").map((l) => l.text).join("\n")).toContain("notifyDonate: code 7");
  });

  it("a push lacking a step's fields skips that step, logged", async () => {
    // The login's union has no dungeon being fought, so the castle mark has nothing to go on. The
    // step is left out with a warning instead of an exception.
    await push("notifySignCastle", "UnionEctypePushProto", { blockX: 3 });
    expect(logs.some((l) => l.level === "warn" && l.text.includes("notifySignCastle: no current dungeon"))).toBe(true);
  });

  it("the vote begins: its time is now and every member's vote is cleared", async () => {
    // One vote is set beforehand; otherwise the four zeros expected below would be there without
    // any clearing.
    union().getMemberVoByRoleId(20002)!.voteRoleId = 20001;
    await push("notifyBeginVote", "EmptyReqProto", {});
    // The push carries no time, so the client takes its own view of the server time while handling
    // it. The 2000 ms leave room for the frames between that and this check.
    expect(Math.abs(union().beginVoteTime - GameContext.getServerTime())).toBeLessThan(2000);
    expect(union().members.map((m) => m.voteRoleId)).toEqual([0, 0, 0, 0]);
  });

  it("a join: the new union's records only, a tip, and the ad event once per role however many joins", async () => {
    const join = { code: 0, unionInfo: { unionId: 7002, name: "新盟", members: [{ roleId: 10001, roleName: "领主", unionId: 7002, unionPost: 4 }] }, unionMemberVo: { roleId: 10001, roleName: "领主", unionId: 7002, unionPost: 4 } };
    // Kept to show that the join updates the player's record in place. A fresh record would leave
    // this one with union id 7001, and the comparison with the stored one, now in 7002, would
    // fail.
    const own = M.unionMember;
    // the login's union record already counted as a join for this role
    expect(AdTrackUtil.getHaveTrackEvent("af_join_alliance")).toBe(true);
    // Clears the stored mark of this role, so the next join counts as its first. With the mark
    // left in place neither join below would log the event.
    localStorage.removeItem(`af_join_alliance_track_${M.roleVo.roleId}`);
    await push("notifyJoinSuccess", "UnionJoinResp", join);
    // The last two zeros show that nothing of the old union is carried over: its hero request and
    // its lent heroes are gone although the push does not mention them.
    expect([union().unionId, memberIds(), M.unionMember, M.unionMember?.unionId, union().unionHeroReqVos.length, union().unionFellowshipHeroInfo?.heroInFightVos.length]).toEqual([7002, [10001], own, 7002, 0, 0]);
    expect(tips()).toEqual(["您加入了联盟 新盟"]);
    await push("notifyJoinSuccess", "UnionJoinResp", join);
    // Two joins, one log line: the first sets the mark again and the second finds it.
    expect(logs.filter((l) => l.text.includes("af_join_alliance"))).toHaveLength(1);
  });

  it("three approved heroes in one read: three tips a second apart, each hero placed once", async () => {
    const placed: number[] = [];
    const layer = city.cityScene.cityLayer!;
    const place = vi.spyOn(layer, "initFellowshipHero").mockImplementation((_c, fight) => (placed.push(fight.heroId), null));
    // Builds the nth approval. The lent hero gets a new id, 9910 + n, which has to be the same in
    // the three parts of the message: for n = 1, hero 501 of role 20001 becomes 9911.
    const approved = (n: number): ProtoFields => ({
      fellowshipHeroVo: { targetRoleId: 20001, heroId: 500 + n, newHeroId: 9910 + n, startTime: GameContext.getServerTime(), roleName: "雷恩" },
      heroInFightVo: { heroId: 9910 + n, heroJsonId: 1001, level: 5 },
      heroInCityVo: { heroId: 9910 + n, heroJsonId: 1001, blockX: 46, blockY: 47 },
    });
    let heard = 0;
    NetData.hallSocket!.on("notifyApplyForHeroSuccess", () => heard++);
    // Sent without waiting in between, so that the approvals can reach the client together; the
    // helper push would space them out.
    for (const n of [1, 2, 3]) city.game.push("notifyApplyForHeroSuccess", "UnionHeroLentPushProto", approved(n));
    const times: number[] = [];
    // The condition is polled while frames run, so it also serves as a recorder: each new tip is
    // stamped with the game time of the poll that first sees it. The loop catches up when more
    // than one has appeared since the last poll, which would give them equal times and fail the
    // spacing below.
    await waitFor(() => {
      while (times.length < UITipUtil.shown.length) times.push(director.getTotalTime());
      return heard === 3 && placed.length === 3;
    }, "three approvals placed", 5);
    // More time passes before the totals are compared, so a fourth tip or a hero placed twice
    // would have shown up.
    await runFor(1.5);
    expect(placed).toEqual([9911, 9912, 9913]);
    expect(tips()).toHaveLength(3);
    // A little under a second is accepted, because the stamps are taken at polls and not at the
    // moment a tip appears.
    expect(times[1]! - times[0]!).toBeGreaterThanOrEqual(0.95);
    expect(times[2]! - times[1]!).toBeGreaterThanOrEqual(0.95);
    place.mockRestore();
  });
});

describe("registering the union's pushes again", () => {
  // The union's listeners must be replaceable without clearing the event, since other code may
  // listen to the same push.
  it("replaces the union's own handlers and leaves another listener of the same push", async () => {
    const others: unknown[] = [];
    const other = (m: unknown): void => void others.push(m);
    NetData.hallSocket!.on("notifyVoteChange", other);
    // Called twice on top of the registration made at login, so handlers that merely added
    // themselves would now run several times.
    GameContext.unionContext!.initListener!();
    GameContext.unionContext!.initListener!();
    await push("notifyVoteChange", "LongLongProto", { params1: 20002, params2: 20003 });
    NetData.hallSocket!.off("notifyVoteChange", other);
    // Exactly one message: the foreign listener was neither removed nor doubled by the two
    // registrations.
    expect(others).toHaveLength(1);
    expect(union().getMemberVoByRoleId(20002)?.voteRoleId).toBe(20003);
    UITipUtil.reset();
    // Setting a vote twice looks the same as setting it once, so doubled handlers are looked for
    // with a push that shows a tip.
    await push("notifyUseUnionSkill", "UnionActionPushProto", { code: 0, skillVo: { jsonId: 1 }, operatorRoleId: 20001 });
    // Gives a second tip from a doubled handler the time to appear before they are counted.
    await runFor(0.2);
    expect(tips().filter((t) => t.includes("已使用技能"))).toHaveLength(1);
  });
});

describe("the pushes after a reconnect", () => {
  // The two runs differ in what the isEditing hook answers while the connection is lost; the steps
  // and the expected result are the same.
  it.each([
    ["a silent reconnect", false],
    ["a re-login", true],
  ])("after %s each push is handled exactly once", async (_what, editing) => {
    GameLifeCycle.hooks.isEditing = () => editing;
    // Counted before the connections are dropped, so the wait below can tell a new login from the
    // one that opened the city.
    const logins = city.game.requestsOf("accountService.login1").length;
    city.game.dropAll();
    // The loss has to be noticed first. Otherwise the wait for being online could look at the
    // state from before the drop.
    await runUntil(() => LoginReconnect.isReconnecting(), 5);
    // Agrees to every dialog still open, at each poll, since the reconnect may ask the player
    // first. Being online is not enough to end the wait: a login request beyond the earlier count
    // is needed too, so the case goes on with a renewed session.
    await waitFor(() => {
      for (const d of DialogUI.opened) if (!d.closed) d.clickYes();
      return settledOnline() && city.game.requestsOf("accountService.login1").length > logins;
    }, "back online", 40);
    // The hook is global to the client, so it is taken away before the push is tested.
    GameLifeCycle.hooks.isEditing = undefined;
    UITipUtil.reset();
    // The push goes through the socket now in NetData. No tip would mean that the union's handlers
    // were lost with the old connection, and two that they were registered on top of old ones.
    await push("notifyUseUnionSkill", "UnionActionPushProto", { code: 0, skillVo: { jsonId: 1 }, operatorRoleId: 20001 });
    await runFor(0.2);
    expect(tips().filter((t) => t.includes("已使用技能"))).toHaveLength(1);
  }, 90_000);
});

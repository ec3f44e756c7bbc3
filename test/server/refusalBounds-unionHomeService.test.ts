/*
 * Tests who may act at which union rank, and when the reward for a lent hero falls due. The rank
 * rows join the sample union at one rank and let between change the rank or the member list; the
 * lending rows start 1 ms early and move the clock. Both tables go through runBoundRow. The last
 * suite calls the server directly and compares the saved state as text, to show that reading or
 * claiming with nothing lent leaves no trace in it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "#server/PlayerState";
import { error_code } from "#server/ServiceRouter";
import { techRows } from "#server/services/unionTechService";
import { held } from "#server/services/wallet";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";
import { loggedInServer } from "#test/support/rawServerClient";

// The union's rank rules against the sample server (who may recommend a technology, invite, or leave) and
// the lent heroes' rewards (claimable 72 hours after the lending): the request at the bound is taken, the
// one past it refused with the handler's code and message and the saved state unchanged.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

/**
 * The player's own role id, used to find the player's entry among the union's members.
 */
const ME = 10001;
const login = (s: BoundSetup): ProtoFields => s.server.stateOf("player1").login;
const members = (s: BoundSetup): ProtoFields[] => (login(s).unionInfo as ProtoFields).members as ProtoFields[];
/** Joined to the sample union, at a rank (1 the leader, 2 an officer, 4 a member) in both records. */
const joinedAs = (post: number) => async (s: BoundSetup): Promise<void> => {
  // Joining creates the records that setPost writes to, so the rank can be set only after a
  // successful reply.
  const reply = await s.c.call("unionService.quickJoinUnion", "IntReqProto", { index: 810001 });
  expect(reply.message.code).toBe(0);
  setPost(s, post);
};
/**
 * The rank is kept twice, in the player's own member record and in the union's member list. Both
 * must change together, or a check that reads the other copy would still see the old rank.
 */
const setPost = (s: BoundSetup, post: number): void => {
  (login(s).unionMember as ProtoFields).unionPost = post;
  members(s).find((m) => Number(m.roleId) === ME)!.unionPost = post;
};
const TECH = Number(techRows[0]!.id);

const rows: BoundRow[] = [
  {
    rule: "unionResearchService: an officer recommends a technology, a member may not",
    call: "unionService.changeRecommendTech",
    proto: "IntReqProto",
    // the technologies screen loads them first
    prepare: async (s) => {
      await joinedAs(4)(s);
      await s.c.call("unionService.getUnionTechInfo", "EmptyReqProto", {});
    },
    pastFirst: true,
    // A lower number is a higher rank: 4 is refused, 2 is taken.
    between: (s) => setPost(s, 2),
    at: { index: TECH },
    effect: (s) => expect((login(s).unionTechInfo as ProtoFields).recommendTechJsonId).toBe(TECH),
    code: error_code.wrong_state,
    msg: "您没有此项权限。",
  },
  {
    rule: "unionHomeService: the leader invites, an officer may not",
    call: "unionService.inviteRobot",
    proto: "LongReqProto",
    prepare: joinedAs(2),
    pastFirst: true,
    // Rank 2, which was enough to recommend a technology, is not enough here; the invitation needs
    // rank 1.
    between: (s) => setPost(s, 1),
    at: { index: 840001 },
    effect: (_s, reply) => expect(reply.index).toBe(0),
    code: error_code.wrong_state,
    msg: "只有盟主可以邀请",
  },
  {
    rule: "unionHomeService: a leader leaves only a union of one",
    call: "unionService.quitUnion",
    proto: "EmptyReqProto",
    prepare: joinedAs(1),
    pastFirst: true,
    // Keeps the player's own entry and drops the rest. The rank stays 1, so the size of the union
    // is what changes the answer.
    between: (s) => void ((login(s).unionInfo as ProtoFields).members = members(s).filter((m) => Number(m.roleId) === ME)),
    at: {},
    // Leaving removes the player's member record altogether; a record with cleared fields would
    // fail here.
    effect: (s) => expect(login(s).unionMember).toBeUndefined(),
    code: error_code.wrong_state,
    msg: "盟会中还有别的成员，盟主不能退出联盟",
  },
];

describe("union ranks", () => {
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("unionLending", () => {
  // 72 hours in milliseconds, 259,200,000.
  const LENT = 72 * 3_600_000;
  // The lending began 259,199,999 ms ago, 1 ms too late to be due. The 1 ms that both rows add in
  // between brings it to exactly 72 hours, which already counts.
  const lentAt = async (s: BoundSetup): Promise<void> => {
    await joinedAs(4)(s);
    login(s).unionFellowshipHeroRecordInfo = {
      roleId: ME,
      friendShip: 0,
      fellowshipHeroRecordVos: [{ targetRoleId: 820001, heroId: 1, startTime: s.clock.now - LENT + 1, targetRoleName: "盟友", inviteId: 1, rewards: [{ type: 1, jsonId: 100002, num: 20 }] }],
    };
  };
  // Shared by both claims. The gain must be exactly the 20 of the lent record's reward, so a
  // reward paid twice would fail.
  const paid = (s: BoundSetup, _r: ProtoFields, before: PlayerState): void => expect(held(s.server.stateOf("player1"), 100002)).toBe(held(before, 100002) + 20);
  const rows: BoundRow[] = [
    {
      rule: "a lent hero's reward at 72 hours, not 1 ms before",
      call: "unionService.receiveFellowshipHeroReward",
      proto: "IntReqProto",
      prepare: lentAt,
      pastFirst: true,
      between: (s) => void (s.clock.now += 1),
      at: { index: 1 },
      effect: paid,
      code: error_code.wrong_state,
      msg: "奖励尚不能领取",
    },
    {
      rule: "the one-click claim takes the rewards due at 72 hours, none 1 ms before",
      call: "unionService.oneClickReceiveFellowshipHeroReward",
      proto: "EmptyReqProto",
      prepare: lentAt,
      pastFirst: true,
      // The same moment as in the row above, but the early refusal reads differently: the
      // one-click claim finds nothing to collect, while the single claim says that its reward is
      // not due yet.
      between: (s) => void (s.clock.now += 1),
      at: {},
      effect: paid,
      code: error_code.wrong_state,
      msg: "没有奖励可领取",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("the lent heroes' rewards of a player who has lent none", () => {
  it("are read and refused without making the lending records", async () => {
    const { server, c } = await loggedInServer(open);
    // Kept as text because the state object itself changes in place. Even an empty list added by a
    // handler would alter the text.
    const before = JSON.stringify(server.stateOf("player1"));
    // An absent list is accepted as an empty one, since the reply may leave it out.
    expect((await c.call("unionService.lookOverFellowshipHeroRecord", "EmptyReqProto")).message.fellowshipHeroRecordVos ?? []).toEqual([]);
    // The single claim names a record that does not exist and gets unknown_id. The one-click claim
    // names none, so having nothing to collect is wrong_state.
    expect((await c.call("unionService.receiveFellowshipHeroReward", "IntReqProto", { index: 1 })).message.errorCode).toBe(error_code.unknown_id);
    expect((await c.call("unionService.oneClickReceiveFellowshipHeroReward", "EmptyReqProto")).message.errorCode).toBe(error_code.wrong_state);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });
});

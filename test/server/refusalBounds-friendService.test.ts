/*
 * Sets counters, balances, slots and times to the edge of what is allowed, then lets runBoundRow
 * compare a taken request with a refused one. Helpers such as `seated`, `said` and `friendsUpTo`
 * take their numbers first and return a function of the setup, which lets a row use them directly
 * as a step. Where the same request is sent twice, the first success uses up the last chance or
 * the last points. The work reward goes the other way: it is refused first, and the clock is then
 * moved on.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { error_code } from "#server/ServiceRouter";
import { sample_players } from "#server/services/samplePlayers";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The refusals of friends' hearts and messages, the hero fragment slots, the labor market and the legend
// challenge, each at its bound (taken) and one past it (refused, the saved state as it was).

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const list = (v: unknown): ProtoFields[] => (Array.isArray(v) ? (v as ProtoFields[]) : []);
const role = (s: BoundSetup): ProtoFields => s.login.roleVo as ProtoFields;
const run = (row: BoundRow): Promise<void> => runBoundRow(open, row).then(() => undefined);

describe("friendService", () => {
  const friends = (s: BoundSetup): number[] => ((s.login.friendData as ProtoFields).friendRoleIds as unknown[]).map(Number);
  // The character is a single UTF-16 unit but three bytes in UTF-8, so 40 of them tell a limit on
  // characters from one on bytes.
  const said = (length: number) => (s: BoundSetup): ProtoFields => ({ params1: friends(s)[0]!, params2: "好".repeat(length) });
  // Players whose own friend list is full are left out, since their side could refuse the request
  // for another reason.
  const notFriends = (s: BoundSetup): number[] => sample_players.map((p) => p.roleId).filter((id) => !friends(s).includes(id) && !sample_players.find((p) => p.roleId === id)!.friendsFull);
  /** friends up to `n`, by ids no sample player has */
  const friendsUpTo = (n: number) => (s: BoundSetup): void => {
    const ids = (s.login.friendData as ProtoFields).friendRoleIds as number[];
    for (let id = 90_001; ids.length < n; id++) ids.push(id);
  };
  it.each<BoundRow>([
    {
      rule: "the day's last heart the allowance sends",
      call: "friendService.sendLove",
      proto: "LongReqProto",
      // The first heart moves the count from 998 to 999, which is the day's limit.
      prepare: (s) => void ((s.login.friendData as ProtoFields).sendNum = 998),
      at: (s) => ({ index: friends(s)[0]! }),
      effect: (s) => expect((s.login.friendData as ProtoFields).sendNum).toBe(999),
      // A different friend, so the refusal cannot come from having just sent this one a heart.
      past: (s) => ({ index: friends(s)[1]! }),
      code: error_code.wrong_state,
      msg: "已达到每日赠送上限",
    },
    {
      rule: "a message of the 40 characters a message holds",
      call: "friendService.sendRoleMsg",
      proto: "LongStrProto",
      at: said(40),
      effect: (_s, reply) => expect(reply.msg).toBe("好".repeat(40)),
      past: said(41),
      code: error_code.bad_request,
    },
    {
      rule: "a friend request with 99 friends, answered full at 100",
      call: "friendService.addFriendReq",
      proto: "LongReqProto",
      prepare: friendsUpTo(99),
      at: (s) => ({ index: notFriends(s)[0]! }),
      // Sending a request does not make a friend, so notFriends still begins with the same player.
      effect: (s) => expect((s.state as { friends?: { requested: number[] } }).friends?.requested).toEqual([notFriends(s)[0]]),
      between: friendsUpTo(100),
      // Goes to another player than the first request, so a repeated request is not what is
      // answered.
      past: (s) => ({ index: notFriends(s)[1]! }),
      codeField: "index",
      code: 1,
    },
  ])("$rule", run);
});

describe("heroFragmentService", () => {
  const HERO = 1001;
  const FRAGMENT = 310001;
  const fragments = (s: BoundSetup): ProtoFields => s.login.roleFragmentActivityInfo as ProtoFields;
  const slots = (s: BoundSetup): ProtoFields[] => list(fragments(s).heroFragmentVos);
  const seated = (index: number, loveNum: number, receivedNum: number) => (s: BoundSetup): void => {
    const r = fragments(s);
    const vos = (r.heroFragmentVos ??= []) as (ProtoFields | null)[];
    // Fills the gap with null so that a slot's place in the list equals its index; seating slot 1
    // alone leaves null at 0.
    while (vos.length <= index) vos.push(null);
    vos[index] = { index, heroJsonId: HERO, loveNum, receivedNum, isDemount: false, heroFragmentMissionVos: [] };
  };
  // Adds up all stacks of the fragment and gives 0 when there are none.
  const heldFragments = (s: BoundSetup): number => list(s.login.itemVos).filter((i) => Number(i.jsonId) === FRAGMENT).reduce((n, i) => n + Number(i.num), 0);
  it.each<BoundRow>([
    {
      rule: "a slot's fifth fragment of the day",
      call: "heroFragmentService.receiveHeroFragment",
      proto: "IntReqProto",
      prepare: seated(0, 200, 4),
      at: { index: 0 },
      // The fifth fragment costs 100 of the 200 points. The 100 left would pay for another, so
      // only the daily count refuses the sixth.
      effect: (s) => expect([slots(s)[0]!.receivedNum, slots(s)[0]!.loveNum, heldFragments(s)]).toEqual([5, 100, 1]),
      code: error_code.wrong_state,
      msg: "今日领取次数已满",
    },
    {
      rule: "a fragment for exactly its 100 love points",
      call: "heroFragmentService.receiveHeroFragment",
      proto: "IntReqProto",
      prepare: seated(0, 100, 0),
      at: { index: 0 },
      // Here the count is just 1 and the points are at 0, so the next request fails on the points.
      effect: (s) => expect([slots(s)[0]!.receivedNum, slots(s)[0]!.loveNum, heldFragments(s)]).toEqual([1, 0, 1]),
      code: error_code.not_enough,
      msg: "好感度不足",
    },
    {
      rule: "the last slot the VIP level unlocks",
      call: "heroFragmentService.receiveHeroFragment",
      proto: "IntReqProto",
      // VIP 1 opens two slots
      prepare: (s) => {
        // Both slots have points enough and nothing received yet, so they differ only in whether
        // VIP 1 has opened them.
        seated(1, 100, 0)(s);
        seated(2, 100, 0)(s);
      },
      at: { index: 1 },
      effect: (s) => expect(slots(s)[1]!.receivedNum).toBe(1),
      past: { index: 2 },
      code: error_code.wrong_state,
      msg: "该位置尚未解锁",
    },
  ])("$rule", run);
});

describe("laborService", () => {
  const labor = (s: BoundSetup): ProtoFields => s.login.roleLaborInfo as ProtoFields;
  const day = (s: BoundSetup): ProtoFields => (s.login.roleDayInfoVo ??= {}) as ProtoFields;
  const WORK_MS = 310_000;
  it.each<BoundRow>([
    {
      rule: "the one horn VIP 1 may buy a day",
      call: "laborService.buyLaborAtkNum",
      proto: "IntReqProto",
      // 450 diamonds remain after the purchase, so the second one is refused for the count and not
      // the price.
      prepare: (s) => void (role(s).diamond = 500),
      at: { index: 1 },
      effect: (s) => expect([day(s).laborBuyNum, role(s).diamond]).toEqual([1, 450]),
      code: error_code.wrong_state,
      msg: "剩余购买次数不足",
    },
    {
      rule: "a horn bought with exactly its 50 diamonds",
      call: "laborService.buyLaborAtkNum",
      proto: "IntReqProto",
      // VIP 2 allows more than the one horn of VIP 1, so the second purchase gets as far as the
      // empty balance.
      prepare: (s) => Object.assign(role(s), { vipLevel: 2, diamond: 50 }),
      at: { index: 1 },
      effect: (s) => expect([day(s).laborBuyNum, role(s).diamond]).toEqual([1, 0]),
      code: error_code.not_enough,
    },
    {
      rule: "the servants' work reward at its 310 s, not 1 ms before",
      call: "laborService.receiveSlaveWorkReward",
      proto: "EmptyReqProto",
      prepare: (s) => {
        const l = labor(s);
        // The servant has worked the full 310 seconds already, so lastReceiveTime alone holds the
        // reward back.
        l.slaveHeroInCityVos = [{ heroId: 3_000_101, heroJsonId: 1002, targetRoleId: 30001, cityHeroType: 3, slaveStartTime: s.clock.now - WORK_MS, slaveWorkRewardType: 0 }];
        l.slaveHeroInFightVos = [{ heroId: 3_000_101, heroJsonId: 1002, level: 1, star: 1 }];
        // One millisecond short: 309,999 ms have passed since the last reward when the first
        // request is sent.
        l.lastReceiveTime = s.clock.now - WORK_MS + 1;
      },
      pastFirst: true,
      // Brings the wait to exactly 310,000 ms, which is enough.
      between: (s) => void (s.clock.now += 1),
      at: {},
      effect: (s, reply) => {
        expect(list(reply.slaveWorkRewards).length).toBe(1);
        // The reward restarts the wait from the present time.
        expect(labor(s).lastReceiveTime).toBe(s.clock.now);
      },
      code: error_code.wrong_state,
      msg: "仆人们还在干活",
    },
  ])("$rule", run);
});

describe("activeService legend challenge", () => {
  const info = (s: BoundSetup): ProtoFields => list((s.login.legendChallengeInfo as ProtoFields).heroTypeInfos)[0]!;
  it.each<BoundRow>([
    {
      rule: "the difficulty after the last one beaten",
      call: "activeService.legendChallengeStartFight",
      proto: "IntIntProto",
      prepare: (s) => {
        // With difficulty 1 beaten, 2 may be started. Starting it is not a win, so 3 is still
        // refused.
        info(s).maxFightIndex = 1;
        // The start needs a hero on the line, or it could be refused before the difficulty counts.
        fightsOf(s.state).formations.nomalAtk = [{ armyPosition: 1, heroId: 1 }];
      },
      at: { params1: 1, params2: 2 },
      effect: (s) => expect(fightsOf(s.state).battle?.target).toEqual({ heroTypeId: 1, index: 2 }),
      past: { params1: 1, params2: 3 },
      code: error_code.wrong_state,
      msg: "请先通关上一难度",
    },
  ])("$rule", run);
});

/*
 * Pins the limits of the ad draw, the ad gift, the volume settings and the ban calls, as a table
 * of rows that one parameterised test hands to runBoundRow. A row's prepare sets the login record
 * and saved state right at a limit, between moves the clock or the state across it, and effect
 * reads back what the accepted request changed. The helpers draw and video both write and return
 * the live record, so prepare, between and effect share them. Time is s.clock.now, set by hand, so
 * cool-downs and day turns are tested to the millisecond.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { gameDayOf, nextDayStart } from "#server/services/gameDay";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The watch-ad draw, the watch-ad gift, the settings' volumes and the game master's bans at their bounds,
// sent straight to the sample server: the request at the bound is taken, the one past it refused with the
// handler's code and message, and the saved state is as it was.

const open: { close(): unknown }[] = [];
// The splice empties the shared list as it hands over the items, so nothing is closed twice and
// the next test starts from an empty list.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

type Draw = { receivedRewards: number[]; selectHeroJsonId: number; coolingTime: number; todayLotteryNum: number };
/**
 * With no second argument this reads the live record, and a change to what it returns changes the
 * login itself. It still stamps the day on such a read.
 */
const draw = (s: BoundSetup, set: Partial<Draw> = {}): Draw => {
  const part = (s.login.AdDraw30Vo ??= { receivedRewards: [], selectHeroJsonId: 0, coolingTime: 0, todayLotteryNum: 0 }) as Draw;
  // Marks the count as belonging to the current game day, so a todayLotteryNum of 14 stands for
  // today's draws and not for an earlier day's.
  s.state.adDrawDay = gameDayOf(s.clock.now);
  return Object.assign(part, set);
};
const video = (s: BoundSetup, set: ProtoFields): ProtoFields => {
  // today's card turn is made already, so a refusal has no day to turn
  s.state.adCardDay = gameDayOf(s.clock.now);
  return Object.assign((s.login.watchVideoInfo ??= {}) as ProtoFields, set);
};
/**
 * Both ends are included: range(1, 3) has length 3 - 1 + 1 = 3 and gives [1, 2, 3].
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const skip = { call: "activeService2.skipAdReward", proto: "EmptyReqProto", at: {} } as const;
const adGift = { call: "roleService.getAdReward", proto: "EmptyReqProto", at: {} } as const;
// an SR hero of the table, the prize's only kind
const srHero = (s: BoundSetup): number => Number(Object.entries(s.server.tables.heroes).find(([, h]) => h?.heroRarity === "SR")![0]);

const rows: BoundRow[] = [
  {
    rule: "the draw: the 15th of a day is drawn, the 16th refused",
    ...skip,
    // Three prizes held keeps the row below the five at which a hero must be chosen, so the daily
    // count is the one limit in play.
    prepare: (s) => void draw(s, { todayLotteryNum: 14, receivedRewards: range(1, 3) }),
    effect: (s) => expect(draw(s).todayLotteryNum).toBe(15),
    // Jumps to the end of the cool-down the 15th draw started; otherwise the 16th could be refused
    // for cooling and not for the count.
    between: (s) => void (s.clock.now = draw(s).coolingTime),
    code: error_code.not_enough,
    msg: "今天已经抽取了15次奖励，无法继续抽取，明天再来",
  },
  {
    rule: "the draw: at the cool-down's end, not 1 ms before",
    ...skip,
    // The first request comes 1 ms early; after the step in between, the clock equals coolingTime,
    // and that instant already counts as over.
    prepare: (s) => void draw(s, { receivedRewards: [1], coolingTime: s.clock.now + 1 }),
    pastFirst: true,
    between: (s) => void (s.clock.now += 1),
    effect: (s) => expect(draw(s).receivedRewards).toEqual([1, 2]),
    code: error_code.wrong_state,
    msg: "冷却中",
  },
  {
    rule: "the draw: the fifth prize comes before the hero is chosen, the sixth not",
    ...skip,
    // No hero is chosen here. The accepted draw takes the list from four prizes to five, and the
    // next one then needs the choice.
    prepare: (s) => void draw(s, { receivedRewards: range(1, 4) }),
    effect: (s) => expect(draw(s).receivedRewards).toEqual(range(1, 5)),
    between: (s) => void (s.clock.now = draw(s).coolingTime),
    code: error_code.wrong_state,
    msg: "请先选择英雄，再抽取奖励",
  },
  {
    rule: "the draw: the last of the thirty prizes, then none",
    ...skip,
    // The hero is set so that a missing choice can't be the reason for the refusal once all thirty
    // prizes are held.
    prepare: (s) => void draw(s, { receivedRewards: range(1, 29), selectHeroJsonId: srHero(s) }),
    effect: (s) => expect(draw(s).receivedRewards).toHaveLength(30),
    between: (s) => void (s.clock.now = draw(s).coolingTime),
    code: error_code.wrong_state,
    msg: "已领取所有奖励",
  },
  {
    rule: "the draw's hero is chosen until the hero prize is won",
    call: "activeService2.selectWatchVideoHero",
    proto: "IntReqProto",
    prepare: (s) => void draw(s, { receivedRewards: range(1, 5) }),
    at: (s) => ({ index: srHero(s) }),
    effect: (s) => expect(draw(s).selectHeroJsonId).toBe(srHero(s)),
    // Prize 30 is the hero prize. Pushing it onto the live list closes the choice, so the same
    // request is now refused.
    between: (s) => void draw(s).receivedRewards.push(30),
    code: error_code.wrong_state,
    msg: "英雄奖励已领取",
  },
  {
    rule: "the ad gift: the 5th of a day is given, the 6th refused",
    ...adGift,
    // The last gift lies exactly 300,000 ms back, which ends the cool-down, so the fifth gift is
    // taken.
    prepare: (s) => void video(s, { todayWatchNum: 4, totalWatchNum: 4, lastWatchTime: s.clock.now - 300_000 }),
    effect: (s) => expect(video(s, {}).todayWatchNum).toBe(5),
    // Waits out a second full cool-down, leaving the day's limit as the reason for the refusal.
    between: (s) => void (s.clock.now += 300_000),
    code: error_code.wrong_state,
    msg: "今日奖励已领完，请明日再来",
  },
  {
    rule: "the ad gift: five minutes after the last, not 1 ms before",
    ...adGift,
    // 299,999 ms have passed at the first request, and the step in between makes it 300,000.
    prepare: (s) => void video(s, { todayWatchNum: 1, totalWatchNum: 1, lastWatchTime: s.clock.now - 299_999 }),
    pastFirst: true,
    between: (s) => void (s.clock.now += 1),
    effect: (s) => expect(video(s, {}).todayWatchNum).toBe(2),
    code: error_code.wrong_state,
    msg: "领取冷却中",
  },
  {
    rule: "the ad gift: a new day's first is refused in the last one's cool-down, and the day's turn is no change of the refusal",
    ...adGift,
    // The video call must come before the clock moves, since it stamps adCardDay with the old day
    // and so leaves the day's turn still to be made. The last gift is 60 s before the turn and the
    // request 60 s after it: 120 s of the 300 have passed.
    prepare: (s) => {
      const dayStart = nextDayStart(s.clock.now);
      video(s, { todayWatchNum: 5, totalWatchNum: 5, lastWatchTime: dayStart - 60_000 });
      s.clock.now = dayStart + 60_000;
    },
    pastFirst: true,
    // 120 s + 180 s = 300 s, the end of the cool-down.
    between: (s) => void (s.clock.now += 180_000),
    // Yesterday's five don't count any more: the new day's counter starts again and stands at 1.
    effect: (s) => expect(video(s, {}).todayWatchNum).toBe(1),
    code: error_code.wrong_state,
    msg: "领取冷却中",
  },
  {
    rule: "the volumes: 1 at most",
    call: "roleService.changeVolume",
    proto: "FloatFloatReqProto",
    at: { params1: 1, params2: 0 },
    effect: (s) => expect([(s.login.roleVo as ProtoFields).musicVolume, (s.login.roleVo as ProtoFields).effectsVolume]).toEqual([1, 0]),
    past: { params1: 1.01, params2: 0 },
    code: error_code.bad_request,
    msg: "音量无效",
  },
  {
    rule: "a game master bans a player once",
    call: "banService.ban",
    proto: "IntReqProto",
    // The right to ban is given up front, so the second, identical request fails because the
    // player is already on the list.
    prepare: (s) => void (s.state.moderator = true),
    at: { index: 20004 },
    effect: (s) => expect(s.state.bans?.banned).toEqual([20004]),
    code: error_code.wrong_state,
    msg: "该玩家已被封禁",
  },
  {
    rule: "only a game master bans",
    call: "banService.silence",
    proto: "IntReqProto",
    pastFirst: true,
    at: { index: 20004 },
    // The first request is sent without the game master's flag; setting it is the whole difference
    // between refusal and success.
    between: (s) => void (s.state.moderator = true),
    effect: (s) => expect(s.state.bans?.silenced).toEqual([20004]),
    code: error_code.wrong_state,
    msg: "没有封禁权限",
  },
];

describe("the ad prizes, the settings and the bans refuse past their bounds and change nothing", () => {
  it.each(rows)("$rule", async (row) => {
    await runBoundRow(open, row);
  });
});

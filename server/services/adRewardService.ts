import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceFamily } from "../ServiceRouter.ts";
import { gameDayOf, gameWeekOfDay, nextDayStart } from "./gameDay.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

/**
 * The watch-ad gift (five a day, five minutes apart, a reward picked by the
 * chances the popup shows) and the ad card: one daily reward a game day and
 * the weekend chests on their own day.
 */
const DAILY_ADS = 5;
const COOLDOWN_MS = 300_000;
/** The gift's rewards, each listed as often as its chance in twentieths. */
const AD_REWARDS: readonly (readonly [string, number])[] = [
  ["i*200010*1", 2],
  ["i*200003*1", 3],
  ["i*100016*200", 5],
  ["i*100002*150", 10],
];
const AD_SEQUENCE = AD_REWARDS.flatMap(([cost, n]) => Array.from({ length: n }, () => cost));
/** Weekday (Sunday 0) → the chest's flag; the chest's row is asked by weekday + 1. */
const WEEKEND_FLAGS = new Map([
  [5, "conjureActiveFriHaveReceive"],
  [6, "conjureActiveSatHaveReceive"],
  [0, "conjureActiveSunHaveReceive"],
]);

let cardRows: Row[] | null = null;
const cardRow = (weekday: number): Row | undefined => (cardRows ??= sampleRows("conjureActiveRewards")).find((r) => num(r.weekday) === weekday);

function video(state: PlayerState): ProtoFields {
  return (state.login.watchVideoInfo ??= { todayWatchNum: 0, totalWatchNum: 0, lastWatchTime: 0, haveWatch3000DrawAd: false }) as ProtoFields;
}

function activity(state: PlayerState): ProtoFields {
  return (state.login.roleActivityInfoVo ??= {}) as ProtoFields;
}

const weekdayOf = (now: number): number => (gameDayOf(now) + 4) % 7;
const weekOf = (now: number): number => gameWeekOfDay(gameDayOf(now));

/** A new game day brings today's counts back; a new week the weekend chests. */
function turnDays(state: PlayerState, now: number): void {
  const today = gameDayOf(now);
  const v = video(state);
  if (num(v.lastWatchTime) > 0 && gameDayOf(num(v.lastWatchTime)) !== today) v.todayWatchNum = 0;
  if (state.adCardDay === today) return;
  const a = activity(state);
  a.conjureActiveTodayHaveReceive = false;
  if (state.adCardDay === undefined || gameWeekOfDay(state.adCardDay) !== weekOf(now)) for (const flag of WEEKEND_FLAGS.values()) a[flag] = false;
  state.adCardDay = today;
}

/** The day's turn is made when the day comes (at a login or on the timer), so that a refused request changes nothing. */
function turnDaysTick(state: PlayerState, now: number): { due: number; changed: boolean } {
  const before = JSON.stringify([state.login.watchVideoInfo ?? null, state.login.roleActivityInfoVo ?? null, state.adCardDay ?? null]);
  turnDays(state, now);
  const after = JSON.stringify([state.login.watchVideoInfo ?? null, state.login.roleActivityInfoVo ?? null, state.adCardDay ?? null]);
  return { due: nextDayStart(now), changed: after !== before };
}

export const adRoleService: ServiceFamily = {
  service: "roleService",
  clockOnly: true,
  tick: (ctx) => turnDaysTick(ctx.state, ctx.now),
  methods: {
    getAdReward: {
      reply: "AdRewardResp",
      handle(_m, ctx) {
        turnDays(ctx.state, ctx.now);
        const v = video(ctx.state);
        if (num(v.todayWatchNum) >= DAILY_ADS) throw new Refusal(error_code.wrong_state, "今日奖励已领完，请明日再来");
        if (num(v.lastWatchTime) > 0 && ctx.now - num(v.lastWatchTime) < COOLDOWN_MS) throw new Refusal(error_code.wrong_state, "领取冷却中");
        const granted = grant(ctx.state, parseCosts(AD_SEQUENCE[num(v.totalWatchNum) % AD_SEQUENCE.length]));
        Object.assign(v, { todayWatchNum: num(v.todayWatchNum) + 1, totalWatchNum: num(v.totalWatchNum) + 1, lastWatchTime: ctx.now });
        return { code: 0, rewards: rewardList(ctx.tables.items, granted) };
      },
    },
  },
};

export const adCardActiveService: ServiceFamily = {
  service: "activeService",
  methods: {
    receiveConjureActiveReward: {
      reply: "CycleRewardsResp",
      handle(m, ctx) {
        turnDays(ctx.state, ctx.now);
        const a = activity(ctx.state);
        const weekday = weekdayOf(ctx.now);
        const weekend = m.params1 === true;
        const flag = weekend ? WEEKEND_FLAGS.get(weekday) : "conjureActiveTodayHaveReceive";
        if (!flag) throw new Refusal(error_code.wrong_state, "领取时间未到");
        if (a[flag] === true) throw new Refusal(error_code.wrong_state, "今天已领取过奖励了，请明日再来");
        const row = cardRow(weekend ? weekday + 1 : 0);
        if (!row) throw new Refusal(error_code.unknown_id, "奖励不存在");
        const granted = grant(ctx.state, parseCosts(row.rewards));
        a[flag] = true;
        if (!weekend) a.conjureActiveReceiveDayNum = num(a.conjureActiveReceiveDayNum) + 1;
        return { rewards: rewardList(ctx.tables.items, granted), heros: [] };
      },
    },
  },
};

export const adCardActive2Service: ServiceFamily = {
  service: "activeService2",
  methods: {
    changeWatch3000DrawAdState: {
      reply: "EmptyResp",
      handle(_m, ctx) {
        video(ctx.state).haveWatch3000DrawAd = true;
        return {};
      },
    },
  },
};

/*
 * Runs bought plans through their life: marked as bought, checked in day by day, then ended by
 * claiming coupons. The plans and the daily gift flag sit in one record of the login state, which
 * part creates when absent. turnDay clears the daily flags, and it is called by tick as well as by
 * the requests that depend on those flags. A claimed plan stays in the list as not bought, ready
 * to be started again.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { gameDayOf, nextDayStart } from "./gameDay.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

/**
 * The value-added plans: a plan is bought with its product (the order's claim
 * marks it), checked in once a game day, and pays the coupons of the highest
 * threshold reached when claimed, which ends it. One free gift a day besides.
 */
let rows: Row[] | null = null;
const planRows = (): Row[] => (rows ??= sampleRows("valueAddedProjects"));
/** the diamonds */
const DIAMOND = 100002;
const CHECKIN_REWARD = [{ jsonId: DIAMOND, num: 10 }];
const DAILY_GIFT = [{ jsonId: DIAMOND, num: 20 }];

function part(state: PlayerState): ProtoFields {
  return (state.login.roleValueAddedProjectInfoVo ??= { haveReceiveGift: false, projects: [] }) as ProtoFields;
}

function projects(state: PlayerState): ProtoFields[] {
  const p = part(state);
  return (p.projects ??= []) as ProtoFields[];
}

/**
 * A cell that is not an array gives no thresholds, and such a plan can be neither checked in nor
 * claimed.
 */
const days = (row: Row): number[] => (Array.isArray(row.needDays) ? row.needDays.map(Number) : []);
const awards = (row: Row): string[] => (Array.isArray(row.reachDayAwards) ? row.reachDayAwards.map(String) : []);

/** A new game day: today's check-ins and free gift come back. */
function turnDay(state: PlayerState, now: number): boolean {
  const today = gameDayOf(now);
  // Repeated calls within one game day stop here, so flags set since the day began survive. The
  // result also tells tick whether anything changed.
  if (state.valueAddedDay === today) return false;
  state.valueAddedDay = today;
  part(state).haveReceiveGift = false;
  for (const p of projects(state)) p.haveCheckin = false;
  return true;
}

function planOf(ctx: ServiceContext, m: ProtoFields): { row: Row; plan: ProtoFields } {
  const id = whole(m, "index", 1);
  const row = planRows().find((r) => num(r.id) === id);
  const plan = projects(ctx.state).find((p) => num(p.projectJsonId) === id);
  if (!row || !plan) throw new Refusal(error_code.unknown_id, `增值计划${id}不存在`);
  // A plan whose coupons were claimed is still listed but has haveBought false, so it is refused
  // here and not as unknown.
  if (plan.haveBought !== true) throw new Refusal(error_code.wrong_state, "尚未购买该增值计划");
  return { row, plan };
}

/** Called when an order's reward is claimed: a plan's product starts the plan. */
export function markValueAddedBought(ctx: ServiceContext, rechargeJsonId: number): void {
  const row = planRows().find((r) => num(r.rechargeJsonId) === rechargeJsonId);
  if (!row) return;
  const list = projects(ctx.state);
  let plan = list.find((p) => num(p.projectJsonId) === num(row.id));
  if (!plan) list.push((plan = { projectJsonId: num(row.id), haveBought: false, haveCheckin: false, checkinDays: 0 }));
  // A plan that is still running keeps its check-in count; only one not currently bought is
  // started from 0.
  if (plan.haveBought === true) return;
  Object.assign(plan, { haveBought: true, haveCheckin: false, checkinDays: 0 });
}

export const valueAddedService: ServiceFamily = {
  service: "activeService",
  methods: {
    valueAddedProjectCheckin: {
      reply: "ValueAddedItemsResp",
      handle(m, ctx) {
        // The day is turned before haveCheckin is read; otherwise yesterday's flag could refuse
        // today's check-in if tick has not run yet.
        turnDay(ctx.state, ctx.now);
        const { row, plan } = planOf(ctx, m);
        if (plan.haveCheckin === true) throw new Refusal(error_code.wrong_state, "今日已签到");
        // The last entry of needDays is the cap, so the thresholds must be in ascending order.
        // With [3, 7, 15] the fifteenth check-in is accepted and a sixteenth is refused.
        const last = days(row).at(-1) ?? 0;
        if (num(plan.checkinDays) >= last) throw new Refusal(error_code.wrong_state, "签到已满，请领取礼包券");
        const got = grant(ctx.state, CHECKIN_REWARD);
        Object.assign(plan, { haveCheckin: true, checkinDays: num(plan.checkinDays) + 1 });
        return { items: rewardList(ctx.tables.items, got) };
      },
    },
    valueAddedReceiveItems: {
      reply: "ValueAddedItemsResp",
      handle(m, ctx) {
        const { row, plan } = planOf(ctx, m);
        // The number of thresholds reached also picks the award. With needDays [3, 7, 15] and 8
        // check-ins, two are reached, so awards[1] is paid. This needs reachDayAwards in the same
        // order as needDays.
        const reached = days(row).filter((d) => d <= num(plan.checkinDays)).length;
        if (reached === 0) throw new Refusal(error_code.wrong_state, "签到天数不足，无法领取增值的礼包券。");
        const coupons = grant(ctx.state, parseCosts(awards(row)[reached - 1]));
        // Claiming ends the plan even below the highest threshold, so the remaining awards are
        // given up. The count returns to 0, which stops a second claim.
        Object.assign(plan, { haveBought: false, haveCheckin: false, checkinDays: 0 });
        return { items: rewardList(ctx.tables.items, coupons) };
      },
    },
    receiveValueAddedProjectDailyGift: {
      reply: "ValueAddedItemsResp",
      handle(_m, ctx) {
        // As with the check-in, the day must turn first, or a gift taken yesterday could block
        // today's.
        turnDay(ctx.state, ctx.now);
        const p = part(ctx.state);
        if (p.haveReceiveGift === true) throw new Refusal(error_code.wrong_state, "您今日已领取过奖励");
        const got = grant(ctx.state, DAILY_GIFT);
        p.haveReceiveGift = true;
        return { items: rewardList(ctx.tables.items, got) };
      },
    },
  },
  clockOnly: true,
  tick(ctx) {
    // The next wake-up is the start of the following game day. A request may already have turned
    // the day, in which case changed is false.
    return { due: nextDayStart(ctx.now), changed: turnDay(ctx.state, ctx.now) };
  },
};

/*
 * Turns paid orders into entries on the login records monthCardVo, growingFundVo and
 * rechargeBackVo, and later pays rewards against those entries. applyCardPurchase writes what was
 * bought; the claim handlers of cardService read the same records, refuse when a condition fails,
 * grant the reward and mark it as taken. The records are live objects inside the player's state,
 * so a card, gift or fund claim works only after its purchase has been applied. Products, tiers
 * and rewards come from the sample tables, while the gift and the rebate also depend on ctx.now.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { editionAt } from "./activitySchedule.ts";
import { castleLevel } from "./city.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, held, parseCosts, rewardList, type Amount, spend } from "./wallet.ts";

/**
 * Month cards, the multistage gift, the fishing month card, the growth fund
 * and the recharge rebate: the effects of their purchases on the player's
 * state, and their claims, checked as a real server would.
 */
const DAY_MS = 86_400_000;
const MUTI_GIFT_DAYS = 30;
const FISH_CARD_DAYS = 30;
const MUTI_GIFT_PRODUCTS = new Set([5001, 5002]);
const MUTI_GIFT_DISCOUNT_PRODUCT = 5002;
const FISH_CARD_PRODUCT = 13101;
const FUND_PRODUCT_TYPE = 4;
/** The highest lord level of the sample server's area (its other lords included). */
export const area_max_level = 12;

/**
 * The first request for a table reads it through sampleRows and later ones get the same array.
 * Callers share it, so sorting or editing it in place would change what the others see.
 */
const tables = new Map<string, Row[]>();
function rows(file: string): Row[] {
  let got = tables.get(file);
  if (!got) tables.set(file, (got = sampleRows(file)));
  return got;
}
/**
 * Gives undefined for an unknown id, so a caller has to refuse or read on with `?.`.
 */
const row = (file: string, id: number): Row | undefined => rows(file).find((r) => num(r.id) === id);

/**
 * Creates the record inside state.login on first use and returns that very object, so writing to
 * the result writes to the player's state. fund and rebate work the same way.
 */
function card(state: PlayerState): ProtoFields {
  return (state.login.monthCardVo ??= {}) as ProtoFields;
}
function fund(state: PlayerState): ProtoFields {
  return (state.login.growingFundVo ??= {}) as ProtoFields;
}
function rebate(state: PlayerState): ProtoFields {
  return (state.login.rechargeBackVo ??= {}) as ProtoFields;
}
/**
 * A list that was never written counts as empty, and stored ids become numbers so that
 * includes(id) still matches ids kept as strings.
 */
const idList = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number) : []);

/**
 * Extends the remaining count of card 1, both for a direct purchase and for the gift's last stage.
 * From 0 it adds one less than the period: with a period of 30, 0 becomes 29, while 29 becomes 59.
 */
function addMonthCardPeriod(state: PlayerState): void {
  const c = card(state);
  const period = num(row("monthCards", 1)?.periodOfValidity);
  const left = num(c.type1CardLeftNum);
  c.type1CardLeftNum = left + (left === 0 ? period - 1 : period);
}

/** Whether the rebate runs now, by the sample schedule. */
function rebateRuns(ctx: ServiceContext): boolean {
  const list = ((ctx.state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const entry = list.find((e) => e.activeType === "rechargeBack");
  // The player's own schedule entry decides when there is one, and the activeTimes row is asked
  // only without it. The begin time is included, the end time is not, and state 2 rules the entry
  // out whatever its times.
  if (entry) return num(entry.state) !== 2 && num(entry.beginTime) <= ctx.now && ctx.now < num(entry.endTime);
  const timeRow = rows("activeTimes").find((r) => r.activeType === "rechargeBack");
  return !!timeRow && editionAt(timeRow as never, ctx.now) !== null;
}

/**
 * The rebate's schedule entry when this purchase opened it: the lifetime
 * total (cents) passed the rebate row's opening amount with it. The purchase
 * reply carries it so the client's rebate period starts at once.
 */
export function rebateOpenedBy(ctx: ServiceContext, totalBefore: number): ProtoFields | undefined {
  // totalRecharge must already include this purchase. Reaching the amount exactly does not open
  // the rebate: with 1000 needed, going from 600 to 1000 gives nothing and 1000 to 1600 opens it,
  // but 1001 to 1600 counts as opened earlier.
  const need = num(rows("activeTimes").find((r) => r.activeType === "rechargeBack")?.canOpenParam1);
  const total = num((ctx.state.login.userRechargeVo as ProtoFields | undefined)?.totalRecharge);
  if (need <= 0 || totalBefore > need || total <= need || !rebateRuns(ctx)) return undefined;
  const list = ((ctx.state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const entry = list.find((e) => e.activeType === "rechargeBack");
  return entry ? { ...entry } : undefined;
}

function reward(ctx: ServiceContext, amounts: readonly Amount[]): ProtoFields[] {
  return rewardList(ctx.tables.items, grant(ctx.state, amounts));
}

/** What a paid order of these products changes besides its own rewards; called when the order's reward is claimed. */
export function applyCardPurchase(ctx: ServiceContext, rechargeJsonId: number): void {
  const s = ctx.state;
  const cardRows = rows("monthCards");
  // A card is found by its normal or its discounted product, so both lead to the same effects; a
  // discount id of 0 is not taken as a match.
  const slot = cardRows.find((r) => num(r.rechargeId) === rechargeJsonId || (num(r.discountRechargeId) !== 0 && num(r.discountRechargeId) === rechargeJsonId));
  if (slot) {
    const c = card(s);
    const id = num(slot.id);
    const period = num(slot.periodOfValidity);
    if (id === 1) addMonthCardPeriod(s);
    if (id === 2) c.haveBoughtType2Card = true;
    if (id === 3) c.haveBoughtType3Card = true;
    // The days are set to the period, not added up as type1CardLeftNum is. Clearing the receive
    // flag makes the daily reward claimable at once; card 3 is left out because its daily claim is
    // refused.
    c[`type${id}CardLeftDay`] = period;
    if (id !== 3) c[`type${id}HaveReceiveToday`] = false;
    c.haveUseDiscount = true;
  }
  if (MUTI_GIFT_PRODUCTS.has(rechargeJsonId)) {
    const c = card(s);
    // The stage claim needs three entries here and treats a shorter list as no purchase. Together
    // with the time below, this starts a new 30-day window.
    c.mutiGiftReceiveState = [false, false, false];
    c.lastBuyMutiGiftTime = ctx.now;
    const ticket = num(row("monthCards", 1)?.discountItemId);
    // a paid order is never refused at its claim: the discount ticket goes if it is still held
    if (rechargeJsonId === MUTI_GIFT_DISCOUNT_PRODUCT && ticket && held(s, ticket) > 0) spend(s, [{ jsonId: ticket, num: 1 }]);
  }
  // Purchases add up: 12 left becomes 42.
  if (rechargeJsonId === FISH_CARD_PRODUCT) card(s).fishCardLeftNum = num(card(s).fishCardLeftNum) + FISH_CARD_DAYS;
  const product = row("recharges", rechargeJsonId);
  if (num(product?.type) === FUND_PRODUCT_TYPE) fund(s).isBuy = true;
  // Badges are added only if the rebate runs at the moment the order's reward is claimed.
  const badges = num(product?.rechargeBack);
  if (badges > 0 && rebateRuns(ctx)) rebate(s).kingBadge = num(rebate(s).kingBadge) + badges;
}

/**
 * The multistage gift may be bought again once 30 days have passed since its
 * purchase: its stages and purchase time are cleared, so the next login shows
 * the pack as new.
 */
export function renewMutiGift(state: PlayerState, now: number): boolean {
  const c = state.login.monthCardVo as ProtoFields | undefined;
  const last = num(c?.lastBuyMutiGiftTime);
  // 30 days are 2,592,000,000 ms. At exactly that age the gift is cleared, and
  // receiveMutiGiftReward stops paying at the same point, so the two limits must stay equal.
  if (!c || last === 0 || now - last < MUTI_GIFT_DAYS * DAY_MS) return false;
  c.mutiGiftReceiveState = [];
  c.lastBuyMutiGiftTime = 0;
  return true;
}

export const cardService: ServiceFamily = {
  service: "activeService",
  clockOnly: true,
  // Reports a change only in the tick that clears the gift: afterwards the purchase time is 0 and
  // renewMutiGift returns false.
  tick: (ctx) => ({ due: null, changed: renewMutiGift(ctx.state, ctx.now) }),
  methods: {
    receiveMonthCardReward: {
      reply: "MonthCardRewardResp",
      handle(m, ctx) {
        const id = whole(m, "index", 1, 3);
        const slot = row("monthCards", id);
        if (!slot) throw new Refusal(error_code.unknown_id, `月卡${id}不存在`);
        if (id === 3) throw new Refusal(error_code.wrong_state, "月卡福利没有每日奖励");
        const c = card(ctx.state);
        if (num(c[`type${id}CardLeftDay`]) <= 0) throw new Refusal(error_code.wrong_state, "尚未购买该卡");
        if (c[`type${id}HaveReceiveToday`] === true) throw new Refusal(error_code.wrong_state, "今日奖励已领取");
        const items = reward(ctx, parseCosts(slot.rewards));
        // Set after the grant, so an exception while granting leaves the claim open.
        c[`type${id}HaveReceiveToday`] = true;
        return { code: 0, items };
      },
    },
    receiveMutiGiftReward: {
      reply: "EmptyResp",
      answered: false,
      handle(m, ctx) {
        const stage = whole(m, "index", 0, 2);
        const c = card(ctx.state);
        const states = Array.isArray(c.mutiGiftReceiveState) ? (c.mutiGiftReceiveState as unknown[]) : [];
        const last = num(c.lastBuyMutiGiftTime);
        if (last === 0 || ctx.now - last >= MUTI_GIFT_DAYS * DAY_MS || states.length < 3) throw new Refusal(error_code.wrong_state, "尚未购买三阶礼包");
        if (states[stage] === true) throw new Refusal(error_code.wrong_state, "该阶段已领取");
        // Stages count from 0 but the table's columns from 1: stage 2 pays mutiGiftReward3 and,
        // below, also extends card 1.
        grant(ctx.state, parseCosts(row("monthCards", 1)?.[`mutiGiftReward${stage + 1}`]));
        c.mutiGiftReceiveState = states.map((v, k) => (k === stage ? true : v === true));
        if (stage === 2) addMonthCardPeriod(ctx.state);
        return {};
      },
    },
    receiveFundReward: {
      reply: "RewardsResp",
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        const level = row("funds", id);
        if (!level) throw new Refusal(error_code.unknown_id, `基金档位${id}不存在`);
        const f = fund(ctx.state);
        if (f.isBuy !== true) throw new Refusal(error_code.wrong_state, "暂未购买基金");
        if (castleLevel(ctx.state) < num(level.peerage)) throw new Refusal(error_code.wrong_state, "当前城堡等级暂未达标");
        const got = idList(f.receivedFundJsonIds);
        if (got.includes(id)) throw new Refusal(error_code.wrong_state, "该档位已领取");
        const rewards = reward(ctx, [{ jsonId: 100002, num: num(level.diamondNum) }]);
        f.receivedFundJsonIds = [...got, id];
        return { rewards };
      },
    },
    receiveRoleFundBuyNumReward: {
      reply: "RewardsResp",
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        const gift = row("fundTotalBuyRewards", id);
        if (!gift) throw new Refusal(error_code.unknown_id, `基金福利${id}不存在`);
        // Measured against the fixed area_max_level, not the player's own castle: a row needing 12
        // passes, one needing 13 is refused. Unlike receiveFundReward, this claim does not look at
        // isBuy.
        if (area_max_level < num(gift.needMaxLevel)) throw new Refusal(error_code.wrong_state, "全服最高等级暂未达标");
        const f = fund(ctx.state);
        const got = idList(f.receivedFundBuyNumRewardJsonIds);
        if (got.includes(id)) throw new Refusal(error_code.wrong_state, "该福利已领取");
        const rewards = reward(ctx, parseCosts(gift.reward));
        f.receivedFundBuyNumRewardJsonIds = [...got, id];
        return { rewards };
      },
    },
    getAreaMaxUserLevel: {
      reply: "AreaMaxUserLevelResp",
      changes: false,
      handle: () => ({ index: area_max_level }),
    },
    receiveRechargeBackReward: {
      reply: "RechargeBackRewardResp",
      handle(m, ctx) {
        const id = whole(m, "index", 1);
        const tier = row("rechargeBacks", id);
        if (!tier) throw new Refusal(error_code.unknown_id, `返利档位${id}不存在`);
        const r = rebate(ctx.state);
        const got = idList(r.receivedBackJsonIds);
        if (got.includes(id)) throw new Refusal(error_code.wrong_state, "该档位已领取");
        // Badges are a threshold and are not spent: with 50 of them, tiers needing 20 and 50 can
        // both be claimed, once each.
        if (num(r.kingBadge) < num(tier.kingBadge)) throw new Refusal(error_code.not_enough, "王者徽章不足");
        const rewards = reward(ctx, parseCosts(tier.rewards));
        r.receivedBackJsonIds = [...got, id];
        return { rewards, heros: [] };
      },
    },
  },
};

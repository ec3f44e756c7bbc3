/*
 * Sells the offers of the zeroBuys table, pays their diamonds back and hands out one box, with all
 * progress kept in the player's login data. Table rows give prices, rewards and hours; a player
 * record with the same id holds what that player has done. A purchase stamps the record's buyTime,
 * and the refund handler measures its wait from that stamp and then sets isReceived, so an offer
 * moves from unbought to bought to refunded. The handlers run their refusals before granting or
 * charging, so a refused request leaves the balances alone.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { pay } from "./checkInService.ts";
import { add, grant, held, parseCosts, rewardList, spend } from "./wallet.ts";

/**
 * The zero-cost offers: bought for diamonds during the activity's first
 * `buyTime` hours, the diamonds paid back from `returnHour` hours after the
 * purchase; and the page's free box, product 10001, once a day.
 */
const HOUR_MS = 3_600_000;
const DIAMOND = 100002;
const BOX_PRODUCT = 10001;

/**
 * Both tables are read on first use and then kept for the life of the module, shared by all
 * players, so rows must not be changed in place.
 */
let offerRows: Row[] | null = null;
let products: Row[] | null = null;
const offers = (): Row[] => (offerRows ??= sampleRows("zeroBuys"));

/**
 * Adds a blank record for each table row the player lacks and leaves existing ones untouched, so
 * calling it repeatedly adds no duplicates and a row added to the table later still reaches old
 * players.
 */
function offersOf(state: PlayerState): ProtoFields[] {
  const part = (state.login.singleZeroBuyVos ??= { zeroBuyVos: [] }) as ProtoFields;
  const list = (part.zeroBuyVos ??= []) as ProtoFields[];
  for (const row of offers()) if (!list.some((o) => num(o.jsonId) === num(row.id))) list.push({ jsonId: num(row.id), buyTime: 0, isReceived: false });
  return list;
}

/**
 * The start counts as inside the activity and the end as outside. Null covers both a missing entry
 * and one out of its time.
 */
function running(state: PlayerState, now: number): ProtoFields | null {
  const list = ((state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const entry = list.find((e) => e.activeType === "superBuy");
  return entry && num(entry.beginTime) <= now && now < num(entry.endTime) ? entry : null;
}

/**
 * Offers are matched by id, not by position in the list, though the request field is called index.
 */
function offerOf(ctx: ServiceContext, m: ProtoFields): { row: Row; offer: ProtoFields } {
  const id = whole(m, "index", 1);
  const row = offers().find((r) => num(r.id) === id);
  const offer = offersOf(ctx.state).find((o) => num(o.jsonId) === id);
  if (!row || !offer) throw new Refusal(error_code.unknown_id, `零元购${id}不存在`);
  return { row, offer };
}

export const zeroBuyActiveService: ServiceFamily = {
  service: "activeService",
  methods: {
    buyZeroItem: {
      reply: "CycleRewardsResp",
      handle(m, ctx) {
        const { row, offer } = offerOf(ctx, m);
        const entry = running(ctx.state, ctx.now);
        if (!entry) throw new Refusal(error_code.wrong_state, "活动已结束");
        if (num(offer.buyTime) > 0) throw new Refusal(error_code.wrong_state, "已购买");
        // The row's buyTime is a length in hours, while the offer's buyTime is a moment in
        // milliseconds. With 24 in the row, a purchase is accepted up to and including 86,400,000
        // ms after the activity began.
        if (ctx.now - num(entry.beginTime) > num(row.buyTime) * HOUR_MS) throw new Refusal(error_code.wrong_state, "不可购买");
        const price = num(row.diamondNum);
        // Checked before the rewards are paid out, so a lord short of diamonds gets nothing.
        if (held(ctx.state, DIAMOND) < price) throw new Refusal(error_code.not_enough, "钻石不足");
        // "i" entries to the bag, "h" entries as new heroes; an unknown hero refuses before anything changes
        const paid = pay(ctx, (Array.isArray(row.rewards) ? row.rewards : [row.rewards]).flatMap((r) => String(r).split(",")).map((e) => e.trim()).filter((e) => e !== ""));
        // Charged only once the rewards went through: a refusal thrown by the payout leaves the
        // diamonds and the offer as they were.
        spend(ctx.state, [{ jsonId: DIAMOND, num: price }]);
        offer.buyTime = ctx.now;
        return { rewards: paid.items, heros: paid.heros };
      },
    },
    zeroBuyReturn: {
      reply: "EmptyResp",
      // Does not ask whether the activity still runs, so a refund falling due after its end can
      // still be collected.
      handle(m, ctx) {
        const { row, offer } = offerOf(ctx, m);
        if (num(offer.buyTime) <= 0) throw new Refusal(error_code.wrong_state, "尚未购买");
        if (offer.isReceived === true) throw new Refusal(error_code.wrong_state, "已返还");
        if (ctx.now - num(offer.buyTime) < num(row.returnHour) * HOUR_MS) throw new Refusal(error_code.wrong_state, "返还时间未到");
        // The amount comes from the table row, since the record does not store the price paid.
        add(ctx.state, DIAMOND, num(row.diamondNum));
        offer.isReceived = true;
        return {};
      },
    },
  },
};

export const zeroBuyRoleService: ServiceFamily = {
  service: "roleService",
  methods: {
    receiveZeroBuyGiftPack: {
      reply: "CycleRewardsResp",
      handle(_m, ctx) {
        const product = (products ??= sampleRows("recharges")).find((r) => num(r.id) === BOX_PRODUCT);
        if (!product) throw new Refusal(error_code.unknown_id, "宝箱不存在");
        const info = (ctx.state.login.roleRechargeInfo ??= { totalRechargeNum: 0, rechargeVos: [] }) as ProtoFields;
        const vos = (info.rechargeVos ??= []) as ProtoFields[];
        let vo = vos.find((v) => num(v.jsonId) === BOX_PRODUCT);
        if (!vo) vos.push((vo = { jsonId: BOX_PRODUCT }));
        // A limit of 0 in the table still allows one claim, because the limit is raised to at
        // least 1.
        if (num(vo.todayRechargeNum) >= Math.max(1, num(product.limitTimes))) throw new Refusal(error_code.wrong_state, "今日的宝箱已领取");
        const got = grant(ctx.state, parseCosts(product.rewards));
        for (const field of ["todayRechargeNum", "weekRechargeNum", "totalRechargeNum"]) vo[field] = num(vo[field]) + 1;
        return { rewards: rewardList(ctx.tables.items, got), heros: [] };
      },
    },
  },
};

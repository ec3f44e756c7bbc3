import type { ProtoFields } from "#lib/Proto";
import { RechargeLimitType, rechargeLimitTypeOf } from "#game/modules/shop/RechargeLimitType";
import { RechargeType } from "#game/modules/shop/RechargeType";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily, type ServiceMethod } from "../ServiceRouter.ts";
import { text, whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { markDiscountPackBought } from "./giftStoreService.ts";
import { applyCardPurchase, rebateOpenedBy } from "./cardService.ts";
import { markTriggerTierBought } from "./triggerGiftService.ts";
import { markLegendAdvanceBought } from "./legendChallengeService.ts";
import { markKingAdvanceBought } from "./kingCertService.ts";
import { markProofAdvanceBought } from "./proofService.ts";
import { markNewcomerGiftBought } from "./newcomerGiftService.ts";
import { markValueAddedBought } from "./valueAddedService.ts";
import { markOptionalPackBought } from "./optionalPackService.ts";
import { markThemedPackBought } from "./themedPackService.ts";
import { countFestivalFoodRecharge, markBrewPassBought } from "./festivalEventService.ts";
import { markCyclePackBought } from "./cycleActivityService.ts";
import { grant, rewardList, spend } from "./wallet.ts";
import { newHero } from "./drawService.ts";

/**
 * The stand-in for a payment provider: an order made here counts as paid at
 * once (the client's platform layer is the project's own and charges no
 * one); its reward is handed out once, on the order's claim.
 */
const max_order_text = 64;
/** A store receipt is far shorter than this. */
const max_receipt_text = 16_384;
/** The store's channel of the phone platform whose purchases the store itself reports to the server. */
const ios_channel_id = 10100;
const ios_pay_type = "IOS";
/** The receipt check's answers: verified; never verifiable, so the store transaction is to be finished. */
const receipt_verified = 0;
const receipt_refused = -2;

let products: Row[] | null = null;
function product(id: number): Row {
  products ??= sampleRows("recharges");
  const row = products.find((r) => num(r.id) === id);
  if (!row) throw new Refusal(error_code.unknown_id, `充值项${id}不存在`);
  return row;
}

interface Order {
  roleId?: number;
  orderId: string;
  createTime?: number;
  rechargeJsonId: number;
  state: string;
  payType: string;
  channelId?: number;
}

function orders(state: PlayerState): Order[] {
  return ((state.login.roleRechargeOrderVos ??= []) as unknown) as Order[];
}

/** The minors' payment limits by age (yuan): below 8 none; below 16 and below 18 a single and a monthly ceiling. */
const minors_limits = [
  { below: 8, single: 0, monthly: 0, singleCode: 1800001, monthlyCode: 1800001 },
  { below: 16, single: 50, monthly: 200, singleCode: 1800002, monthlyCode: 1800003 },
  { below: 18, single: 100, monthly: 400, singleCode: 1800004, monthlyCode: 1800005 },
];

/** The minors' limit code a purchase at `price` breaks, or 0; a ceiling itself may be reached. */
function minorsLimitCode(state: PlayerState, price: number): number {
  if (state.payAge === undefined) return 0;
  const limit = minors_limits.find((l) => state.payAge! < l.below);
  if (!limit) return 0;
  if (price > limit.single) return limit.singleCode;
  const monthCents = num((state.login.userRechargeVo as ProtoFields | undefined)?.totalRechargeMonth);
  return monthCents + Math.round(price * 100) > limit.monthly * 100 ? limit.monthlyCode : 0;
}

/** The count a product's purchase limit is read on, and the refusal past it; null: the product has no limit. */
function limitOf(row: Row): { count: "totalRechargeNum" | "todayRechargeNum" | "weekRechargeNum"; refusal: string } | null {
  switch (rechargeLimitTypeOf(row.limitType)) {
    case RechargeLimitType.lifetime:
      return { count: "totalRechargeNum", refusal: "该商品已达限购次数" };
    case RechargeLimitType.daily:
      return { count: "todayRechargeNum", refusal: "今日购买次数已达上限" };
    case RechargeLimitType.weekly:
      return { count: "weekRechargeNum", refusal: "本周购买次数已达上限" };
    default:
      return null;
  }
}

/**
 * Refuses a purchase past the product's limit: the purchases counted in its period, and for a new
 * order the paid orders not yet rewarded, must stay below `limitTimes`.
 */
function checkLimit(state: PlayerState, row: Row, forNewOrder: boolean): void {
  const limit = limitOf(row);
  if (!limit) return;
  const id = num(row.id);
  const vos = ((state.login.roleRechargeInfo as ProtoFields | undefined)?.rechargeVos ?? []) as ProtoFields[];
  const counted = num(vos.find((v) => num(v.jsonId) === id)?.[limit.count]);
  const unrewarded = forNewOrder ? orders(state).filter((o) => o.rechargeJsonId === id && o.state === "verifySuc").length : 0;
  if (counted + unrewarded >= num(row.limitTimes)) throw new Refusal(error_code.wrong_state, limit.refusal);
}

function makeOrder(ctx: ServiceContext, rechargeJsonId: number, payType: string, state = "verifySuc"): ProtoFields {
  const row = product(rechargeJsonId);
  checkLimit(ctx.state, row, true);
  // the refusal is a reply code, not an error: the client tips by it
  const limited = payType === "item" ? 0 : minorsLimitCode(ctx.state, num(row.price));
  if (limited !== 0) return { code: limited };
  const list = orders(ctx.state);
  const roleId = Number((ctx.state.login.roleVo as ProtoFields | undefined)?.roleId) || 0;
  const order: Order = { roleId, orderId: `sample-${Math.floor(ctx.now)}-${list.length + 1}`, createTime: Math.floor(ctx.now), rechargeJsonId, state, payType, ...(payType === ios_pay_type ? { channelId: ios_channel_id } : {}) };
  list.push(order);
  return { code: 0, roleRechargeOrderVo: { ...order } };
}

function amounts(cell: unknown): { jsonId: number; num: number }[] {
  return String(cell ?? "")
    .split(",")
    .map((s) => s.trim().split("*"))
    .filter((p) => p.length === 3)
    .map(([, id, n]) => ({ jsonId: Number(id), num: Number(n) }))
    .filter((a) => Number.isInteger(a.jsonId) && Number.isFinite(a.num) && a.num > 0);
}

function countPurchase(state: PlayerState, rechargeJsonId: number, price: number): void {
  const info = (state.login.roleRechargeInfo ??= { totalRechargeNum: 0, rechargeVos: [] }) as ProtoFields;
  info.totalRechargeNum = num(info.totalRechargeNum) + 1;
  const vos = (info.rechargeVos ??= []) as ProtoFields[];
  let vo = vos.find((v) => num(v.jsonId) === rechargeJsonId);
  if (!vo) vos.push((vo = { jsonId: rechargeJsonId }));
  for (const field of ["todayRechargeNum", "weekRechargeNum", "totalRechargeNum"]) vo[field] = num(vo[field]) + 1;
  vo.isFirstRecharge = false;
  const totals = (state.login.userRechargeVo ??= {}) as ProtoFields;
  const cents = Math.round(price * 100);
  totals.totalRecharge = num(totals.totalRecharge) + cents;
  totals.totalRechargeMonth = num(totals.totalRechargeMonth) + cents;
}

/**
 * The sample store's receipt of a purchase: the transaction and the store
 * product it paid, as the store signs them (here, plainly encoded).
 */
export function sampleStoreReceipt(transactionId: string, productId: string): string {
  return Buffer.from(`sample-store:${transactionId}:${productId}`, "utf8").toString("base64");
}

/** The order a receipt pays: the player's iOS order of that product still waiting for it, else a new one (a purchase the store kept through a restart). */
function verifyReceipt(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const receipt = text(m, "params1", max_receipt_text);
  const transactionId = text(m, "params2", max_order_text);
  const productId = text(m, "params3", max_order_text);
  if (transactionId === "" || productId === "") throw new Refusal(error_code.bad_request, "支付凭证不完整");
  const credited = (ctx.state.iosTransactions ??= []);
  if (credited.includes(transactionId)) return { index: receipt_refused };
  products ??= sampleRows("recharges");
  const row = products.find((r) => String(r.iosPayId ?? "") === productId);
  if (!row || receipt !== sampleStoreReceipt(transactionId, productId)) return { index: receipt_refused };
  const rechargeJsonId = num(row.id);
  const waiting = orders(ctx.state).find((o) => o.payType === ios_pay_type && o.state === "commit" && o.rechargeJsonId === rechargeJsonId);
  // the client follows the purchase by its transaction id from here on
  if (waiting) Object.assign(waiting, { orderId: transactionId, state: "verifySuc" });
  else orders(ctx.state).push({ orderId: transactionId, rechargeJsonId, state: "verifySuc", payType: ios_pay_type, channelId: ios_channel_id });
  credited.push(transactionId);
  return { index: receipt_verified };
}

const order: ServiceMethod = {
  reply: "RechargeRespCmdProto",
  handle: (m, ctx) => makeOrder(ctx, whole(m, "params3", 1), text(m, "params1", max_order_text)),
};

export const rechargeRoleService: ServiceFamily = {
  service: "roleService",
  methods: {
    recharge: order,
    iosRecharge: { reply: "RechargeRespCmdProto", handle: (m, ctx) => makeOrder(ctx, whole(m, "index", 1), ios_pay_type, "commit") },
    iosVerifierRecharge: { reply: "IntReqResp", handle: verifyReceipt },
    iosFinishTransaction: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const id = text(m, "params1", max_order_text);
        const list = orders(ctx.state);
        const found = list.find((o) => o.orderId === id);
        if (!found) throw new Refusal(error_code.unknown_id, "订单不存在");
        if (found.state !== "completed" || found.channelId !== ios_channel_id) throw new Refusal(error_code.wrong_state, "订单尚未完成");
        // a finished order is never handed to the client's recovery again
        ctx.state.login.roleRechargeOrderVos = list.filter((o) => o !== found);
        return {};
      },
    },
    rechargePublish: { reply: "RechargeRespCmdProto", handle: (m, ctx) => makeOrder(ctx, whole(m, "index", 1), "debug") },
    queryRechargeState: {
      reply: "RechargeRespCmdProto",
      changes: false,
      handle(m, ctx) {
        const id = text(m, "params1", max_order_text);
        const found = orders(ctx.state).find((o) => o.orderId === id);
        if (!found) throw new Refusal(error_code.unknown_id, "订单不存在");
        return { code: 0, roleRechargeOrderVo: { ...found } };
      },
    },
    receiveRechargeReward: {
      reply: "ReceiveRechargeRewardResp",
      handle(m, ctx) {
        const id = text(m, "params1", max_order_text);
        const found = orders(ctx.state).find((o) => o.orderId === id);
        if (!found) throw new Refusal(error_code.unknown_id, "订单不存在");
        if (found.state !== "verifySuc") throw new Refusal(error_code.wrong_state, "订单奖励已领取");
        const row = product(found.rechargeJsonId);
        checkLimit(ctx.state, row, false);
        const got = grant(ctx.state, amounts(row.rewards));
        // a UR hero pack brings the hero it offers
        const heros = num(row.type) === RechargeType.buyUR && num(row.param1) > 0 ? [newHero(ctx, num(row.param1))] : [];
        found.state = "completed";
        const totalBefore = num((ctx.state.login.userRechargeVo as ProtoFields | undefined)?.totalRecharge);
        countPurchase(ctx.state, found.rechargeJsonId, num(row.price));
        const rechargeBackActivityTimeVo = rebateOpenedBy(ctx, totalBefore);
        countFestivalFoodRecharge(ctx, num(row.price), String(found.payType ?? ""));
        markBrewPassBought(ctx, found.rechargeJsonId);
        markTriggerTierBought(ctx, found.rechargeJsonId);
        markDiscountPackBought(ctx, found.rechargeJsonId);
        applyCardPurchase(ctx, found.rechargeJsonId);
        markLegendAdvanceBought(ctx, found.rechargeJsonId);
        markKingAdvanceBought(ctx, found.rechargeJsonId);
        markProofAdvanceBought(ctx, num(row.type));
        markNewcomerGiftBought(ctx, found.rechargeJsonId);
        markValueAddedBought(ctx, found.rechargeJsonId);
        markCyclePackBought(ctx, found.rechargeJsonId);
        markThemedPackBought(ctx, found.rechargeJsonId);
        const packed = markOptionalPackBought(ctx, found.rechargeJsonId);
        return { code: 0, roleRechargeOrderVo: { ...found }, rechargeBackActivityTimeVo, rewards: [...rewardList(ctx.tables.items, got), ...packed], heros };
      },
    },
  },
};

/** Paying with a gift coupon worth the product's price: the coupon goes, the reward comes at once. */
export const rechargeActiveService: ServiceFamily = {
  service: "activeService",
  methods: {
    useItemRecharge: {
      reply: "RechargeRespCmdProto",
      handle(m, ctx) {
        const couponId = whole(m, "params2", 1);
        const rechargeJsonId = whole(m, "params3", 1);
        const row = product(rechargeJsonId);
        const coupon = ctx.tables.items[couponId] as Record<string, unknown> | undefined;
        if (!coupon || String(coupon.useType ?? "") !== "coupon" || num(coupon.value1) !== num(row.price)) throw new Refusal(error_code.bad_request, "礼包券不能支付此充值项");
        // before the coupon goes: a refused order keeps it
        checkLimit(ctx.state, row, true);
        spend(ctx.state, [{ jsonId: couponId, num: 1 }]);
        const made = makeOrder(ctx, rechargeJsonId, "item");
        return made;
      },
    },
  },
};

/*
 * Runs an in-game event in which a player delivers goods to fill order slots, claims boxes for
 * orders and rounds completed, takes a daily gift and trades coins in a shop. The handlers listed
 * in the method table pass the time-window check first, then read and change one shared record
 * kept inside the login state, so a change made by one is seen by the next. Completed orders feed
 * the boxes; claiming the last order box closes a round, and the round count in turn unlocks other
 * boxes and finally stops deliveries. The tick prepares the record and resets the daily gift.
 */
import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { rowsOf, type Row } from "../battle/campaignTables.ts";
import { gameDayOf, nextDayStart } from "./gameDay.ts";
import { whole } from "./fields.ts";
import { grant, held, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";

const SLOTS = 4;
/**
 * Ten minutes in milliseconds, the unit of ctx.now. It is counted from a replacement; completing
 * an order does not start it.
 */
const COLDDOWN_MS = 600_000;
const ROUNDS = 9;
const COMPLETE_NUM_COUNT = "completeNumCount";
/** what the daily box gives: some of each good, so a player can always deliver again */
const DAILY_GOODS = [238001, 238002, 238003];
const DAILY_EACH = 3;

/**
 * orderId is the slot's fixed number, counted from 1, and is what requests name. orderJsonId is
 * the config row currently shown and changes with every rotation. lastRefreshTime 0 means never
 * replaced.
 */
type Slot = { orderJsonId: number; orderId: number; lastRefreshTime: number };
type Info = ProtoFields & {
  orderActivity2Orders: Slot[];
  orderActivity2CompleteOrderNum: number;
  orderActivity2CompleteRoundNum: number;
  orderActivity2ReceiveBoxJsonIds: number[];
  orderActivityReceiveToday: boolean;
  orderActivity2CoinNum: number;
  /**
   * Parallel with the list below: position i here holds the shop row id, position i there how
   * often it was bought. Both must grow together.
   */
  exchangeOrderActivity2RewardJsonIds: number[];
  exchangeOrderActivity2RewardNums: number[];
};
/** the coins a sample player starts with, for the shop */
const START_COINS = 30;

/**
 * Sorted by number so that the rotation in nextOrder has a stable order whatever the table's own
 * row order.
 */
const orderIds = (): number[] => [...rowsOf("orderActivity2OrderRewards").keys()].sort((a, b) => a - b);

/** The activity's part of the shared record, its slots made on first use. */
export function order2Of(ctx: ServiceContext): Info {
  // This is the live object, not a copy, so later assignments to it land directly in the player's
  // state.
  const info = (ctx.state.login.roleActivityInfoVo ??= {}) as Info;
  const ids = orderIds();
  info.orderActivity2Orders ??= [];
  if (info.orderActivity2Orders.length === 0 && ids.length > 0) {
    // Wraps round when there are fewer rows than slots: with rows 11, 12 and 13 the four slots
    // show 11, 12, 13, 11. With no rows the list stays empty and is tried again on the next call.
    info.orderActivity2Orders = Array.from({ length: SLOTS }, (_, k) => ({ orderJsonId: ids[k % ids.length]!, orderId: k + 1, lastRefreshTime: 0 }));
  }
  info.orderActivity2CompleteOrderNum ??= 0;
  info.orderActivity2CompleteRoundNum ??= 0;
  info.orderActivity2ReceiveBoxJsonIds ??= [];
  info.orderActivityReceiveToday ??= false;
  info.orderActivity2CoinNum ??= START_COINS;
  info.exchangeOrderActivity2RewardJsonIds ??= [];
  info.exchangeOrderActivity2RewardNums ??= [];
  return info;
}

/** Refused unless the activity's current edition runs. */
function running(ctx: ServiceContext): void {
  const list = ((ctx.state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const entry = list.find((e) => e.activeType === "orderActivity2");
  const begin = Number(entry?.beginTime);
  const end = Number(entry?.endTime);
  // The end is exclusive. The test is negated so that a missing time, which becomes NaN, also
  // refuses instead of slipping through.
  if (!entry || !(ctx.now >= begin && ctx.now < end)) throw new Refusal(error_code.wrong_state, "活动未开启");
}

/**
 * Gate shared by completing and replacing, so a slot replaced less than ten minutes ago can do
 * neither, and both stop once the final round is closed.
 */
function slotOf(m: ProtoFields, ctx: ServiceContext): { info: Info; slot: Slot } {
  running(ctx);
  const info = order2Of(ctx);
  const id = whole(m, "index", 1, 1000);
  const slot = info.orderActivity2Orders.find((s) => s.orderId === id);
  if (!slot) throw new Refusal(error_code.unknown_id, "没有该订单");
  if (info.orderActivity2CompleteRoundNum >= ROUNDS) throw new Refusal(error_code.wrong_state, "订单已全部完成");
  if (slot.lastRefreshTime > 0 && ctx.now - slot.lastRefreshTime < COLDDOWN_MS) throw new Refusal(error_code.wrong_state, "订单冷却中");
  return { info, slot };
}

function orderRow(id: number): Row {
  const row = rowsOf("orderActivity2OrderRewards").get(id);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该订单配置");
  return row;
}

/** The next order of a slot: the rotation's next row after its current one, skipping orders another slot shows. */
function nextOrder(info: Info, slot: Slot): number {
  const ids = orderIds();
  const shown = new Set(info.orderActivity2Orders.filter((s) => s !== slot).map((s) => s.orderJsonId));
  // A row no longer in the table gives -1, which makes the search below start at the first row.
  const at = ids.indexOf(slot.orderJsonId);
  for (let k = 1; k <= ids.length; k++) {
    // With rows 11 to 16, a slot on 12 and the others on 11, 13 and 14, k = 1 and 2 are skipped
    // and k = 3 gives 15. At k = ids.length the walk is back at the current row, returned even if
    // shown elsewhere, so a short table still yields an order.
    const id = ids[(at + k + ids.length) % ids.length]!;
    if (!shown.has(id) || k === ids.length) return id;
  }
  return slot.orderJsonId;
}

function completeOrder(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const { info, slot } = slotOf(m, ctx);
  const row = orderRow(slot.orderJsonId);
  const needs = parseCosts(row.needItems);
  // Checked before anything is spent, so a refused delivery costs nothing and leaves the slot as
  // it was.
  if (needs.some((n) => held(ctx.state, n.jsonId) < n.num)) throw new Refusal(error_code.not_enough, "物资不足");
  spend(ctx.state, needs);
  const rewards = grant(ctx.state, parseCosts(row.rewards));
  slot.orderJsonId = nextOrder(info, slot);
  info.orderActivity2CompleteOrderNum += 1;
  return { awards: rewardList(ctx.tables.items, rewards), orderJsonId: slot.orderJsonId };
}

function refreshOrder(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  const { info, slot } = slotOf(m, ctx);
  slot.orderJsonId = nextOrder(info, slot);
  slot.lastRefreshTime = ctx.now;
  return { index: slot.orderJsonId };
}

function pageRows(): Row[] {
  return [...rowsOf("orderActivity2ProgressGifts").values()].filter((r) => r.type === COMPLETE_NUM_COUNT);
}

const isLast = (row: Row): boolean => Number(row.isLastBox) === 1 || row.isLastBox === true;

function rowRewards(row: Row): Amount[] {
  const cells = Array.isArray(row.rewards) ? row.rewards : String(row.rewards ?? "").split(",");
  return (cells as unknown[]).flatMap((c) => parseCosts(c));
}

function receiveOrderBox(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  running(ctx);
  const info = order2Of(ctx);
  const id = whole(m, "index", 1, 100_000);
  const row = rowsOf("orderActivity2ProgressGifts").get(id);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该宝箱");
  const byOrders = row.type === COMPLETE_NUM_COUNT;
  // Boxes of the order type measure orders completed in the current round; any other type measures
  // rounds closed.
  const reached = byOrders ? info.orderActivity2CompleteOrderNum : info.orderActivity2CompleteRoundNum;
  if (info.orderActivity2ReceiveBoxJsonIds.includes(id)) throw new Refusal(error_code.wrong_state, "已领取");
  if (reached < Number(row.needNum)) throw new Refusal(error_code.wrong_state, "未达成");
  // Another order box that is reached but not yet taken. Closing the round lowers the order count
  // and clears the claims, so such a box would lose its progress; the last box therefore has to
  // wait.
  const claimable = (r: Row) => r !== row && !info.orderActivity2ReceiveBoxJsonIds.includes(Number(r.id)) && info.orderActivity2CompleteOrderNum >= Number(r.needNum);
  if (byOrders && isLast(row) && pageRows().some(claimable)) throw new Refusal(error_code.wrong_state, "请先领取前面的宝箱");
  const got = grant(ctx.state, rowRewards(row));
  if (byOrders && isLast(row)) {
    info.orderActivity2CompleteRoundNum += 1;
    // The final round keeps its claims and count, and the last box is recorded so it cannot be
    // taken again.
    if (info.orderActivity2CompleteRoundNum >= ROUNDS) info.orderActivity2ReceiveBoxJsonIds.push(id);
    else {
      // Surplus orders carry over: with a need of 10 and 12 completed, the new round starts at 2.
      info.orderActivity2CompleteOrderNum -= Number(row.needNum);
      const cycle = new Set(pageRows().map((r) => Number(r.id)));
      // Only order boxes become claimable again; claimed round boxes stay recorded.
      info.orderActivity2ReceiveBoxJsonIds = info.orderActivity2ReceiveBoxJsonIds.filter((x) => !cycle.has(x));
    }
  } else info.orderActivity2ReceiveBoxJsonIds.push(id);
  return { rewards: rewardList(ctx.tables.items, got) };
}

function receiveDaily(_m: ProtoFields, ctx: ServiceContext): ProtoFields {
  running(ctx);
  const info = order2Of(ctx);
  if (info.orderActivityReceiveToday) throw new Refusal(error_code.wrong_state, "今日已领取");
  // Goods absent from the item table are left out of the gift.
  const rewards = grant(ctx.state, DAILY_GOODS.filter((id) => ctx.tables.items[String(id)]).map((jsonId) => ({ jsonId, num: DAILY_EACH })));
  info.orderActivityReceiveToday = true;
  // The tick compares this day with the current one to decide when the gift reopens.
  ctx.state.order2DailyDay = gameDayOf(ctx.now);
  return { rewards: rewardList(ctx.tables.items, rewards) };
}

/** A good of the shop for the coins, within its limit. */
function exchange(m: ProtoFields, ctx: ServiceContext): ProtoFields {
  running(ctx);
  const info = order2Of(ctx);
  const id = whole(m, "index", 1, 100_000);
  const row = rowsOf("orderActivity2ExchangeRewards").get(id);
  if (!row) throw new Refusal(error_code.unknown_id, "没有该商品");
  const at = info.exchangeOrderActivity2RewardJsonIds.indexOf(id);
  // A row never bought has no entry and counts as 0.
  const made = at < 0 ? 0 : (info.exchangeOrderActivity2RewardNums[at] ?? 0);
  if (made >= Number(row.maxExchangeNum)) throw new Refusal(error_code.wrong_state, "已售罄");
  if (info.orderActivity2CoinNum < Number(row.needNum)) throw new Refusal(error_code.not_enough, "道具不足");
  info.orderActivity2CoinNum -= Number(row.needNum);
  if (at < 0) {
    info.exchangeOrderActivity2RewardJsonIds.push(id);
    info.exchangeOrderActivity2RewardNums.push(1);
  } else info.exchangeOrderActivity2RewardNums[at] = made + 1;
  const got = grant(ctx.state, rowRewards(row));
  return { rewards: rewardList(ctx.tables.items, got), heros: [] };
}

/** Order activity 2's deliveries, replacements, boxes, daily reward and shop. */
export const orderActivity2Methods: ServiceFamily["methods"] = {
  orderActivity2CompleteOrder: { reply: "OrderActivity2CompleteOrderResp", handle: completeOrder },
  orderActivity2RefreshOrder: { reply: "OrderActivity2RefreshOrderResp", handle: refreshOrder },
  orderActivity2ReceiveOrderBox: { reply: "OrderActivity2BoxRewardResp", handle: receiveOrderBox },
  orderActivity2ReceiveDailyReward: { reply: "OrderActivity2DailyRewardResp", handle: receiveDaily },
  orderActivity2Exchange: { reply: "ChampagneRewardResp", handle: exchange },
};

/** Makes the slots before the login reply and opens the daily box again on a new game day. */
export function orderActivity2Tick(ctx: ServiceContext): { due: number | null; changed: boolean } {
  // Taken before order2Of fills in defaults, so creating the record also counts as a change.
  const before = JSON.stringify(ctx.state.login.roleActivityInfoVo ?? null);
  const info = order2Of(ctx);
  if (info.orderActivityReceiveToday && ctx.state.order2DailyDay !== undefined && ctx.state.order2DailyDay !== gameDayOf(ctx.now)) info.orderActivityReceiveToday = false;
  // A wake-up is needed only while the gift is taken, since the day change has nothing else to
  // reset here.
  return { due: info.orderActivityReceiveToday ? nextDayStart(ctx.now) : null, changed: before !== JSON.stringify(info) };
}

/*
 * Runs the trade centre: orders that turn goods into rewards, and treasure boxes whose opening
 * earns energy that buys further boxes. The state is one object in the login data, reached through
 * commerceOf, while the order, level and energy rows come from tables cached on first use. An
 * order keeps its slot id while replaceOrder moves it on to the next table row, after a deletion,
 * a paid refresh or a new day. The tick performs the daily reset and asks to be called again at
 * the next day's start. Handlers check their conditions before they spend or grant.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import type { ServiceContext, ServiceFamily } from "../ServiceRouter.ts";
import { error_code, Refusal } from "../ServiceRouter.ts";
import { cityBuildings } from "./city.ts";
import { whole } from "./fields.ts";
import { gameDayOf, nextDayStart } from "./gameDay.ts";
import { sampleRows, num, type Row } from "./sampleRows.ts";
import { grant, held, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";
import { scoreInheritRoad } from "./inheritRoadService.ts";
import { grownLordPacks } from "./giftStoreService.ts";

export const trade_centre = 3000023;
export const commerce_boxes = [910001, 910002, 910003, 910004];
/** Trades allowed each game day. */
export const daily_trades = 1;
/** Diamonds of an immediate order refresh, as the client's screen shows them. */
export const refresh_order_diamonds = 50;
/** The most boxes one request opens. */
const max_boxes = 999;
const diamond = 100002;

/**
 * Cached for the process and shared by all players. Orders are sorted by id because nextOrderRow
 * steps through them by position; progress is keyed by id because receiveEnergy looks for id + 1.
 */
let tables: { orders: Row[]; levels: Row[]; progress: Map<number, Row> } | null = null;

function rows(): { orders: Row[]; levels: Row[]; progress: Map<number, Row> } {
  tables ??= {
    orders: sampleRows("commerceOrders").sort((a, b) => num(a.id) - num(b.id)),
    levels: sampleRows("commerceBoxUpLevels").sort((a, b) => num(a.id) - num(b.id)),
    progress: new Map(sampleRows("energyProgresss").map((r) => [num(r.id), r])),
  };
  return tables;
}

/**
 * Gives the live object from the login state, so handlers save a change by writing to its fields.
 */
export function commerceOf(state: PlayerState): ProtoFields {
  const c = (state.login.roleCommerceInfo ??= {}) as ProtoFields;
  c.orderVos ??= [];
  return c;
}

function orders(state: PlayerState): ProtoFields[] {
  return commerceOf(state).orderVos as ProtoFields[];
}

/**
 * Table cells may hold a list or plain text; a list is joined with commas so that both reach
 * parseCosts as text, and a missing cell becomes an empty string.
 */
function costList(value: unknown): Amount[] {
  const text = Array.isArray(value) ? value.join(",") : String(value ?? "");
  return parseCosts(text);
}

function tradeCentreLevel(state: PlayerState): number {
  // The highest level counts if there are several trade centres. The leading 0 covers a city with
  // none, and a level that is not a number counts as 0.
  return Math.max(0, ...cityBuildings(state).filter((b) => b.jsonId === trade_centre).map((b) => Number(b.level) || 0));
}

/** The order a slot gets next: the table's rows in turn after the one it held. */
function nextOrderRow(jsonId: number): Row | undefined {
  const list = rows().orders;
  if (list.length === 0) return undefined;
  const at = list.findIndex((r) => num(r.id) === jsonId);
  // The remainder wraps past the end: with rows 1, 2, 3 a slot holding 3 is at position 2, and (2
  // + 1) % 3 = 0 gives row 1. An id not in the table has position -1, which also leads to the
  // first row.
  return list[(at + 1) % list.length];
}

/** The order message as the client reads it, with the row's needs and reward spelled out. */
function orderMessage(ctx: ServiceContext, o: ProtoFields): ProtoFields {
  // Builds a new object for the reply and leaves the stored order alone. An order whose row is
  // gone from the table is still sent, with empty needs and rewards.
  const row = rows().orders.find((r) => num(r.id) === num(o.jsonId));
  return {
    id: num(o.id),
    jsonId: num(o.jsonId),
    isCompleted: o.isCompleted === true,
    lastDeleteTime: num(o.lastDeleteTime),
    needItems: row ? rewardList(ctx.tables.items, costList(row.needItems)) : [],
    rewards: row ? rewardList(ctx.tables.items, costList(row.reward)) : [],
  };
}

/**
 * Returns the stored order itself, so what a caller sets on it is kept.
 */
function findOrder(state: PlayerState, message: ProtoFields): ProtoFields {
  const id = whole(message, "index", 1);
  const order = orders(state).find((o) => num(o.id) === id);
  if (!order) throw new Refusal(error_code.unknown_id, "订单不存在");
  return order;
}

/**
 * The slot's own id is kept; only its contents change. The caller chooses lastDeleteTime, which
 * starts the cool-down checked in completedOrder: a deletion passes the present time, the other
 * callers pass the old value back.
 */
function replaceOrder(order: ProtoFields, lastDeleteTime: number): void {
  const row = nextOrderRow(num(order.jsonId));
  if (!row) throw new Refusal(error_code.internal, "没有可用的订单");
  order.jsonId = num(row.id);
  order.isCompleted = false;
  order.lastDeleteTime = lastDeleteTime;
}

/** The trade centre's multiplier of an order's reward: 1 and its level row's bonus. */
function rewardMultiplier(ctx: ServiceContext): number {
  // The level row's bonus is a fraction added to 1, so a technologySpeed of 0.25 gives 1.25 times
  // the reward.
  return 1 + num(ctx.tables.levelUp(trade_centre, tradeCentreLevel(ctx.state))?.technologySpeed);
}

function boxEnergy(boxId: number): number {
  return num(rows().levels.find((r) => num(r.itemId) === boxId)?.energy);
}

function boxLevelRow(level: number): Row | undefined {
  return rows().levels.find((r) => num(r.level) === level);
}

/** A new game day: the allowance comes back and traded orders give way to new ones. */
function dailyReset(state: PlayerState, now: number): boolean {
  const c = commerceOf(state);
  const day = gameDayOf(now);
  if (num(c.day) === day) return false;
  // The very first run just records the day, leaving the player's starting allowance and orders as
  // they are. It still reports a change, because the day was written.
  const first = c.day === undefined;
  c.day = day;
  if (first) return true;
  // The allowance is set, not added to, so unused trades and days away do not pile up.
  c.canCompleteOrderNum = daily_trades;
  // Orders not yet traded stay in their slots across days.
  for (const o of orders(state)) if (o.isCompleted === true) replaceOrder(o, num(o.lastDeleteTime));
  return true;
}

/**
 * A reply built afresh from the state; the stored day is left out of it.
 */
function info(ctx: ServiceContext): ProtoFields {
  const c = commerceOf(ctx.state);
  return {
    orderVos: orders(ctx.state).map((o) => orderMessage(ctx, o)),
    canCompleteOrderNum: num(c.canCompleteOrderNum),
    treasureBoxLv: num(c.treasureBoxLv),
    enery: num(c.enery),
    energyProgressId: num(c.energyProgressId),
  };
}

export const commerceService: ServiceFamily = {
  service: "commerceService",
  clockOnly: true,
  tick(ctx) {
    // The day is compared with the stored one, so further ticks on the same day change nothing and
    // report false.
    const changed = dailyReset(ctx.state, ctx.now);
    return { due: nextDayStart(ctx.now), changed };
  },
  methods: {
    showCommerceInfo: { reply: "RoleCommerceInfoProto", changes: false, handle: (_m, ctx) => info(ctx) },
    completedOrder: {
      reply: "CompletedOrderResp",
      handle(m, ctx) {
        const c = commerceOf(ctx.state);
        const order = findOrder(ctx.state, m);
        if (num(c.canCompleteOrderNum) <= 0) throw new Refusal(error_code.wrong_state, "今日交易次数已用完");
        if (order.isCompleted === true) throw new Refusal(error_code.wrong_state, "您的订单已完成");
        // A deletion blocks the slot's new order for 600,000 ms, ten minutes: after 599,999 ms it
        // is refused, after 600,000 ms it may be traded. A time of 0 means no cool-down.
        if (num(order.lastDeleteTime) > 0 && ctx.now - num(order.lastDeleteTime) < 600_000) throw new Refusal(error_code.wrong_state, "订单冷却中");
        const row = rows().orders.find((r) => num(r.id) === num(order.jsonId));
        if (!row) throw new Refusal(error_code.unknown_id, "订单不存在");
        // The cost is taken after all refusals above and before the reward is granted, so a spend
        // that throws leaves the order and the allowance as they were.
        spend(ctx.state, costList(row.needItems));
        const factor = rewardMultiplier(ctx);
        // Each reward is rounded down by itself: 15 at a factor of 1.25 is 18.75 and gives 18. The
        // spread makes new amounts, so the parsed ones are not altered.
        const rewards = grant(ctx.state, costList(row.reward).map((a) => ({ ...a, num: Math.floor(a.num * factor) })));
        // The traded order keeps its slot, marked as done, until the daily reset, a deletion or a
        // paid refresh replaces it.
        order.isCompleted = true;
        c.canCompleteOrderNum = num(c.canCompleteOrderNum) - 1;
        scoreInheritRoad(ctx, "trade");
        return { orderVo: orderMessage(ctx, order), canCompleteOrderNum: c.canCompleteOrderNum, rewards: rewardList(ctx.tables.items, rewards), discountGiftVos: grownLordPacks(ctx, "tradeOrder") };
      },
    },
    deleteOrder: {
      reply: "OrderVoProto",
      handle(m, ctx) {
        const order = findOrder(ctx.state, m);
        // The new order appears at once, but passing the present time starts its cool-down. The
        // day's trade allowance is not touched.
        replaceOrder(order, ctx.now);
        return orderMessage(ctx, order);
      },
    },
    refreshSingleOrderRightNow: {
      reply: "OrderVoProto",
      handle(m, ctx) {
        const order = findOrder(ctx.state, m);
        // Checked before paying, because replaceOrder would refuse for the same reason only after
        // the diamonds were gone.
        if (!nextOrderRow(num(order.jsonId))) throw new Refusal(error_code.internal, "没有可用的订单");
        spend(ctx.state, [{ jsonId: diamond, num: refresh_order_diamonds }]);
        // The old time is handed back, so a paid refresh does not start a new cool-down.
        replaceOrder(order, num(order.lastDeleteTime));
        return orderMessage(ctx, order);
      },
    },
    openCommerceTreasureBox: {
      reply: "CommerceItemsResp",
      handle(m, ctx) {
        const boxId = whole(m, "params1");
        const n = whole(m, "params2", 1, max_boxes);
        if (!commerce_boxes.includes(boxId)) throw new Refusal(error_code.unknown_id, "不是商会宝箱");
        if (held(ctx.state, boxId) < n) throw new Refusal(error_code.not_enough, "宝箱数量不足");
        const total = new Map<number, number>();
        // Contents are multiplied by the number of boxes and summed per item, so an item listed
        // twice becomes one amount. Two of an item per box and three boxes give 6.
        for (const a of parseCosts(ctx.tables.items[boxId]?.value2)) total.set(a.jsonId, (total.get(a.jsonId) ?? 0) + a.num * n);
        spend(ctx.state, [{ jsonId: boxId, num: n }]);
        const gained = grant(ctx.state, [...total].map(([jsonId, count]) => ({ jsonId, num: count })));
        const c = commerceOf(ctx.state);
        // Energy grows with each box opened: three boxes worth 10 add 30. These are the points
        // receiveEnergy later takes.
        c.enery = num(c.enery) + n * boxEnergy(boxId);
        return { itemVos: rewardList(ctx.tables.items, gained) };
      },
    },
    receiveEnergy: {
      reply: "CommerceItemsResp",
      handle(m, ctx) {
        const ids = Array.isArray(m.params1) ? (m.params1 as unknown[]) : [];
        const progress = rows().progress;
        // Limits the loop below: an empty list is refused, and so is one longer than 999 times the
        // number of progress rows.
        if (ids.length === 0 || ids.length > progress.size * max_boxes) throw new Refusal(error_code.bad_request, "领取列表无效");
        const c = commerceOf(ctx.state);
        // The step and points are worked on as local copies and written back after the loop, so a
        // bad id or a shortage halfway leaves the player's state unchanged.
        let id = num(c.energyProgressId);
        let points = num(c.enery);
        const boxes: Amount[] = [];
        for (const asked of ids) {
          const row = progress.get(id);
          const max = num(row?.maxEnergy);
          // The client's ids must follow the server's own chain of steps one by one. A step with
          // no row or no positive maxEnergy is refused too, as it would hand out boxes for
          // nothing.
          if (Number(asked) !== id || !row || max <= 0) throw new Refusal(error_code.bad_request, "领取顺序无效");
          if (points < max) throw new Refusal(error_code.not_enough, "积分不足");
          // With 260 points and steps asking 100 and then 150, claiming both leaves 260 - 100 -
          // 150 = 10, which counts towards the next step.
          points -= max;
          boxes.push({ jsonId: num(row.treasureBoxId), num: 1 });
          // Past the last row, when id + 1 is not in the table, the chain goes back to 0.
          id = progress.has(id + 1) ? id + 1 : 0;
        }
        const granted = grant(ctx.state, boxes);
        c.enery = points;
        c.energyProgressId = id;
        return { itemVos: rewardList(ctx.tables.items, granted) };
      },
    },
    upgradeTreasureBoxLv: {
      reply: "EmptyResp",
      handle(_m, ctx) {
        const c = commerceOf(ctx.state);
        // The requirement is read from the row of the level being reached, not the present one. No
        // such row means the top level is reached.
        const next = boxLevelRow(num(c.treasureBoxLv) + 1);
        if (!next) throw new Refusal(error_code.wrong_state, "已达到最大等级");
        // A trade centre exactly at the required level is enough. The upgrade itself spends
        // nothing; it raises the stored level by one.
        if (num(next.needCivilizationLevel) > tradeCentreLevel(ctx.state)) throw new Refusal(error_code.wrong_state, `商会等级达到${num(next.needCivilizationLevel)}级解锁`);
        c.treasureBoxLv = num(c.treasureBoxLv) + 1;
        return {};
      },
    },
  },
};

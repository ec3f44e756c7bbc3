/*
 * Serves the shop requests and the role's diamond and VIP purchases, reading prices from sample
 * tables and keeping all results in the player's `login` records. A shop is one list entry per
 * kind: a refresh swaps the entry for new stock, and a purchase marks one of its goods as sold.
 * Day-bound counters are reset lazily by `turnShopDay`, which runs on the tick and at the start of
 * several handlers, so it must come before the counter is read. Handlers make their own refusals
 * first, then charge through `spend`, and after that change records or hand out goods, so an
 * exception on the way leaves no half-made purchase.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { cityBuildings } from "./city.ts";
import { whole } from "./fields.ts";
import { gameDayOf, nextDayStart } from "./gameDay.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { add, grant, held, rewardList, spend, type Amount } from "./wallet.ts";
import { priceAt } from "./priceList.ts";
import { countMission } from "./missionProgress.ts";
import { newHero } from "./drawService.ts";

/**
 * The item id that diamond prices are charged to; `currency_items` maps price kind 2 to the same
 * id.
 */
const diamond = 100002;
/** The goods kind of a hero (`ItemType.hero`). */
const hero_goods = 2;
/**
 * `castleLevel` looks for buildings with this id, and the level it finds selects the price row in
 * `buyResource`.
 */
const castle_json_id = 3000010;
const manual_refresh_cost = 100;
/**
 * Counted in each shop's own `refreshNum`, so the limit holds per shop kind and not for all shops
 * together.
 */
const refreshes_per_day = 1;
const resource_buys_per_day = 3;
/**
 * One requested unit is 10 vitality for 10 diamonds, so an `index` of 3 costs 30 diamonds and adds
 * 30 vitality.
 */
const vit_per_unit = 10;
const diamonds_per_unit = 10;
/**
 * Bounds a single request only; the day's real limit is the VIP row's `addVitBuyNum`.
 */
const max_units = 999;
/**
 * Also caps the count of each entry in `buyItems`, not just VIP point items.
 */
const max_vip_items = 1_000_000;

/** The price kinds of goods and resource purchases and the item each is paid or bought in. */
const currency_items = new Map<number, number>([
  [1, 100001], [2, 100002], [3, 100016], [4, 100005], [6, 100008], [8, 100011], [10, 100013], [11, 100003], [12, 100004],
  [17, 100023], [18, 100006], [19, 100007], [22, 100038], [23, 100039],
]);

/**
 * Filled on first use and then kept for the life of the process. A table that could not be read
 * stays an empty list, because `??=` does not try again.
 */
let tables: { shops: Row[]; buys: Row[]; recharges: Row[] } | null = null;
function rows(): { shops: Row[]; buys: Row[]; recharges: Row[] } {
  tables ??= { shops: sampleRows("shops"), buys: sampleRows("resourceBuys"), recharges: sampleRows("recharges") };
  return tables;
}

/**
 * Returns the live record, created when absent, so writing to the result changes the player's
 * state. `day`, `shops` and `resourceVos` work the same way.
 */
function role(state: PlayerState): ProtoFields {
  return (state.login.roleVo ??= {}) as ProtoFields;
}

function day(state: PlayerState): ProtoFields {
  return (state.login.roleDayInfoVo ??= {}) as ProtoFields;
}

export function shops(state: PlayerState): ProtoFields[] {
  return (state.login.shopVos ??= []) as ProtoFields[];
}

function resourceVos(state: PlayerState): ProtoFields[] {
  const d = day(state);
  return (d.resourceVos ??= []) as ProtoFields[];
}

/** A new game day gives back the refreshes, the resource purchases and the free VIP points. */
export function turnShopDay(state: PlayerState, now: number): boolean {
  // Returns whether the state was changed, which the tick passes on as `changed`. A second call on
  // the same game day does nothing, so handlers may call it freely.
  const today = gameDayOf(now);
  if (state.shopDay === today) return false;
  // A state that has never had a day stamped only gets the stamp. Its counters are left as loaded,
  // since there is no earlier day to compare them with.
  const first = state.shopDay === undefined;
  state.shopDay = today;
  if (first) return true;
  // Only the refresh count goes back to zero; the stock and its sold marks stay until the shop
  // itself is refreshed.
  for (const shop of shops(state)) shop.refreshNum = 0;
  for (const r of resourceVos(state)) r.buyNum = 0;
  role(state).isReceivedFreeVipExp = false;
  return true;
}

/**
 * Handlers also call this just for its refusal, before they touch any state.
 */
function shopRow(kind: number): Row {
  const row = rows().shops.find((r) => num(r.type) === kind);
  if (!row) throw new Refusal(error_code.unknown_id, "该商店暂未开放");
  return row;
}

/** The row's goods as a new stock, none sold. */
export function stock(kind: number, now: number, refreshNum: number): ProtoFields {
  // A `goods` cell that is not a list yields a shop with nothing in it rather than a refusal.
  const goods = Array.isArray(shopRow(kind).goods) ? (shopRow(kind).goods as unknown[]) : [];
  const shopItemVos = goods.map((g, index) => {
    // The fields are type*id*count*currency kind*price*discount. "1*5*10*2*30" is ten of item 5
    // for 30 in currency kind 2; the absent sixth field is not finite, so the discount becomes 1.
    const [type, jsonId, count, currencyType, price, discount] = String(g).split("*").map(Number);
    // `index` is the position in the table's list, and `buy` finds the entry by this stored value.
    return { item: { type, jsonId, num: count }, currency: { currencyType, price }, discount: Number.isFinite(discount) ? discount : 1, isHadBought: false, index };
  });
  return { shopType: kind, lastRefreshTime: Math.floor(now), refreshNum, shopItemVos };
}

/** The shop of that kind the player holds; a look alone adds no list to the records. */
function shopOf(state: PlayerState, kind: number): ProtoFields | undefined {
  const list = state.login.shopVos;
  return Array.isArray(list) ? (list as ProtoFields[]).find((s) => num(s.shopType) === kind) : undefined;
}

/**
 * Replaces the entry of the same kind in place, which keeps one entry per kind; the lookups take
 * the first match and rely on that.
 */
export function putShop(state: PlayerState, shop: ProtoFields): ProtoFields {
  const list = shops(state);
  const at = list.findIndex((s) => num(s.shopType) === num(shop.shopType));
  if (at >= 0) list[at] = shop;
  else list.push(shop);
  return shop;
}

/**
 * Gives undefined for a level the table lacks; callers use that to detect the end of the levels.
 */
function vipRow(ctx: ServiceContext, level: number): Record<string, unknown> | undefined {
  return ctx.tables.vips[level] as Record<string, unknown> | undefined;
}

function maxVipLevel(ctx: ServiceContext): number {
  // The leading 0 keeps `Math.max` from returning -Infinity when the table has no numeric keys.
  return Math.max(0, ...Object.keys(ctx.tables.vips).map(Number).filter(Number.isFinite));
}

/** Adds VIP points (a running total): the level rises while the total reaches the level's `needExp`, as the client reckons it. */
function addVipExp(ctx: ServiceContext, points: number): void {
  const r = role(ctx.state);
  const exp = num(r.curVipExp) + points;
  let level = num(r.vipLevel);
  // The total is compared, not used up. With `needExp` 100 at level 0 and 300 at level 1, a total
  // of 350 passes both and ends at level 2 if the table has that row. A missing or zero `needExp`
  // stops the climb, as does the lack of a next row; otherwise such a row would lift the level for
  // nothing.
  for (;;) {
    const need = num(vipRow(ctx, level)?.needExp);
    if (!vipRow(ctx, level + 1) || need <= 0 || exp < need) break;
    level += 1;
  }
  r.curVipExp = exp;
  r.vipLevel = level;
}

/** The points of today's claim: 10 a day of the login run, at most 70, as the client reckons them. */
function dailyVipExp(state: PlayerState): number {
  // A `continueLogin` of 0 gives 10 points, 6 gives 70, and larger values stay at 70. The inner
  // maximum keeps a negative value from giving less than 10.
  return Math.min(70, 10 * Math.max(1, num(role(state).continueLogin) + 1));
}

/**
 * Reads comma-separated parts of the form kind*id*count and ignores the first field.
 * "1*100002*50,1*5*0" gives a single amount of 50, because parts with a count that is not above
 * zero, or with a non-integer id, are dropped.
 */
function rewardsOf(text: unknown): Amount[] {
  const out: Amount[] = [];
  for (const part of String(text ?? "").split(",").map((s) => s.trim()).filter((s) => s !== "")) {
    const [, id, count] = part.split("*");
    const jsonId = Number(id);
    const n = Number(count);
    if (Number.isInteger(jsonId) && Number.isFinite(n) && n > 0) out.push({ jsonId, num: n });
  }
  return out;
}

export const shopService: ServiceFamily = {
  service: "shopService",
  clockOnly: true,
  // The due time is the next game day's start, so the counters can turn over without a request
  // from the player.
  tick(ctx) {
    return { due: nextDayStart(ctx.now), changed: turnShopDay(ctx.state, ctx.now) };
  },
  methods: {
    refreshShop: {
      reply: "ShopVoProto",
      handle(m, ctx) {
        const kind = whole(m, "index", 0, 100);
        // Called for its refusal alone, so an unknown kind is turned away before any list is
        // created.
        shopRow(kind);
        turnShopDay(ctx.state, ctx.now);
        const old = shops(ctx.state).find((s) => num(s.shopType) === kind);
        // `refreshTime` is in seconds and the clock in milliseconds: 3600 means the stock is
        // renewed once 3,600,000 ms have passed since `lastRefreshTime`. Before that the held shop
        // is returned unchanged, sold marks included.
        const renewal = old ? num(old.lastRefreshTime) + 1000 * num(shopRow(kind).refreshTime) : 0;
        if (old && ctx.now < renewal) return old;
        // The manual refresh count is carried over, so a timed renewal does not give the day's
        // manual refresh back.
        return putShop(ctx.state, stock(kind, ctx.now, num(old?.refreshNum)));
      },
    },
    manualRefreshShop: {
      reply: "ShopVoProto",
      handle(m, ctx) {
        const kind = whole(m, "index", 0, 100);
        shopRow(kind);
        turnShopDay(ctx.state, ctx.now);
        const old = shopOf(ctx.state, kind);
        // A shop the player has never opened counts as zero refreshes used, and the request then
        // creates it.
        const used = num(old?.refreshNum);
        if (used >= refreshes_per_day) throw new Refusal(error_code.wrong_state, "领主大人，今日刷新次数已用完");
        // Paid before the stock is replaced, so an exception here leaves the old goods and the old
        // count.
        spend(ctx.state, [{ jsonId: diamond, num: manual_refresh_cost }]);
        return putShop(ctx.state, stock(kind, ctx.now, used + 1));
      },
    },
    buy: {
      reply: "ShopRewardResp",
      handle(m, ctx) {
        const kind = whole(m, "params1", 0, 100);
        const index = whole(m, "params2", 0, 10_000);
        // Only a shop already held can be bought from; without one the goods list is empty and the
        // request ends as an unknown item.
        const shop = shops(ctx.state).find((s) => num(s.shopType) === kind);
        const goods = (Array.isArray(shop?.shopItemVos) ? shop.shopItemVos : []) as ProtoFields[];
        const entry = goods.find((g) => num(g.index) === index);
        if (!entry) throw new Refusal(error_code.unknown_id, "商品不存在");
        if (entry.isHadBought === true) throw new Refusal(error_code.wrong_state, "该商品已售罄");
        const currency = entry.currency as ProtoFields | undefined;
        const payIn = currency_items.get(num(currency?.currencyType));
        if (payIn === undefined) throw new Refusal(error_code.unknown_id, "未知的货币");
        const item = entry.item as ProtoFields | undefined;
        const jsonId = num(item?.jsonId);
        const isHero = num(item?.type) === hero_goods;
        // Heroes and items have separate tables, so the goods type decides where the id must
        // exist. Checking before the charge keeps a player from paying for something that cannot
        // be handed over.
        if (isHero ? !ctx.tables.heroes[jsonId] : !ctx.tables.items[jsonId]) throw new Refusal(error_code.unknown_id, `道具${jsonId}不存在`);
        // The price covers the entry's whole count: ten pieces at a price of 30 cost 30, not 300.
        spend(ctx.state, [{ jsonId: payIn, num: num(currency?.price) }]);
        // Marked on the live entry, so a repeated request for the same index is refused until the
        // shop gets new stock.
        entry.isHadBought = true;
        countMission(ctx, "shopBuy");
        // a hero joins the roster as a draw's would
        if (isHero) return { rewards: [], heros: [newHero(ctx, jsonId)] };
        const got = grant(ctx.state, [{ jsonId, num: num(item?.num) }]);
        return { rewards: rewardList(ctx.tables.items, got), heros: [] };
      },
    },
  },
};

/** The role's purchases with diamonds and its VIP gains. */
export const shopRoleService: ServiceFamily = {
  service: "roleService",
  methods: {
    buyResource: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const currencyType = whole(m, "index", 0, 100);
        const itemId = currency_items.get(currencyType);
        turnShopDay(ctx.state, ctx.now);
        const castle = castleLevel(ctx.state);
        // Takes the row for the exact castle level, or else the nearest lower one. With rows for
        // levels 1, 5 and 10, a level 7 castle uses the row of level 5; a castle below the lowest
        // row finds none and is refused.
        const row = rows().buys.find((r) => num(r.currencyType) === currencyType && num(r.castleLevel) === castle)
          ?? rows().buys.filter((r) => num(r.currencyType) === currencyType && num(r.castleLevel) <= castle).sort((a, b) => num(b.castleLevel) - num(a.castleLevel))[0];
        if (itemId === undefined || !row) throw new Refusal(error_code.unknown_id, "该资源不能购买");
        const list = resourceVos(ctx.state);
        let record = list.find((r) => num(r.currencyType) === currencyType);
        // No record for this currency means nothing bought today; the record is created only after
        // payment.
        const bought = num(record?.buyNum);
        if (bought >= resource_buys_per_day) throw new Refusal(error_code.wrong_state, "今日购买次数已用完");
        // The price column may be a list or comma-joined text, and both become an array. The
        // number already bought today is passed to `priceAt` as the position.
        const prices = Array.isArray(row.costDiamond) ? row.costDiamond : String(row.costDiamond ?? "").split(",");
        // the first of the day is free; a list shorter than the day's purchases keeps its last price
        const price = bought === 0 ? 0 : priceAt(prices, bought);
        if (price > 0) spend(ctx.state, [{ jsonId: diamond, num: price }]);
        if (!record) list.push((record = { currencyType, buyNum: 0 }));
        // Uses the count read before payment, which is also right for a record created on the line
        // above.
        record.buyNum = bought + 1;
        add(ctx.state, itemId, num(row.resourceNum));
        return {};
      },
    },
    buyVitality: {
      reply: "BuyVitalityResp",
      handle(m, ctx) {
        const units = whole(m, "index", 1, max_units);
        const r = role(ctx.state);
        const d = day(ctx.state);
        const allowed = num(vipRow(ctx, num(r.vipLevel))?.addVitBuyNum);
        // The allowance is in units while the message speaks of points. With `addVitBuyNum` 5 and
        // 3 units already bought, asking for 3 more is refused, and the message names 50 points.
        if (num(d.buyVitNum) + units > allowed) throw new Refusal(error_code.wrong_state, `每天最多购买${allowed * vit_per_unit}点体力`);
        spend(ctx.state, [{ jsonId: diamond, num: units * diamonds_per_unit }]);
        d.buyVitNum = num(d.buyVitNum) + units;
        r.vitality = num(r.vitality) + units * vit_per_unit;
        // Starts the recovery clock only if none is running; restarting a running one would throw
        // away the time already waited.
        if (!(num(r.vitRecoverStartTime) > 0)) r.vitRecoverStartTime = Math.floor(ctx.now);
        return { vitality: r.vitality, vitRecoverStartTime: r.vitRecoverStartTime };
      },
    },
    receiveFreeVipExp: {
      reply: "EmptyResp",
      handle(_m, ctx) {
        // Has to come before the claimed flag is read, since a new day is what clears that flag.
        turnShopDay(ctx.state, ctx.now);
        const r = role(ctx.state);
        if (r.isReceivedFreeVipExp === true) throw new Refusal(error_code.wrong_state, "今日已领取");
        // Refused at the top level, where further points could not raise the level.
        if (num(r.vipLevel) >= maxVipLevel(ctx)) throw new Refusal(error_code.wrong_state, "您已达到满级");
        addVipExp(ctx, dailyVipExp(ctx.state));
        r.isReceivedFreeVipExp = true;
        return {};
      },
    },
    useVipExpItem: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const jsonId = whole(m, "params1");
        const count = whole(m, "params2", 1, max_vip_items);
        const row = ctx.tables.items[jsonId] as Record<string, unknown> | undefined;
        const points = num(row?.value1);
        // A VIP point item is recognised by the text in its name together with a positive
        // `value1`, so renaming such items in the table would make them unusable here.
        if (!row || points <= 0 || !String(row.name ?? "").includes("贵族点数")) throw new Refusal(error_code.unknown_id, "不是贵族点数道具");
        if (num(role(ctx.state).vipLevel) >= maxVipLevel(ctx)) throw new Refusal(error_code.wrong_state, "您已达到满级");
        if (held(ctx.state, jsonId) < count) throw new Refusal(error_code.not_enough, `${String(row.name)}不足`);
        spend(ctx.state, [{ jsonId, num: count }]);
        // An item worth 50 points used 3 times adds 150 in one go, and the level may rise by
        // several steps.
        addVipExp(ctx, points * count);
        return {};
      },
    },
    receiveFreeVipChest: {
      reply: "ShopRewardResp",
      handle(m, ctx) {
        const level = whole(m, "index", 0, 1000);
        const r = role(ctx.state);
        const row = vipRow(ctx, level);
        if (!row) throw new Refusal(error_code.unknown_id, "贵族等级不存在");
        // Chests of all levels up to the player's own can be claimed, each one once.
        if (level > num(r.vipLevel)) throw new Refusal(error_code.wrong_state, "只能领取当前贵族等级的礼包");
        // Copies the flags into strict booleans, with the VIP level as the position; anything but
        // true reads as unclaimed.
        const claimed = Array.isArray(r.isReceivedVipFreeChests) ? (r.isReceivedVipFreeChests as unknown[]).map((v) => v === true) : [];
        if (claimed[level]) throw new Refusal(error_code.wrong_state, "奖励已领取");
        const got = rewardsOf(row.freeChest);
        // Refused before the flag is set, so a level without a chest is not recorded as claimed.
        if (got.length === 0) throw new Refusal(error_code.wrong_state, "该等级没有免费宝箱");
        // Fills the gap so that the position equals the level: claiming level 3 first turns an
        // empty list into false, false, false, true.
        while (claimed.length <= level) claimed.push(false);
        claimed[level] = true;
        r.isReceivedVipFreeChests = claimed;
        return { rewards: rewardList(ctx.tables.items, grant(ctx.state, got)), heros: [] };
      },
    },
  },
};

/** The buy-all of a cost list's missing items, at each item's diamond price for the whole count. */
export const shopItemService: ServiceFamily = {
  service: "itemDomainService",
  methods: {
    buyItems: {
      reply: "ShopRewardResp",
      handle(m, ctx) {
        const ids = Array.isArray(m.params1) ? (m.params1 as unknown[]).map(Number) : [];
        const counts = Array.isArray(m.params2) ? (m.params2 as unknown[]).map(Number) : [];
        // The two lists are paired by position, so differing lengths would leave an id without its
        // count.
        if (ids.length === 0 || ids.length !== counts.length) throw new Refusal(error_code.bad_request, "购买列表无效");
        let cents = 0;
        const got: Amount[] = [];
        // A refusal inside the loop ends the whole request, and nothing is charged or granted
        // until all entries have passed. An id listed twice is priced and granted twice.
        ids.forEach((jsonId, k) => {
          const count = counts[k]!;
          const row = ctx.tables.items[jsonId] as Record<string, unknown> | undefined;
          if (!row || !Number.isInteger(count) || count <= 0 || count > max_vip_items) throw new Refusal(error_code.bad_request, `道具${jsonId}无效`);
          // an item without a diamond price is not for sale
          if (!(num(row.diamondPrice) > 0)) throw new Refusal(error_code.bad_request, `道具${jsonId}不能购买`);
          // Sums in whole hundredths so that fractions of several entries do not gather
          // floating-point error. Three at 0.15 and two at 1.2 make 45 + 240 = 285.
          cents += Math.round(num(row.diamondPrice) * count * 100);
          got.push({ jsonId, num: count });
        });
        // Rounded up once for the whole list: 285 hundredths cost 3 diamonds, where rounding each
        // entry would have cost 4.
        spend(ctx.state, [{ jsonId: diamond, num: Math.ceil(cents / 100) }]);
        return { rewards: rewardList(ctx.tables.items, grant(ctx.state, got)), heros: [] };
      },
    },
  },
};

/**
 * The highest castle among the city buildings, or 1 when there is none, so a price row can still
 * be looked up.
 */
function castleLevel(state: PlayerState): number {
  return Math.max(1, ...cityBuildings(state).filter((b) => b.jsonId === castle_json_id).map((b) => b.level));
}

/*
 * Serves the requests that spend and earn around fishing, all working on one fishing part of the
 * player's login data. Pearls are counters on that part while other items go through the wallet,
 * so handlers that mix both must check and pay each side separately. Extra copies of a gear are
 * held as fragments: boxes add them, raising a star uses them, and recycling turns those of fully
 * starred gear into black pearls. Some failures throw a Refusal, while others answer with a
 * negative index. Chance comes from nextDraw, which is given the player's state.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { nextDraw } from "./draws.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, held, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";

/**
 * In seconds, the unit of autoFishingLeftSecond.
 */
const hour = 3600;
const black_pearl = 260002;
const white_pearl = 260001;
const refresh_card = 260003;
/**
 * The order matters: a box's position here, counted from 1, multiplies the pearls and bait it
 * gives.
 */
const boxes = [260006, 260007, 260008] as const;
/** The bought bait the boxes give beside their gear: two per box and kind. */
const box_bait = 560104;
/**
 * The lowest star at which a hero earns the extra award of a market order.
 */
const envoy_star = 11;
/** The reward kind of a piece of fishing gear, as the client's reward grants read it. */
const fishing_gear_kind = 10;
const gear_types = new Set(["fishingRod", "fishHook", "fishLine", "fishingFloat"]);

function part(state: PlayerState): ProtoFields {
  return (state.login.roleFishInfo ??= {}) as ProtoFields;
}

/**
 * A missing list is stored on the part before it is returned, so entries pushed by callers are
 * kept.
 */
const list = (p: ProtoFields, field: string): ProtoFields[] => ((p[field] ??= []) as ProtoFields[]);
const rowById = (file: string, id: number): Row | undefined => sampleRows(file).find((r) => num(r.id) === id);

/** Fishing pearls live on the fishing part, everything else in the wallet. */
function owned(ctx: ServiceContext, p: ProtoFields, id: number): number {
  if (id === black_pearl) return num(p.blackPearlNum);
  if (id === white_pearl) return num(p.whitePearlNum);
  return held(ctx.state, id);
}

/**
 * The one place that says which items are counters on the fishing part; paying and granting both
 * use it to split amounts from the wallet's.
 */
const pearl_field = new Map([
  [black_pearl, "blackPearlNum"],
  [white_pearl, "whitePearlNum"],
]);

/** Gives a fishing reward: pearls to the fishing part, the rest through the wallet; answers what was given, for the reply. */
export function grantFishing(ctx: ServiceContext, amounts: readonly Amount[]): Amount[] {
  const p = part(ctx.state);
  const pearls = amounts.filter((a) => pearl_field.has(a.jsonId));
  // the wallet's part first: its check refuses a broken count before any pearl lands
  const granted = grant(ctx.state, amounts.filter((a) => !pearl_field.has(a.jsonId)));
  for (const a of pearls) {
    const field = pearl_field.get(a.jsonId)!;
    p[field] = num(p[field]) + a.num;
  }
  // The pearls come first in the answer, whatever their place among the amounts.
  return [...pearls, ...granted];
}

/**
 * The rising order is needed by recycling, which takes the last row as the top star.
 */
function starRows(quality: unknown): Row[] {
  return sampleRows("fishingGearStars")
    .filter((r) => r.quality === quality)
    .sort((a, b) => num(a.id) - num(b.id));
}

function ownedGear(p: ProtoFields, gearId: number): { gear: ProtoFields; row: Row } {
  const row = rowById("fishingGears", gearId);
  const gear = list(p, "fishingGears").find((g) => num(g.fishingGearJsonId) === gearId);
  // Both are needed: the id must exist in the table and the player must own the piece.
  if (!row || !gear) throw new Refusal(error_code.unknown_id, `没有渔具${gearId}`);
  return { gear, row };
}

/** Goods of a market row: gold, diamonds and grain from the role, the rest from the bag. */
const goods = (text: unknown): Amount[] => String(text ?? "").split(/[|;]/).flatMap((s) => parseCosts(s));

/** The automatic-fishing time, the keep lists, the gear and the gear market of "fishService". */
export const fishGearMethods: Record<string, ServiceMethod> = {
  addAutoTime: {
    reply: "FishIndexResp",
    handle(_m, ctx) {
      const p = part(ctx.state);
      const rows = sampleRows("fishingAutoTimeConsumes").sort((a, b) => num(a.id) - num(b.id));
      // The stored id marks the price to pay now. When it matches no row, findIndex gives -1 and
      // the first price applies.
      const at = Math.max(0, rows.findIndex((r) => num(r.id) === num(p.autoTimeConsumeJsonId)));
      const row = rows[at];
      if (!row) throw new Refusal(error_code.unknown_id, "没有自动时间价格");
      const costs = parseCosts(row.costItems).filter((c) => c.num > 0);
      // Each cost is checked before anything is taken, because the payment is split between the
      // wallet and the pearl counters and must not stop halfway.
      for (const c of costs) if (owned(ctx, p, c.jsonId) < c.num) throw new Refusal(error_code.not_enough, "道具不足");
      spend(ctx.state, costs.filter((c) => !pearl_field.has(c.jsonId)));
      for (const c of costs) {
        const field = pearl_field.get(c.jsonId);
        if (field) p[field] = num(p[field]) - c.num;
      }
      p.autoFishingLeftSecond = num(p.autoFishingLeftSecond) + hour;
      // the price climbs row by row and stays on the last one
      const next = rows[Math.min(rows.length - 1, at + 1)]!;
      // With 4 rows, a purchase at position 3 stays there, as min(3, 4) is 3. The reply carries
      // this next price's id, not the one just paid.
      p.autoTimeConsumeJsonId = num(next.id);
      return { index: num(next.id) };
    },
  },
  consumeAutoFishTime: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const seconds = whole(m, "index", 0, 86_400);
      // The time stops at zero: 100 seconds left less 300 used gives 0, not a debt.
      p.autoFishingLeftSecond = Math.max(0, num(p.autoFishingLeftSecond) - seconds);
      return {};
    },
  },
  changeFishingGroundSaveFishInfo: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const ground = whole(m, "params1", 1);
      if (!rowById("fishingGrounds", ground)) throw new Refusal(error_code.unknown_id, `没有渔场${ground}`);
      // Anything but an array counts as an empty list, which clears what is kept for this ground.
      const kinds = Array.isArray(m.params2) ? (m.params2 as unknown[]).map(Number) : [];
      // A ground may have several guide groups, so the fish of all of them are joined.
      const catchable = new Set(sampleRows("fishGuideGroups").filter((g) => num(g.fishingGroundJsonId) === ground).flatMap((g) => (g.fishJsonIds as number[]) ?? []));
      // One fish that cannot be caught here refuses the whole request and leaves the old list as
      // it was.
      if (kinds.some((k) => !catchable.has(k))) throw new Refusal(error_code.unknown_id, "这个渔场钓不到这种鱼");
      const infos = list(p, "saveFishInfos");
      const info = infos.find((s) => num(s.fishingGroundJsonId) === ground);
      // The new list replaces the old one instead of adding to it, and duplicates fall away: 7, 7,
      // 9 is stored as 7, 9.
      if (info) info.saveFishJsonIds = [...new Set(kinds)];
      else infos.push({ fishingGroundJsonId: ground, saveFishJsonIds: [...new Set(kinds)] });
      return {};
    },
  },
  levelUpFishingGearType: {
    reply: "FishIndexResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const type = String(m.params1 ?? "");
      const slot = list(p, "fishingGearTypeInfos").find((t) => t.gearType === type);
      if (!gear_types.has(type) || !slot) throw new Refusal(error_code.unknown_id, `没有渔具类型${type}`);
      // The price is on the row of the level being reached, so going from 4 to 5 reads row 5. The
      // level belongs to the slot and stays when another piece is equipped.
      const next = sampleRows("fishingGearLevels").find((r) => r.fishingGearType === type && num(r.level) === num(slot.level) + 1);
      if (!next) throw new Refusal(error_code.wrong_state, "已达到最大等级");
      // Both balances are tested before either is touched. The reply tells them apart: -1 for too
      // few black pearls, -2 for too little of item 100001.
      if (num(p.blackPearlNum) < num(next.costBlackPearl)) return { index: -1 };
      if (held(ctx.state, 100001) < num(next.costGold)) return { index: -2 };
      p.blackPearlNum = num(p.blackPearlNum) - num(next.costBlackPearl);
      spend(ctx.state, [{ jsonId: 100001, num: num(next.costGold) }]);
      slot.level = num(slot.level) + 1;
      return { index: 0 };
    },
  },
  equipFishingGear: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const { row } = ownedGear(p, whole(m, "index", 1));
      // The piece's own row picks the slot, so the request needs no type and a rod cannot land in
      // the hook's place.
      const slot = list(p, "fishingGearTypeInfos").find((t) => t.gearType === row.fishingGearType);
      if (!slot) throw new Refusal(error_code.unknown_id, `没有渔具类型${String(row.fishingGearType)}`);
      slot.fishingGearJsonId = num(row.id);
      return {};
    },
  },
  starUpFishingGear: {
    reply: "FishIndexResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const gearId = whole(m, "index", 0);
      const gear = list(p, "fishingGears").find((g) => num(g.fishingGearJsonId) === gearId);
      const row = rowById("fishingGears", gearId);
      if (!gear || !row) return { index: -1 };
      // Stars are priced by quality, so pieces of the same quality share these rows; the row of
      // the star being reached holds the cost.
      const next = starRows(row.quality).find((r) => num(r.star) === num(gear.star) + 1);
      if (!next) throw new Refusal(error_code.wrong_state, "当前星级为最高星级");
      if (held(ctx.state, 100001) < num(next.costGold)) return { index: -2 };
      // The answers are -1 for a piece that is not owned or has no row, -2 for too little of item
      // 100001 and -3 for too few fragments. Nothing has been spent at any of them.
      if (num(gear.fragmentNum) < num(next.costGearNum)) return { index: -3 };
      spend(ctx.state, [{ jsonId: 100001, num: num(next.costGold) }]);
      gear.fragmentNum = num(gear.fragmentNum) - num(next.costGearNum);
      gear.star = num(gear.star) + 1;
      return { index: 0 };
    },
  },
  oneClickRecycleFishingGears: {
    reply: "EmptyResp",
    handle(_m, ctx) {
      const p = part(ctx.state);
      let total = 0;
      for (const gear of list(p, "fishingGears")) {
        const row = rowById("fishingGears", num(gear.fishingGearJsonId));
        const stars = starRows(row?.quality);
        const top = num(stars.at(-1)?.star);
        // Fragments are sold only when the piece is at its top star, since lower ones still need
        // them to rise. The piece itself stays.
        if (!row || num(gear.star) < top || num(gear.fragmentNum) <= 0) continue;
        // Four fragments at a rate of 30 add 120 black pearls.
        total += num(gear.fragmentNum) * num(row.sellGetblackPearl);
        gear.fragmentNum = 0;
      }
      if (total === 0) throw new Refusal(error_code.wrong_state, "您没有多余的渔具进行回收。");
      p.blackPearlNum = num(p.blackPearlNum) + total;
      return {};
    },
  },
  refreshGearMarketOrder: {
    reply: "FishingGearDealResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const index = whole(m, "index", 0);
      const order = list(p, "gearMarketOrders").find((o) => num(o.index) === index);
      if (!order) throw new Refusal(error_code.unknown_id, `没有交易${index}`);
      if (held(ctx.state, refresh_card) <= 0) throw new Refusal(error_code.not_enough, "物品不足");
      // The present order is left out, so a paid refresh brings a different one.
      const rows = sampleRows("fishingGearMarketOrders").filter((r) => num(r.id) !== num(order.orderJsonId));
      if (rows.length === 0) throw new Refusal(error_code.wrong_state, "没有别的商人");
      // A draw of 0.5 over 8 rows picks position 4. The min keeps the position inside the list
      // should the draw reach 1.
      const row = rows[Math.min(rows.length - 1, Math.floor(nextDraw(ctx.state) * rows.length))]!;
      // The card is taken only once a replacement has been found.
      spend(ctx.state, [{ jsonId: refresh_card, num: 1 }]);
      order.orderJsonId = num(row.id);
      // A row that names no hero keeps the order's present one.
      order.heroJsonId = num(row.heroJsonId) || num(order.heroJsonId);
      // The order opens again, so one already completed can be traded anew after a refresh.
      order.state = 0;
      return { index, orderJsonId: order.orderJsonId, heroJsonId: order.heroJsonId, state: 0 };
    },
  },
  completeGearMarketOrder: {
    reply: "RewardsResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const index = whole(m, "params1", 0);
      const order = list(p, "gearMarketOrders").find((o) => num(o.index) === index);
      const row = order ? rowById("fishingGearMarketOrders", num(order.orderJsonId)) : undefined;
      if (!order || !row) throw new Refusal(error_code.unknown_id, `没有交易${index}`);
      if (num(order.state) === 1) throw new Refusal(error_code.wrong_state, "交易已完成");
      spend(ctx.state, goods(row.costItems));
      const pay = parseCosts(row.awards);
      // Without params2 the id is -1, meaning that no hero was sent along.
      const heroId = Number(m.params2 ?? -1);
      const heroes = (ctx.state.login.heroInFightVos ?? []) as ProtoFields[];
      // The hero must be in the player's own list, be the kind the order asks for and have at
      // least 11 stars. Otherwise the trade still goes through, with the normal awards only.
      const envoy = heroes.find((h) => num(h.heroId) === heroId && num(h.heroJsonId) === num(order.heroJsonId) && num(h.star) >= envoy_star);
      // Only the text before the first comma of extAwards is paid.
      if (envoy) pay.push(...parseCosts(String(row.extAwards ?? "").split(",")[0]));
      // The awards may hold pearls, which belong on the fishing part, so they go through
      // grantFishing and not straight to the wallet.
      const granted = grantFishing(ctx, pay);
      order.state = 1;
      return { rewards: rewardList(ctx.tables.items, granted) };
    },
  },
  openGearMarketOrderBox: {
    reply: "RewardsResp",
    handle(m, ctx) {
      const p = part(ctx.state);
      const box = whole(m, "params1", 1);
      const count = whole(m, "params2", 1, 999);
      if (!(boxes as readonly number[]).includes(box)) throw new Refusal(error_code.unknown_id, `道具${box}不是渔具宝箱`);
      if (held(ctx.state, box) < count) throw new Refusal(error_code.not_enough, "数量不足");
      spend(ctx.state, [{ jsonId: box, num: count }]);
      const gears = sampleRows("fishingGears");
      // The first box gives 1, the second 2 and the third 3. Three of the second box yield 5 * 2 *
      // 3 = 30 black pearls and 2 * 2 * 3 = 12 bait.
      const kind = boxes.indexOf(box as (typeof boxes)[number]) + 1;
      const gained: Amount[] = [
        { jsonId: black_pearl, num: 5 * kind * count },
        { jsonId: box_bait, num: 2 * kind * count },
      ];
      const gearRewards: ProtoFields[] = [];
      for (let n = 0; n < count; n++) {
        // Each opened box draws one piece from the whole gear table; the box's kind does not
        // change the odds.
        const row = gears[Math.min(gears.length - 1, Math.floor(nextDraw(ctx.state) * gears.length))]!;
        const id = num(row.id);
        // Looked up again on each turn, because an earlier box of the same request may have just
        // added this piece.
        const have = list(p, "fishingGears").find((g) => num(g.fishingGearJsonId) === id);
        // The first copy becomes the piece itself with no fragments, and later ones add one each:
        // three draws of a new piece leave it at star 0 with 2 fragments.
        if (have) have.fragmentNum = num(have.fragmentNum) + 1;
        else list(p, "fishingGears").push({ star: 0, fishingGearJsonId: id, fragmentNum: 0 });
        gearRewards.push({ type: fishing_gear_kind, jsonId: id, num: 1 });
      }
      // The gear was already stored in the loop, so its entries are only added to the reply;
      // pearls and bait are granted here.
      return { rewards: [...rewardList(ctx.tables.items, grantFishing(ctx, gained)), ...gearRewards] };
    },
  },
};

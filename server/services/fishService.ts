/*
 * Runs a player's fishing on the server: a cast spends stamina and bait, draws an outcome and
 * parks a fish or item in lastFishingResult until another request settles it. Keeping, selling or
 * submitting to an order clears that field, and a new cast first keeps whatever is still parked.
 * Premium catches are stored as items, and chengFishFishingEnd later turns one into a fish. Fish
 * that are kept, sold off the line or submitted also update the guide and the unlock counters of
 * closed grounds. State lives in the login's roleFishInfo object, which the handlers change in
 * place, while the table rows are loaded once and shared by all players.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily, type ServiceMethod } from "../ServiceRouter.ts";
import { nextDraw } from "./draws.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { add, held, spend } from "./wallet.ts";

/** Server milliseconds per point of fishing stamina, as the client counts them. */
const vit_period_ms = 300_000;
/**
 * An empty bar needs 150 periods of 5 minutes, 12.5 hours, to fill.
 */
const vit_max = 150;
/**
 * Only fish outside the aquariums count towards this, and the check is made when a cast starts.
 */
const depot_max = 200;
/**
 * The free bait: it needs no stock, is never spent, and is what a cast falls back to when no other
 * bait is set or the chosen one runs out.
 */
const base_bait = 270001;
/**
 * Spent in place of the catch item when chengFishFishingEnd is asked for a retry.
 */
const retry_card = 260005;
/** The cast's reply codes: stamina used up, depot full. */
const code_no_vit = -1;
const code_depot_full = -2;

/**
 * Tables looked up by id are maps; those searched by other columns, such as level with gear type
 * or quality with star, stay arrays.
 */
interface FishTables {
  fish: Map<number, Row>;
  grounds: Map<number, Row>;
  groups: Row[];
  orders: Map<number, Row>;
  gears: Map<number, Row>;
  gearLevels: Row[];
  gearStars: Row[];
  items: Map<number, Row>;
}

/**
 * Filled by the first fishTables call and kept from then on. The rows are shared between players,
 * so handlers must only read them.
 */
let tables: FishTables | null = null;
const byId = (rows: Row[]) => new Map(rows.map((r) => [num(r.id), r]));

function fishTables(): FishTables {
  return (tables ??= {
    fish: byId(sampleRows("fishs")),
    grounds: byId(sampleRows("fishingGrounds")),
    groups: sampleRows("fishGuideGroups"),
    orders: byId(sampleRows("fishOrders")),
    gears: byId(sampleRows("fishingGears")),
    gearLevels: sampleRows("fishingGearLevels"),
    gearStars: sampleRows("fishingGearStars"),
    items: byId(sampleRows("items")),
  });
}

/**
 * fishId is the player's own serial number for one fish, fishJsonId the kind in the fish table.
 * Aquariums refer to the first, while orders, guide groups and unlock conditions refer to the
 * second.
 */
type Fish = { fishId: number; fishJsonId: number; weightCalVal: number; locked: boolean };
/**
 * A cast yields a newFish, an itemVo or one of the failure flags isBlank, escape and brokenLine.
 * isChengFish marks an itemVo that is a premium catch.
 */
type Result = ProtoFields & { newFish?: Fish; itemVo?: { type: number; jsonId: number; num: number }; isChengFish?: boolean };

/** The player's fishing part of the login, made when missing. */
function part(state: PlayerState): ProtoFields {
  return (state.login.roleFishInfo ??= {}) as ProtoFields;
}

/**
 * A missing array is created and stored in the part, so pushing to the returned one changes the
 * player's state. The element type is a cast and is not checked.
 */
const list = <T = ProtoFields>(p: ProtoFields, field: string): T[] => ((p[field] ??= []) as T[]);

/** Stamina by the client's rule: whole periods since the last step, the clock kept at now once full. */
function recoverVit(p: ProtoFields, now: number): number {
  const last = num(p.lastRecoverVitTime);
  const vit = num(p.fishVit);
  // Only whole periods count. With 750,000 ms since the last step k is 2, and the clock moves on
  // by 600,000 ms, so the other 150,000 ms still count towards the next point.
  const k = Math.floor((now - last) / vit_period_ms);
  if (k <= 0) return vit;
  // Time spent at a full bar must not be saved up, or the first points used would come back at
  // once.
  if (vit >= vit_max) p.lastRecoverVitTime = now;
  else if (vit + k >= vit_max) {
    // Points above the cap are lost: 148 with 5 periods due becomes 150.
    p.fishVit = vit_max;
    p.lastRecoverVitTime = now;
  } else {
    p.fishVit = vit + k;
    // Moves by whole periods rather than to now, which would throw away the part of a period
    // already waited.
    p.lastRecoverVitTime = last + k * vit_period_ms;
  }
  return num(p.fishVit);
}

/**
 * A fish in an aquarium stays in the "fishes" list as well; the aquarium holds only its fishId.
 */
function inAquarium(p: ProtoFields, fishId: number): boolean {
  return list(p, "fishAquariums").some((a) => (a.fishIds as number[] | undefined)?.includes(fishId));
}

function depotCount(p: ProtoFields): number {
  return list<Fish>(p, "fishes").filter((f) => !inAquarium(p, f.fishId)).length;
}

/** The fish kinds of a ground, from its guide groups; premium orange fish come only through the reel game. */
function groundFish(groundId: number): number[] {
  const t = fishTables();
  // Several guide groups can belong to one ground, so their kinds are joined into one list.
  const kinds = t.groups.filter((g) => num(g.fishingGroundJsonId) === groundId).flatMap((g) => (g.fishJsonIds as number[]) ?? []);
  // The set keeps a kind that is in two groups from being drawn twice as often. Kinds without a
  // row in the fish table are left out.
  return [...new Set(kinds)].filter((id) => t.fish.has(id) && t.fish.get(id)!.fishQuality !== "cheng");
}

/** An attribute's total of the equipped gear, as the client adds it. */
function gearAttr(p: ProtoFields, kind: string): number {
  const t = fishTables();
  let total = 0;
  // Each slot names the equipped gear and carries the level, while the star belongs to the owned
  // gear. Both are needed to find the factors for the gear's base values.
  for (const slot of list(p, "fishingGearTypeInfos")) {
    const g = t.gears.get(num(slot.fishingGearJsonId));
    if (!g) continue;
    const level = t.gearLevels.find((r) => num(r.level) === num(slot.level) && r.fishingGearType === slot.gearType);
    const owned = list(p, "fishingGears").find((o) => num(o.fishingGearJsonId) === num(slot.fishingGearJsonId));
    const star = t.gearStars.find((r) => r.quality === g.quality && num(r.star) === num(owned?.star));
    // A gear row has two level attributes and two star attributes, and the same kind may appear in
    // more than one of them, so the matches are summed.
    for (const i of [1, 2]) {
      if (g[`levelAttr${i}`] === kind) total += num(g[`levelAttrVal${i}`]) * num(level?.paramValue);
      if (g[`starAttr${i}`] === kind) total += num(g[`starAttrVal${i}`]) * num(star?.paramValue);
    }
  }
  return total;
}

/**
 * Cutting to 12 digits first removes floating-point noise: 100 * 1.005 comes out as
 * 100.49999999999999, becomes 100.5 and rounds to 101, where adding 0.5 directly would give 100.
 */
const roundHalfUp = (v: number): number => Math.floor(Number(v.toPrecision(12)) + 0.5);

/**
 * Guards the three settling requests. Each clears lastFishingResult when it succeeds, so repeating
 * one is refused here instead of paying twice.
 */
function pending(p: ProtoFields): Result {
  const r = p.lastFishingResult as Result | undefined;
  if (!r || (!r.newFish && !r.itemVo)) throw new Refusal(error_code.wrong_state, "没有待处理的渔获");
  return r;
}

/** A settled fish counts for the grounds that unlock by catching it; the changed grounds are pushed. */
function countCatch(ctx: ServiceContext, p: ProtoFields, fishJsonId: number): void {
  const row = fishTables().fish.get(fishJsonId);
  let changed = false;
  for (const g of list(p, "fishingGrounds")) {
    // Counters matter only until the ground is open, so open grounds are left alone.
    if (g.isUnlock === true) continue;
    const ground = fishTables().grounds.get(num(g.fishingGroundJsonId));
    const kinds = (ground?.unlockConditions as string[] | undefined) ?? [];
    const params = (ground?.unlockParams1 as unknown[] | undefined) ?? [];
    // Conditions, their parameters and these counters are parallel arrays matched by position.
    // unlockFishingGround reads the counters in the same order.
    const progress = ((g.conditionCompleteNums ??= kinds.map(() => 0)) as number[]);
    kinds.forEach((kind, i) => {
      // catchSpecFish wants one exact kind, catchTypeFish any fish whose row has the wanted type.
      // Other conditions are not advanced by a catch.
      const hit = (kind === "catchSpecFish" && num(params[i]) === fishJsonId) || (kind === "catchTypeFish" && String(params[i]) === String(row?.type));
      if (!hit) return;
      progress[i] = num(progress[i]) + 1;
      changed = true;
    });
  }
  // The whole ground list is sent, not just the grounds that changed, and nothing is sent when no
  // counter moved.
  if (changed) ctx.push("notifyFishingGroundChange", "FishingGroundChangeProto", { fishingGrounds: list(p, "fishingGrounds") });
}

/**
 * Marks the kind as caught in each guide group that contains it, creating the player's group
 * record on the first catch. Catching the same kind again changes nothing.
 */
function guide(p: ProtoFields, fishJsonId: number): void {
  for (const row of fishTables().groups) {
    if (!((row.fishJsonIds as number[]) ?? []).includes(fishJsonId)) continue;
    const groups = list(p, "fishGuideGroups");
    let g = groups.find((x) => num(x.fishGuideGroupJsonId) === num(row.id));
    if (!g) groups.push((g = { fishGuideGroupJsonId: num(row.id), activateFishJsonIds: [], haveReceiveReward: false }));
    const ids = (g.activateFishJsonIds ??= []) as number[];
    if (!ids.includes(fishJsonId)) ids.push(fishJsonId);
  }
}

/**
 * Used wherever a fish enters the depot. Selling or submitting a pending fish skips the depot, so
 * those handlers call guide and countCatch themselves.
 */
function keepFish(ctx: ServiceContext, p: ProtoFields, fish: Fish): void {
  list<Fish>(p, "fishes").push(fish);
  guide(p, fish.fishJsonId);
  countCatch(ctx, p, fish.fishJsonId);
}

/** What the kept pending catch gives; a cast over an unsettled one keeps it first, as the depot would. */
function keepPending(ctx: ServiceContext, p: ProtoFields, r: Result): void {
  if (r.newFish) keepFish(ctx, p, r.newFish);
  else if (r.itemVo && r.isChengFish) {
    // The premium catch stays an item until chengFishFishingEnd spends it. The id is remembered
    // beside it, and that handler resets it to -1 when the item is used.
    add(ctx.state, r.itemVo.jsonId, 1);
    p.mannualGetChengFishItemJsonId = r.itemVo.jsonId;
  } else if (r.itemVo) add(ctx.state, r.itemVo.jsonId, Math.max(1, num(r.itemVo.num)));
  p.lastFishingResult = null;
}

/** White pearls an item catch sells for: its value, raised by the junk bonus. */
function itemPrice(p: ProtoFields, itemJsonId: number): number {
  // An item of value 50 with a junk bonus of 0.1 sells for 55.
  return roundHalfUp(num(fishTables().items.get(itemJsonId)?.value1) * (1 + gearAttr(p, "junkBonus")));
}

function newFish(ctx: ServiceContext, p: ProtoFields, fishJsonId: number): Fish {
  // The counter only goes up, so the id of a sold fish is not given to a later one.
  const fishId = num(p.fishIdProducer) + 1;
  p.fishIdProducer = fishId;
  // A factor with two decimals starting at 0.9: a draw of 0.5 gives 0.9 + 0.15 = 1.05.
  const weightCalVal = Math.round((0.9 + nextDraw(ctx.state) * 0.3) * 100) / 100;
  return { fishId, fishJsonId, weightCalVal, locked: false };
}

/** One cast's outcome by the server's draw. */
function roll(ctx: ServiceContext, p: ProtoFields, groundId: number): Result {
  // One draw picks the band, and the limits below are cumulative. For even draws from 0 to 1 that
  // means 12% blank, 8% escape, 5% broken line, 12% junk, 5% premium and 58% fish. Changing one
  // limit also changes the share of the band after it.
  const d = nextDraw(ctx.state);
  const t = fishTables();
  if (d < 0.12) return { isBlank: true };
  if (d < 0.2) return { escape: true };
  if (d < 0.25) return { brokenLine: true };
  // A value3 of 0 marks plain junk; above 0 it names the fish kind of a premium catch. The first
  // matching row is used.
  const junk = [...t.items.values()].find((r) => r.specType === "fishJunk" && num(r.value3) === 0);
  // Without a junk row this band falls through to the premium check, and without a premium row on
  // to the fish.
  if (d < 0.37 && junk) return { itemVo: { type: 1, jsonId: num(junk.id), num: 1 } };
  const premium = [...t.items.values()].find((r) => r.specType === "fishJunk" && num(r.value3) > 0);
  if (d < 0.42 && premium) return { itemVo: { type: 1, jsonId: num(premium.id), num: 1 }, isChengFish: true };
  const kinds = groundFish(groundId);
  if (kinds.length === 0) return { isBlank: true };
  // With 4 kinds a draw of 0.6 gives index 2, the third kind. The minimum keeps a draw of exactly
  // 1 inside the list. A fish takes three draws in all: band, kind and weight.
  const kind = kinds[Math.min(kinds.length - 1, Math.floor(nextDraw(ctx.state) * kinds.length))]!;
  return { newFish: newFish(ctx, p, kind) };
}

const fishing: ServiceMethod = {
  reply: "FishingResp",
  handle(m, ctx) {
    const p = part(ctx.state);
    const groundId = whole(m, "index", 1);
    const ground = list(p, "fishingGrounds").find((g) => num(g.fishingGroundJsonId) === groundId);
    if (!fishTables().grounds.has(groundId)) throw new Refusal(error_code.unknown_id, `没有渔场${groundId}`);
    // Ground 1 is open from the start and needs no record; other grounds must have been unlocked.
    if (groundId !== 1 && ground?.isUnlock !== true) throw new Refusal(error_code.wrong_state, "渔场尚未解锁");
    const last = p.lastFishingResult as Result | undefined;
    // Done before the depot check, so that the fish stored here counts towards the limit.
    if (last && (last.newFish || last.itemVo)) keepPending(ctx, p, last);
    // Returns before stamina and bait are touched, so a full depot costs nothing.
    if (depotCount(p) >= depot_max) return { code: code_depot_full };
    // Recovery is worked out on demand, so it has to run before stamina is judged or spent.
    if (recoverVit(p, ctx.now) <= 0) return { code: code_no_vit };
    const bait = num(p.curBaitJsonId) || base_bait;
    // Only a chosen bait still in stock is paid for, and decBait tells the client whether one was.
    const boughtBait = bait !== base_bait && held(ctx.state, bait) > 0;
    const result = roll(ctx, p, groundId);
    // the first cast of a full bar starts its recovery clock
    if (num(p.fishVit) >= vit_max) p.lastRecoverVitTime = ctx.now;
    result.decVit = true;
    result.decBait = boughtBait;
    // Must follow the full-bar test above, which looks at the stamina before this cast.
    p.fishVit = num(p.fishVit) - 1;
    if (boughtBait) {
      spend(ctx.state, [{ jsonId: bait, num: 1 }]);
      if (held(ctx.state, bait) <= 0) p.curBaitJsonId = base_bait;
    }
    // A value of -1 means no helper item is chosen. A chosen one is used up by one per cast,
    // whatever the outcome.
    const consume = num(p.consumeItemJsonId);
    if (consume > 0 && held(ctx.state, consume) > 0) {
      spend(ctx.state, [{ jsonId: consume, num: 1 }]);
      if (held(ctx.state, consume) <= 0) p.consumeItemJsonId = -1;
    }
    const failed = result.isBlank === true || result.escape === true || result.brokenLine === true;
    // A failed cast leaves nothing to settle, so only the reply carries it.
    p.lastFishingResult = failed ? null : result;
    return { code: 0, fishingResult: result };
  },
};

/**
 * params1 means different things by method: automatic fishing when keeping or selling a catch,
 * removal when reading the gathered result, a retry at the end of the reel game.
 */
const flag = (m: ProtoFields): boolean => m.params1 === true;

/** Automatic fishing's settlements are gathered for the result shown when the run ends. */
function collect(p: ProtoFields, field: "fishes" | "items" | "sellFishes" | "sellItems" | "commitOrderFishes", entry: unknown): void {
  const result = (p.autoFishingResult ??= {}) as ProtoFields;
  ((result[field] ??= []) as unknown[]).push(entry);
}

export const fishService: ServiceFamily = {
  service: "fishService",
  methods: {
    fishing,
    receiveLastFishingItemOrFish: {
      reply: "FishingResp",
      handle(m, ctx) {
        const p = part(ctx.state);
        const r = pending(p);
        // Clears the stored result, but r still refers to the catch for the gathering and the
        // reply below.
        keepPending(ctx, p, r);
        if (flag(m)) collect(p, r.newFish ? "fishes" : "items", r.newFish ?? r.itemVo);
        return { code: 0, fishingResult: r };
      },
    },
    sellLastFishingItemOrFish: {
      reply: "FishingResp",
      handle(m, ctx) {
        const p = part(ctx.state);
        const r = pending(p);
        const t = fishTables();
        if (r.newFish) {
          const row = t.fish.get(r.newFish.fishJsonId);
          if (row?.fishQuality === "cheng") throw new Refusal(error_code.wrong_state, "极品鱼不能出售");
          // A unit price of 30 with an astute total of 0.25 gives 37.5, paid as 38 pearls.
          p.whitePearlNum = num(p.whitePearlNum) + roundHalfUp(num(row?.unitPrice) * (1 + gearAttr(p, "astute")));
          guide(p, r.newFish.fishJsonId);
          countCatch(ctx, p, r.newFish.fishJsonId);
        } else if (r.itemVo) {
          // a premium catch is sold as an item by automatic fishing, which never plays the reel game
          if (r.isChengFish && !flag(m)) throw new Refusal(error_code.wrong_state, "极品鱼不能出售");
          p.whitePearlNum = num(p.whitePearlNum) + itemPrice(p, r.itemVo.jsonId);
        } else throw new Refusal(error_code.wrong_state, "没有待处理的渔获");
        if (flag(m)) collect(p, r.newFish ? "sellFishes" : "sellItems", r.newFish ?? r.itemVo);
        // Cleared last, so a refused sale leaves the catch pending.
        p.lastFishingResult = null;
        return { code: 0 };
      },
    },
    submitLastFishingFishToOrder: {
      reply: "FishIndexResp",
      handle(m, ctx) {
        const p = part(ctx.state);
        const r = pending(p);
        const index = whole(m, "params1", 0);
        // The client names the order by its index in the list of orders, not by its table id.
        const order = list(p, "fishOrders").find((o) => num(o.index) === index);
        if (!order) throw new Refusal(error_code.unknown_id, `没有订单${index}`);
        const row = fishTables().orders.get(num(order.fishOrderJsonId));
        if (!r.newFish || num(row?.needFishJsonId) !== r.newFish.fishJsonId) throw new Refusal(error_code.wrong_state, "订单不需要这条鱼");
        if (num(order.state) === 1 || num(order.curSubmitNum) >= num(row?.needNum)) throw new Refusal(error_code.wrong_state, "订单已满");
        order.curSubmitNum = num(order.curSubmitNum) + 1;
        // params1 already holds the order index here, so the automatic fishing flag comes in
        // params2.
        if (m.params2 === true) collect(p, "commitOrderFishes", r.newFish);
        guide(p, r.newFish.fishJsonId);
        countCatch(ctx, p, r.newFish.fishJsonId);
        p.lastFishingResult = null;
        return { index: 0 };
      },
    },
    getAndRemoveAutoFishingResult: {
      reply: "AutoFishingResultResp",
      handle(m, ctx) {
        const p = part(ctx.state);
        // Built before the clearing below, so the reply keeps the gathered lists. The pending
        // catch is only reported and still has to be settled.
        const reply = { lastFishingResult: p.lastFishingResult ?? null, autoFishingResult: p.autoFishingResult ?? null };
        if (flag(m)) p.autoFishingResult = null;
        return reply;
      },
    },
    chengFishFishingEnd: {
      reply: "ChengFishFishingEndResp",
      handle(m, ctx) {
        const p = part(ctx.state);
        const retry = flag(m);
        const itemId = whole(m, "params2", 1);
        const row = fishTables().items.get(itemId);
        // a fish diary names its fish in value1, a premium catch in value3
        const kind = num(row?.specType === "fishDiary" ? row?.value1 : row?.value3);
        if (!row || kind <= 0 || !fishTables().fish.has(kind)) throw new Refusal(error_code.unknown_id, `道具${itemId}不是极品鱼`);
        // A retry costs a card and leaves the catch item in the bag; an ordinary end costs the
        // item itself.
        const paid = retry ? retry_card : itemId;
        if (held(ctx.state, paid) <= 0) throw new Refusal(error_code.not_enough, retry ? "重试卡不足" : "没有这条极品鱼");
        // Paid before the outcome is looked at, so a lost game costs the same as a won one.
        spend(ctx.state, [{ jsonId: paid, num: 1 }]);
        if (num(p.mannualGetChengFishItemJsonId) === itemId && !retry) p.mannualGetChengFishItemJsonId = -1;
        if (num(p.consumeItemJsonId) === itemId && held(ctx.state, itemId) <= 0) p.consumeItemJsonId = -1;
        // params3 true means the fish was landed. Otherwise the request ends here with an empty
        // reply.
        if (m.params3 !== true) return {};
        const fish = newFish(ctx, p, kind);
        keepFish(ctx, p, fish);
        return { newFish: fish };
      },
    },
    sellFish: {
      reply: "FishingResp",
      handle(m, ctx) {
        const p = part(ctx.state);
        const fishId = whole(m, "index", 1);
        const fishes = list<Fish>(p, "fishes");
        const fish = fishes.find((f) => f.fishId === fishId);
        if (!fish) throw new Refusal(error_code.unknown_id, `没有编号为${fishId}的鱼`);
        if (fish.locked || inAquarium(p, fishId)) throw new Refusal(error_code.wrong_state, "请先解锁，再出售!");
        // Puts a new array in the part, so the local fishes still contains the sold fish after
        // this.
        p.fishes = fishes.filter((f) => f !== fish);
        // A sale from the depot pays the plain unit price; the astute bonus applies to fish sold
        // straight off the line.
        p.whitePearlNum = num(p.whitePearlNum) + num(fishTables().fish.get(fish.fishJsonId)?.unitPrice);
        return { code: 0 };
      },
    },
    changeBait: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const p = part(ctx.state);
        const id = whole(m, "index", 1);
        if (id !== base_bait && (fishTables().items.get(id)?.specType !== "bait" || held(ctx.state, id) <= 0)) throw new Refusal(error_code.unknown_id, "没有这种鱼饵");
        p.curBaitJsonId = id;
        return {};
      },
    },
    changeConsumeItem: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const p = part(ctx.state);
        // A missing index means that no item is chosen. Zero and negative numbers are accepted too
        // and stored as -1.
        const id = Number(m.index ?? -1);
        if (!Number.isInteger(id)) throw new Refusal(error_code.bad_request, "index");
        const kind = fishTables().items.get(id)?.specType;
        if (id > 0 && ((kind !== "fishConsumeItem" && kind !== "fishDiary") || held(ctx.state, id) <= 0)) throw new Refusal(error_code.unknown_id, "没有这种辅助道具");
        p.consumeItemJsonId = id > 0 ? id : -1;
        return {};
      },
    },
    unlockFishingGround: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const p = part(ctx.state);
        const id = whole(m, "index", 1);
        const ground = list(p, "fishingGrounds").find((g) => num(g.fishingGroundJsonId) === id);
        const row = fishTables().grounds.get(id);
        if (!ground || !row) throw new Refusal(error_code.unknown_id, `没有渔场${id}`);
        // Unlocking an open ground again succeeds without a change.
        if (ground.isUnlock === true) return {};
        const kinds = (row.unlockConditions as string[] | undefined) ?? [];
        const need = (row.unlockParams2 as unknown[] | undefined) ?? [];
        const have = (ground.conditionCompleteNums as number[] | undefined) ?? [];
        // pve and trial conditions are simply done or not, so 1 is enough. The others compare
        // their counter with unlockParams2: if 10 are needed, 9 is refused and 10 passes. A ground
        // without conditions opens at once.
        const met = kinds.every((k, i) => (k === "pve" || k === "trial" ? num(have[i]) >= 1 : num(have[i]) >= num(need[i])));
        if (!met) throw new Refusal(error_code.wrong_state, "渔场解锁条件未达成");
        ground.isUnlock = true;
        return {};
      },
    },
  },
};

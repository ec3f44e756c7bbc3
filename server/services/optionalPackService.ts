/*
 * Serves the optional gift packs, the free daily box and the optional box event with its draws,
 * packs and progress chests. Picks are saved first and paid later, when the order code calls
 * markOptionalPackBought with the product that was bought. Daily counts are reset by turnDay,
 * which runs from the tick and also from the handlers and the purchase path that depend on them,
 * so none of these has to wait for the tick. Table rows are read once on first use and kept for
 * the life of the process.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { gameDayOf, nextDayStart } from "./gameDay.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, held, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";

/**
 * The optional gift packs: a slot's pick is saved at once; a bought pack pays
 * its four slots, the open ones filled by the server's blind box; the free
 * daily box is product 500, once a game day. The day's counts turn over with
 * the game day.
 */
const DAILY_BOX_PRODUCT = 500;
/** the UR offer's products and the free reward of each offered hero */
const UR_TYPE = 16;
/**
 * The same amounts are paid for whichever offered hero is claimed.
 */
const UR_REWARD: readonly Amount[] = [{ jsonId: 100002, num: 100 }, { jsonId: 200003, num: 2 }];
/**
 * Slots are numbered 0 to 3 in requests and records, while the table columns are optionalItems1 to
 * optionalItems4.
 */
const SLOTS = 4;

/**
 * Filled on first use, so a table changed afterwards is not seen until the process starts again.
 */
let packRows: Row[] | null = null;
let products: Row[] | null = null;
const packs = (): Row[] => (packRows ??= sampleRows("optionalGiftPacks"));
const product = (id: number): Row | undefined => (products ??= sampleRows("recharges")).find((r) => num(r.id) === id);
/**
 * Returns the entries a slot offers; a cell that is not a list means the slot offers nothing.
 */
const options = (row: Row, slot: number): string[] => {
  const cell: unknown = row[`optionalItems${slot + 1}`];
  return Array.isArray(cell) ? cell.map(String) : [];
};

function records(state: PlayerState): ProtoFields[] {
  return (state.login.optionalGiftPackVos ??= []) as ProtoFields[];
}

/**
 * Finds the pack's record or adds an empty one. A pick can therefore be saved before the pack was
 * ever bought, with times still at 0.
 */
function recordOf(state: PlayerState, id: number): ProtoFields {
  const list = records(state);
  let rec = list.find((r) => num(r.id) === id);
  if (!rec) list.push((rec = { id, times: 0, items: [] }));
  return rec;
}

/**
 * A new entry starts with just its id; callers read its counters through num before adding to
 * them.
 */
function rechargeVo(state: PlayerState, id: number): ProtoFields {
  const info = (state.login.roleRechargeInfo ??= { totalRechargeNum: 0, rechargeVos: [] }) as ProtoFields;
  const vos = (info.rechargeVos ??= []) as ProtoFields[];
  let vo = vos.find((v) => num(v.jsonId) === id);
  if (!vo) vos.push((vo = { jsonId: id }));
  return vo;
}

/** A new game day: the packs' purchases and the daily box come back; the free box pack's claims move to the event's count. */
function turnDay(state: PlayerState, now: number): void {
  // The stored day makes repeated calls on one game day harmless. It is undefined for a player
  // seen for the first time, so the reset runs then too.
  const today = gameDayOf(now);
  if (state.optionalPackDay === today) return;
  state.optionalPackDay = today;
  for (const rec of records(state)) rec.times = 0;
  rechargeVo(state, DAILY_BOX_PRODUCT).todayRechargeNum = 0;
  const a = (state.login.roleActivityInfoVo ??= {}) as ProtoFields;
  for (const row of boxPacks().filter((r) => isTrue(r.isFree))) {
    const claimed = boxPackCount(state, num(row.id));
    if (claimed === 0) continue;
    a.optionalBoxFreeGiftReceiveNum = num(a.optionalBoxFreeGiftReceiveNum) + claimed;
    // Takes off exactly what was added to the event's total, so each claim is counted in one
    // place. With 1 claim today and 2 earlier, the total becomes 3 and today's count 0.
    addBoxPackCount(state, num(row.id), -claimed);
  }
}

// ---- the optional box's packs

const FREE_BOX_PACKS_PER_EVENT = 4;
let boxPackRows: Row[] | null = null;
const boxPacks = (): Row[] => (boxPackRows ??= sampleRows("optionalBoxGifts"));
const isTrue = (v: unknown): boolean => v === true || v === 1 || v === "1" || v === "true";

/**
 * The bought ids and their counts are two parallel arrays, so a pack's count sits at the position
 * of its id. The ids go through Number because the comparison is strict.
 */
function boxPackCount(state: PlayerState, id: number): number {
  const a = (state.login.roleActivityInfoVo ??= {}) as ProtoFields;
  const ids = ((a.buyOptionalBoxGiftJsonIds ??= []) as number[]).map(Number);
  const at = ids.indexOf(id);
  return at < 0 ? 0 : num(((a.buyOptionalBoxGiftNum ??= []) as number[])[at]);
}

function addBoxPackCount(state: PlayerState, id: number, amount: number): void {
  const a = (state.login.roleActivityInfoVo ??= {}) as ProtoFields;
  const ids = (a.buyOptionalBoxGiftJsonIds ??= []) as number[];
  const counts = (a.buyOptionalBoxGiftNum ??= []) as number[];
  const at = ids.map(Number).indexOf(id);
  if (at < 0) {
    ids.push(id);
    // Written by position rather than pushed, so the count lines up with its id even if the counts
    // array was shorter than the ids.
    counts[ids.length - 1] = amount;
  } else counts[at] = num(counts[at]) + amount;
}

/**
 * The table cell may be a list or one text; a list is joined with commas so that parseCosts gets a
 * single form.
 */
function boxPackRewards(row: Row): Amount[] {
  return parseCosts(Array.isArray(row.rewards) ? row.rewards.join(",") : row.rewards);
}

/**
 * Grants a box pack and counts it, for both paid orders and the free claim. It checks no limit
 * itself; the free claim does that before calling.
 */
function payBoxPack(ctx: ServiceContext, row: Row): ProtoFields[] {
  const got = grant(ctx.state, boxPackRewards(row));
  addBoxPackCount(ctx.state, num(row.id), 1);
  return rewardList(ctx.tables.items, got);
}

function entryAmount(entry: string): Amount {
  const [a] = parseCosts(entry);
  // An empty entry is a broken table row and not a player's mistake, so this is a plain Error
  // rather than a Refusal.
  if (!a) throw new Error(`empty option entry in an optional pack row`);
  return a;
}

/** Called when an order's reward is claimed: a pack's product pays its slots; the rewards paid, for the reply. */
export function markOptionalPackBought(ctx: ServiceContext, rechargeJsonId: number): ProtoFields[] {
  // The free pack is skipped here, because it is claimed through optionalBoxReceiveFreeGift with
  // its own limits. A product that belongs to neither kind of pack returns an empty list below.
  const boxPack = boxPacks().find((r) => num(r.rechargeId) === rechargeJsonId && !isTrue(r.isFree));
  if (boxPack) return payBoxPack(ctx, boxPack);
  const row = packs().find((r) => num(r.rechargeId) === rechargeJsonId);
  if (!row) return [];
  // Must come before times is raised: otherwise the first purchase of a new day would be added to
  // yesterday's count and then wiped by the reset.
  turnDay(ctx.state, ctx.now);
  const rec = recordOf(ctx.state, num(row.id));
  const picks = (rec.items ??= []) as ProtoFields[];
  const paid: Amount[] = [];
  for (let slot = 0; slot < SLOTS; slot++) {
    const list = options(row, slot);
    if (list.length === 0) continue;
    const picked = picks.find((p) => num(p.index) === slot)?.item as ProtoFields | undefined;
    // The saved pick is looked up again among the current options, and the table's entry sets the
    // amount paid. A pick the table no longer offers falls through to the blind box, as an empty
    // slot does. There the time picks the option: 1003 with 4 options gives 1003 % 4 = 3, the
    // fourth.
    const chosen = picked ? list.find((e) => entryAmount(e).jsonId === num(picked.jsonId)) : undefined;
    // the blind box: an open slot gets an option by the purchase time
    paid.push(entryAmount(chosen ?? list[Math.floor(ctx.now) % list.length]!));
  }
  const got = grant(ctx.state, paid);
  rec.times = num(rec.times) + 1;
  return rewardList(ctx.tables.items, got);
}

export const optionalPackActiveService: ServiceFamily = {
  service: "activeService",
  // the day turns on the clock, so a claim refused on a new day leaves the records as they were
  clockOnly: true,
  tick(ctx) {
    // The day before and after is compared, so a change is reported just when the game day really
    // turned.
    const before = ctx.state.optionalPackDay;
    turnDay(ctx.state, ctx.now);
    return { due: nextDayStart(ctx.now), changed: ctx.state.optionalPackDay !== before };
  },
  methods: {
    ...optionalBoxMethods(),
    receiveURReward: {
      reply: "OptionalBoxDrawResp",
      handle(m, ctx) {
        const hero = whole(m, "index", 1);
        // A hero is on offer when some product of the UR type names it in param1.
        const offered = (products ??= sampleRows("recharges")).some((r) => num(r.type) === UR_TYPE && num(r.param1) === hero);
        if (!offered) throw new Refusal(error_code.unknown_id, "该英雄不在出售中");
        const a = (ctx.state.login.roleActivityInfoVo ??= {}) as ProtoFields;
        const got = ((a.haveReceivedURRewards ??= []) as number[]).map(Number);
        if (got.includes(hero)) throw new Refusal(error_code.wrong_state, "已经领取过该奖励");
        // The hero is recorded as claimed before the grant, which allows one free reward per hero.
        a.haveReceivedURRewards = [...got, hero];
        return { items: rewardList(ctx.tables.items, grant(ctx.state, UR_REWARD)), heros: [] };
      },
    },
    optionalBoxReceiveFreeGift: {
      reply: "EmptyResp",
      // Two limits apply: the row's own limit for today, and 4 for the whole event, counted as
      // earlier days plus today. With 3 earlier claims and none today one more is allowed; the
      // next day turnDay makes the earlier count 4 and the claim is refused.
      handle(_m, ctx) {
        turnDay(ctx.state, ctx.now);
        const row = boxPacks().find((r) => isTrue(r.isFree));
        if (!row) throw new Refusal(error_code.unknown_id, "没有免费礼包");
        const today = boxPackCount(ctx.state, num(row.id));
        const earlier = num(((ctx.state.login.roleActivityInfoVo ??= {}) as ProtoFields).optionalBoxFreeGiftReceiveNum);
        if (today >= num(row.limit)) throw new Refusal(error_code.wrong_state, "今日已领");
        if (earlier + today >= FREE_BOX_PACKS_PER_EVENT) throw new Refusal(error_code.wrong_state, "全部领完");
        payBoxPack(ctx, row);
        return {};
      },
    },
    selectItem: {
      reply: "EmptyResp",
      handle(m, ctx) {
        const id = whole(m, "params1", 1);
        const slot = whole(m, "params2", 0, SLOTS - 1);
        const jsonId = whole(m, "params3", 1);
        const row = packs().find((r) => num(r.id) === id);
        if (!row) throw new Refusal(error_code.unknown_id, `自选礼包${id}不存在`);
        // Only an item listed for this very slot is accepted, so an option of another slot in the
        // same pack is refused.
        const entry = options(row, slot).find((e) => entryAmount(e).jsonId === jsonId);
        if (!entry) throw new Refusal(error_code.bad_request, "该格子没有这个道具");
        const a = entryAmount(entry);
        const item = rewardList(ctx.tables.items, [a])[0]!;
        const rec = recordOf(ctx.state, id);
        // Drops the slot's former pick, so each slot holds at most one; the sort below keeps the
        // picks in slot order whatever order they were made in.
        const picks = ((rec.items ??= []) as ProtoFields[]).filter((p) => num(p.index) !== slot);
        rec.items = [...picks, { index: slot, item }].sort((x, y) => num(x.index) - num(y.index));
        return {};
      },
    },
  },
};

export const optionalPackRoleService: ServiceFamily = {
  service: "roleService",
  methods: {
    receiveOptionalGiftPack: {
      reply: "FreeGiftPackResp",
      handle(_m, ctx) {
        turnDay(ctx.state, ctx.now);
        const box = product(DAILY_BOX_PRODUCT);
        if (!box) throw new Refusal(error_code.unknown_id, "宝箱不存在");
        const vo = rechargeVo(ctx.state, DAILY_BOX_PRODUCT);
        // A limit of zero in the table still allows one box a day.
        if (num(vo.todayRechargeNum) >= Math.max(1, num(box.limitTimes))) throw new Refusal(error_code.wrong_state, "今日的宝箱已领取");
        const got = grant(ctx.state, parseCosts(box.rewards));
        for (const field of ["todayRechargeNum", "weekRechargeNum", "totalRechargeNum"]) vo[field] = num(vo[field]) + 1;
        return { code: 0, rewards: rewardList(ctx.tables.items, got), heros: [] };
      },
    },
  },
};

// ---- the optional box draw

const BOX_KEY = 219004;
const MAX_DRAW = 50;
/** What one optional box holds in the sample: one of these by the draw's count. */
const BOX_PRIZES: readonly Amount[] = [{ jsonId: 100001, num: 2000 }, { jsonId: 100003, num: 3000 }, { jsonId: 100002, num: 10 }, { jsonId: 200003, num: 1 }];
let progressRows: Row[] | null = null;
let talismanRows: Row[] | null = null;
/**
 * Sorts a copy, so the cached rows keep their order. The progress chest handler relies on the
 * highest id coming last.
 */
const progress = (): Row[] => (progressRows ??= sampleRows("optionalBoxProgressGifts")).slice().sort((a, b) => num(a.id) - num(b.id));

/**
 * The one activity record shared by the box packs, the UR rewards and the draws.
 */
function activity(state: PlayerState): ProtoFields {
  return (state.login.roleActivityInfoVo ??= {}) as ProtoFields;
}

/**
 * This runs while the module is still loading, when optionalPackActiveService is built, and the
 * constants and caches of this section are not yet initialized then. They may be used inside the
 * handlers, which run later, but reading them directly in this function's body would throw.
 */
function optionalBoxMethods(): ServiceFamily["methods"] {
  return {
  optionalBoxSelect: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const slot = whole(m, "params1", 0, 2);
      const id = whole(m, "params2", 1);
      // Slots 0 and 1 take a hero from the hero table, and slot 2 a talisman whose quality is
      // "cheng". The slot number is also the index into the field names below, so both orders must
      // match.
      const known = slot === 2 ? String((talismanRows ??= sampleRows("talismans")).find((r) => num(r.id) === id)?.quality ?? "") === "cheng" : ctx.tables.heroes[id] !== undefined;
      if (!known) throw new Refusal(error_code.unknown_id, "不能选择该道具");
      const field = ["optionalBoxSelectSRHeroJsonId", "optionalBoxSelectSRRHeroJsonId", "optionalBoxSelectItemId"][slot]!;
      activity(ctx.state)[field] = id;
      return {};
    },
  },
  optionalBoxDraw: {
    reply: "OptionalBoxDrawResp",
    handle(m, ctx) {
      const count = whole(m, "index", 1, MAX_DRAW);
      const a = activity(ctx.state);
      // All three picks must be set before the first draw.
      if (["optionalBoxSelectSRHeroJsonId", "optionalBoxSelectSRRHeroJsonId", "optionalBoxSelectItemId"].some((f) => !(num(a[f]) > 0))) throw new Refusal(error_code.wrong_state, "请先选择道具");
      // Keys are used first and saved draw chances cover the rest. A draw of 10 with 3 keys needs
      // 7 chances; with only 5 it is refused before any key is spent.
      const keys = Math.min(held(ctx.state, BOX_KEY), count);
      const chances = count - keys;
      if (chances > num(a.optionalBoxCanDrawNum)) throw new Refusal(error_code.not_enough, "道具不足");
      if (keys > 0) spend(ctx.state, [{ jsonId: BOX_KEY, num: keys }]);
      a.optionalBoxCanDrawNum = num(a.optionalBoxCanDrawNum) - chances;
      a.optionalBoxDrawNum = num(a.optionalBoxDrawNum) + count;
      // The prizes step through the list from a start set by the time, so any four draws in a row
      // within one request give each prize once.
      const got = grant(ctx.state, Array.from({ length: count }, (_, k) => BOX_PRIZES[(Math.floor(ctx.now) + k) % BOX_PRIZES.length]!));
      return { items: rewardList(ctx.tables.items, got), heros: [] };
    },
  },
  optionalBoxOpenProgressBox: {
    reply: "EmptyResp",
    // Opens a progress chest once the number of draws reaches its threshold. Opening one does not
    // use up draws; that happens when the round is complete.
    handle(m, ctx) {
      const id = whole(m, "index", 1);
      const rows = progress();
      const row = rows.find((r) => num(r.id) === id);
      if (!row) throw new Refusal(error_code.unknown_id, `宝箱${id}不存在`);
      const a = activity(ctx.state);
      // A new array, so the stored list stays as it was if one of the checks below refuses.
      const taken = ((a.optionalBoxReceiveBoxJsonIds ?? []) as number[]).map(Number);
      if (taken.includes(id)) throw new Refusal(error_code.wrong_state, "该宝箱已领取");
      if (num(a.optionalBoxDrawNum) < num(row.needNum)) throw new Refusal(error_code.wrong_state, "积分不足");
      grant(ctx.state, parseCosts(row.rewards));
      taken.push(id);
      // With the last chest of the round taken, the list empties and the final row's threshold is
      // subtracted, so surplus draws count toward the next round. With a final threshold of 100
      // and 130 draws, 30 remain.
      if (taken.length >= rows.length) {
        a.optionalBoxReceiveBoxJsonIds = [];
        a.optionalBoxDrawNum = num(a.optionalBoxDrawNum) - num(rows.at(-1)!.needNum);
      } else a.optionalBoxReceiveBoxJsonIds = taken;
      return {};
    },
  },
};
}

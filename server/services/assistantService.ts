/*
 * Carries out a player's one-tap requests for daily missions, government affairs, the black-market
 * shop and the arenas, and stores the settings that steer them. The government and shop settings
 * live in the login state and are created when first read. Both of those runs build a plan from
 * what the player holds, pay its summed cost, then mark the entries and grant the goods. Their
 * previews use the same planners without paying or marking, so a change to a planner shows in
 * both.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { rowsOf } from "../battle/campaignTables.ts";
import { arenaOf } from "./arenaService.ts";
import { countCycleArena } from "./cycleActivityService.ts";
import { whole } from "./fields.ts";
import { gameDayOf } from "./gameDay.ts";
import { affairsOf } from "./governmentService.ts";
import { afterMissionClaim } from "./missionClaims.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { putShop, shops, stock, turnShopDay } from "./shopService.ts";
import { synthesisRows } from "./synthesisService.ts";
import { topArenaOf } from "./topArenaService.ts";
import { grant, held, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";

/**
 * Compared with a mission row's category, while state_claimed, also 3, is compared with a mission
 * record's state.
 */
const daily_mission = 3;
const state_claimed = 3;
const arena_ticket = 200005;
const top_arena_ticket = 200009;
const arena_coin = 100008;
/** Arena coins one assistant fight wins. */
const coins_per_fight = 20;
const diamond = 100002;
const gold = 100001;
/**
 * In diamonds. The run pays it and the preview counts it, so both read this constant.
 */
const refresh_price = 100;
const black_shop = 0;
const max_fights = 99;
const food_square = 3000043;
const carpenter_workshop = 3000045;
/** The talk kinds of the special groups: material gifts and the travelling merchant. */
const talk_give = 2;
const talk_buy = 3;
/** The talk-and-shop row kinds: the government groups, then goods for diamonds and for gold. */
const row_kind = { govGive: 1, govTravel: 2, shopDiamond: 3, shopGold: 4 } as const;
/**
 * The shop's own currency codes, not wallet ids: shopPlan turns 1 into gold (100001) and 2 into
 * diamond (100002).
 */
const currency_gold = 1;
const currency_diamond = 2;

/**
 * Filled on first use and then shared by all players' requests, so the rows must be treated as
 * read-only.
 */
let talkAndShops: Row[] | null = null;
const talkAndShopRows = (): Row[] => (talkAndShops ??= sampleRows("talkAndShops"));

/**
 * Starts with both groups off and nothing excluded. It returns the stored object itself, which
 * setGovSmartConfig relies on when it assigns into it.
 */
function govSettings(state: PlayerState): ProtoFields {
  return (state.login.assistantGovInfoVo ??= { enableGiveSmart: false, enableMerchantSmart: false, excludeGovSmartIds: [] }) as ProtoFields;
}

function shopSettings(state: PlayerState): ProtoFields {
  return (state.login.assistantShopInfoVo ??= { enableGoldSmart: false, enableDiamondSmart: false, excludeShopSmartIds: [], enableShopRefreshSmart: false }) as ProtoFields;
}

/**
 * Anything but a list counts as empty. Entries become numbers so that the planners' Set lookups
 * match numeric row ids.
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number) : []);

/** Excluded row ids: every one a talk-and-shop row, at most one each. */
function excludedIds(m: ProtoFields, field: string): number[] {
  const raw = m[field];
  // A missing field means an empty list, but null is refused like other values that are not lists.
  if (raw !== undefined && !Array.isArray(raw)) throw new Refusal(error_code.bad_request, "配置无效");
  const list = ids(raw);
  // Duplicates are looked for after the conversion, so the number 7 and the text 7 are the same id
  // and are refused.
  if (list.length > 1000 || new Set(list).size !== list.length) throw new Refusal(error_code.bad_request, "配置无效");
  for (const id of list) if (!talkAndShopRows().some((r) => num(r.id) === id)) throw new Refusal(error_code.unknown_id, `没有编号为${id}的配置`);
  return list;
}

function flag(m: ProtoFields, field: string): boolean {
  const v = m[field];
  // Missing and null read as off; a 1 or the text true is refused rather than taken as on.
  if (v !== undefined && v !== null && typeof v !== "boolean") throw new Refusal(error_code.bad_request, "配置无效");
  return v === true;
}

function talkRow(id: number): Row | undefined {
  return rowsOf("talkConfigs").get(id) as Row | undefined;
}

/** The affairs a government run does now, in today's order, with what each costs and gives. */
function governmentPlan(ctx: ServiceContext): { record: ProtoFields; row: Row; cost: Amount[]; gain: Amount[] }[] {
  const settings = govSettings(ctx.state);
  const excluded = new Set(ids(settings.excludeGovSmartIds));
  const plan: { record: ProtoFields; row: Row; cost: Amount[]; gain: Amount[] }[] = [];
  const pending = new Map<number, number>();
  for (const record of affairsOf(ctx.state)) {
    if (record.isCompleted === true) continue;
    const id = num(record.jsonId);
    const row = talkRow(id);
    if (!row) continue;
    const kind = num(row.type);
    // Just these two kinds obey the settings. An affair of another kind skips this block and is
    // planned whenever its cost can be met.
    if (kind === talk_give || kind === talk_buy) {
      const on = kind === talk_give ? settings.enableGiveSmart === true : settings.enableMerchantSmart === true;
      const group = kind === talk_give ? row_kind.govGive : row_kind.govTravel;
      const listed = talkAndShopRows().some((r) => num(r.id) === id && num(r.type) === group);
      if (!on || !listed || excluded.has(id)) continue;
    }
    const cost = parseCosts(row.needItems);
    // what the earlier affairs of this run spend counts against the stock
    if (!cost.every((c) => held(ctx.state, c.jsonId) - (pending.get(c.jsonId) ?? 0) >= c.num)) continue;
    // Reserved once the affair is accepted. With 10 of an item held and affairs costing 6, 5 and
    // 4, the first leaves 4, the second is passed over and the third still fits.
    for (const c of cost) pending.set(c.jsonId, (pending.get(c.jsonId) ?? 0) + c.num);
    // A list of awards counts by its first entry; a plain value is used as it is.
    const award = Array.isArray(row.award) ? row.award[0] : row.award;
    plan.push({ record, row, cost, gain: parseCosts(award) });
  }
  return plan;
}

/**
 * One planned purchase: entry is the shop's own record, so marking it bought changes that shop,
 * and payIn is the wallet id the price is taken from.
 */
interface Purchase {
  entry: ProtoFields;
  payIn: number;
  price: number;
}

/** The black-market goods a shop run buys from a stock, under the settings. */
function shopPlan(ctx: ServiceContext, shop: ProtoFields | undefined, extraDiamonds: number): Purchase[] {
  const settings = shopSettings(ctx.state);
  const excluded = new Set(ids(settings.excludeShopSmartIds));
  const goods = (Array.isArray(shop?.shopItemVos) ? shop.shopItemVos : []) as ProtoFields[];
  // Diamonds promised elsewhere are counted as spent from the start. With 250 held and 100 set
  // aside for a refresh, goods for 120 fit, and goods for 40 after them do not, as 30 remain.
  const spent = new Map<number, number>([[diamond, extraDiamonds]]);
  const plan: Purchase[] = [];
  for (const entry of goods) {
    if (entry.isHadBought === true) continue;
    const currency = entry.currency as ProtoFields | undefined;
    const kind = num(currency?.currencyType);
    const on = kind === currency_gold ? settings.enableGoldSmart === true : kind === currency_diamond ? settings.enableDiamondSmart === true : false;
    if (!on) continue;
    const group = kind === currency_gold ? row_kind.shopGold : row_kind.shopDiamond;
    const itemId = num((entry.item as ProtoFields | undefined)?.jsonId);
    // Goods are matched by item, but exclusions are row ids. If two rows of the group give the
    // same item, excluding one still leaves the other to want it.
    const wanted = talkAndShopRows().some((r) => num(r.type) === group && !excluded.has(num(r.id)) && parseCosts(r.award)[0]?.jsonId === itemId);
    if (!wanted) continue;
    const payIn = kind === currency_gold ? gold : diamond;
    const price = num(currency?.price);
    // Goods are tried in stock order, and one that is too dear is skipped, so a cheaper one
    // further on can still be bought.
    if (held(ctx.state, payIn) - (spent.get(payIn) ?? 0) < price) continue;
    spent.set(payIn, (spent.get(payIn) ?? 0) + price);
    plan.push({ entry, payIn, price });
  }
  return plan;
}

function blackShop(ctx: ServiceContext): ProtoFields | undefined {
  // The day is turned before the lookup, so the stock and refreshNum read afterwards are those the
  // turn left.
  turnShopDay(ctx.state, ctx.now);
  return shops(ctx.state).find((s) => num(s.shopType) === black_shop);
}

/** The run refreshes the shop once when asked and not yet refreshed today. */
function refreshesOnce(ctx: ServiceContext, shop: ProtoFields | undefined): boolean {
  return shopSettings(ctx.state).enableShopRefreshSmart === true && num(shop?.refreshNum) === 0;
}

/** Amounts of one thing added together; a record's kind (a talisman, equipment) is kept apart from the bag's. */
function sum(amounts: readonly Amount[]): Amount[] {
  const out = new Map<string, Amount>();
  for (const a of amounts) {
    const key = `${a.type ?? 0}:${a.jsonId}`;
    const had = out.get(key);
    // The first amount was copied into the map, so adding here leaves the caller's objects
    // unchanged. 30 and 20 of one item come out as a single 50.
    if (had) had.num += a.num;
    else out.set(key, { ...a });
  }
  return [...out.values()];
}

function fights(m: ProtoFields): number {
  return whole(m, "index", 1, max_fights);
}

function productionRow(id: number, building: number): void {
  // A known id of the other building is refused in the same way as an unknown one.
  const row = synthesisRows().find((r) => num(r.id) === id);
  if (!row || num(row.buildingId) !== building) throw new Refusal(error_code.unknown_id, `没有编号为${id}的货物`);
}

/** The missions the daily one-tap finishes: today's daily missions not yet claimed. */
function dailyMissions(ctx: ServiceContext): ProtoFields[] {
  const info = (ctx.state.login.roleMissionVoInfo ??= { missionVos: [] }) as ProtoFields;
  const vos = (info.missionVos ??= []) as ProtoFields[];
  // The filter hands back the stored records themselves, so the state dailyTaskOneClick writes
  // lands in the login state.
  return vos.filter((vo) => num(ctx.tables.missions[num(vo.jsonId)]?.category) === daily_mission && num(vo.state) !== state_claimed);
}

export const assistantMissionMethods: Record<string, ServiceMethod> = {
  dailyTaskOneClick: {
    reply: "DailyTaskOneClickResp",
    handle(_m, ctx) {
      const info = (ctx.state.login.roleMissionVoInfo ??= { missionVos: [] }) as ProtoFields;
      const last = num(info.lastDailySmartTime);
      // The limit is one run per game day, not per 24 hours; a time of 0 lets the run through.
      if (last > 0 && gameDayOf(last) === gameDayOf(ctx.now)) throw new Refusal(error_code.wrong_state, "今日已完成");
      const todo = dailyMissions(ctx);
      const rewards = grant(ctx.state, sum(todo.flatMap((vo) => parseCosts(ctx.tables.missions[num(vo.jsonId)]!.reward))));
      const changed: ProtoFields[] = [];
      for (const vo of todo) {
        const row = ctx.tables.missions[num(vo.jsonId)]!;
        vo.state = state_claimed;
        // Raised to param1 but not lowered: with param1 at 5, a count of 2 becomes 5 and a count
        // of 7 stays 7.
        vo.completeness = Math.max(num(vo.completeness), num(row.param1));
        changed.push(vo);
        // A claim can change further records, which the reply must carry too; one already listed
        // is not added again.
        for (const c of afterMissionClaim(ctx, row).changed) if (!changed.includes(c)) changed.push(c);
      }
      // Set even when no mission was left to finish, so an empty run also uses up the day.
      info.lastDailySmartTime = ctx.now;
      return {
        rewards: rewardList(ctx.tables.items, rewards),
        dailyLiveness: num(info.dailyLiveness),
        weekLiveness: num(info.weekLiveness),
        missionVos: changed.map((vo) => ({ ...vo })),
      };
    },
  },
};

export const assistantCheckpointMethods: Record<string, ServiceMethod> = {
  completeGovernmentSmart: {
    reply: "CompleteGovernmentSmartResp",
    handle(_m, ctx) {
      const plan = governmentPlan(ctx);
      const campaign = (ctx.state.login.roleCheckpointInfoVo ??= {}) as ProtoFields;
      // Paid as one sum before the gains are granted, so an affair cannot be paid for with what an
      // earlier one of the same run gives.
      spend(ctx.state, sum(plan.flatMap((p) => p.cost)));
      for (const p of plan) {
        p.record.isCompleted = true;
        campaign.governmentGrade = num(campaign.governmentGrade) + num(p.row.integral);
        grant(ctx.state, p.gain);
      }
      // the affairs' own awards the client takes from the talk rows; `rewards` carries nothing more here
      return { completedIds: plan.map((p) => num(p.record.jsonId)), rewards: [] };
    },
  },
  previewGovernmentSmart: {
    reply: "SmartPreviewResp",
    changes: false,
    handle(_m, ctx) {
      const plan = governmentPlan(ctx);
      return { costs: rewardList(ctx.tables.items, sum(plan.flatMap((p) => p.cost))), rewards: rewardList(ctx.tables.items, plan.flatMap((p) => p.gain)) };
    },
  },
  setGovSmartConfig: {
    reply: "EmptyResp",
    handle(m, ctx) {
      // The fields are read and checked before the assignment, so a refusal leaves the old
      // settings whole. A missing switch turns off and a missing list empties: the request
      // replaces the settings rather than patching them.
      const give = flag(m, "params1");
      const merchant = flag(m, "params2");
      const excluded = excludedIds(m, "params3");
      Object.assign(govSettings(ctx.state), { enableGiveSmart: give, enableMerchantSmart: merchant, excludeGovSmartIds: excluded });
      return {};
    },
  },
};

export const assistantShopMethods: Record<string, ServiceMethod> = {
  completeShopSmart: {
    reply: "CompleteShopSmartResp",
    handle(_m, ctx) {
      let shop = blackShop(ctx);
      if (!shop) throw new Refusal(error_code.wrong_state, "请先打开商店");
      const refresh = refreshesOnce(ctx, shop);
      if (refresh) {
        spend(ctx.state, [{ jsonId: diamond, num: refresh_price }]);
        shop = putShop(ctx.state, stock(black_shop, ctx.now, 1));
      }
      // Planned after the refresh so that the entries belong to the shop in the reply. The extra
      // is 0 because the refresh price has already left the wallet.
      const plan = shopPlan(ctx, shop, 0);
      spend(ctx.state, sum(plan.map((p) => ({ jsonId: p.payIn, num: p.price }))));
      const boughtItems = plan.map((p) => {
        p.entry.isHadBought = true;
        const item = p.entry.item as ProtoFields;
        const got = grant(ctx.state, [{ jsonId: num(item.jsonId), num: num(item.num) }]);
        return { item: rewardList(ctx.tables.items, got)[0], currency: { ...(p.entry.currency as ProtoFields) } };
      });
      return { boughtItems, shop };
    },
  },
  previewShopSmart: {
    reply: "SmartPreviewResp",
    changes: false,
    handle(_m, ctx) {
      const shop = blackShop(ctx);
      // The refreshed stock is built for the plan alone and not handed to putShop, so the preview
      // leaves the player's shop unrefreshed.
      const refresh = refreshesOnce(ctx, shop);
      // a refresh brings the full stock back, as the run will buy from it
      const plan = shopPlan(ctx, refresh ? stock(black_shop, ctx.now, 1) : shop, refresh ? refresh_price : 0);
      // Goods for 120 diamonds plus a refresh show as one cost of 220.
      const costs = sum([...plan.map((p) => ({ jsonId: p.payIn, num: p.price })), ...(refresh ? [{ jsonId: diamond, num: refresh_price }] : [])]);
      const gains = plan.map((p) => ({ jsonId: num((p.entry.item as ProtoFields).jsonId), num: num((p.entry.item as ProtoFields).num) }));
      return { costs: rewardList(ctx.tables.items, costs), rewards: rewardList(ctx.tables.items, gains) };
    },
  },
  setShopSmartConfig: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const goldOn = flag(m, "params1");
      const diamondsOn = flag(m, "params2");
      const refresh = flag(m, "params3");
      const excluded = excludedIds(m, "params4");
      Object.assign(shopSettings(ctx.state), { enableGoldSmart: goldOn, enableDiamondSmart: diamondsOn, enableShopRefreshSmart: refresh, excludeShopSmartIds: excluded });
      return {};
    },
  },
};

export const assistantArenaMethods: Record<string, ServiceMethod> = {
  arenaSmartOneClick: {
    reply: "ArenaSmartOneClickResp",
    handle(_m, ctx) {
      const n = num(arenaOf(ctx.state).arenaSmartFightCount);
      // The configured count is fought whole or not at all: 4 tickets for a count of 5 are
      // refused, not used for 4 fights.
      if (held(ctx.state, arena_ticket) < n) throw new Refusal(error_code.not_enough, "门票不足");
      spend(ctx.state, n > 0 ? [{ jsonId: arena_ticket, num: n }] : []);
      // 5 fights win 20 × 5 = 100 coins; a count of 0 passes empty lists, so nothing is taken or
      // given.
      const got = grant(ctx.state, n > 0 ? [{ jsonId: arena_coin, num: coins_per_fight * n }] : []);
      countCycleArena(ctx, 3 * n, false);
      return { rewards: rewardList(ctx.tables.items, got) };
    },
  },
  setArenaSmartConfig: {
    reply: "EmptyResp",
    handle(m, ctx) {
      arenaOf(ctx.state).arenaSmartFightCount = fights(m);
      return {};
    },
  },
};

export const assistantTopArenaMethods: Record<string, ServiceMethod> = {
  topArenaSmartOneClick: {
    reply: "EmptyResp",
    handle(_m, ctx) {
      const record = topArenaOf(ctx);
      const n = num(record.topArenaSmartFightCount);
      if (held(ctx.state, top_arena_ticket) < n) throw new Refusal(error_code.not_enough, "门票不足");
      spend(ctx.state, n > 0 ? [{ jsonId: top_arena_ticket, num: n }] : []);
      // No battle is run here: the whole count is added to the wins.
      record.fightWinNum = num(record.fightWinNum) + n;
      countCycleArena(ctx, 3 * n, true);
      return {};
    },
  },
  setTopArenaSmartConfig: {
    reply: "EmptyResp",
    handle(m, ctx) {
      topArenaOf(ctx).topArenaSmartFightCount = fights(m);
      return {};
    },
  },
};

export const assistantSynthesisMethods: Record<string, ServiceMethod> = {
  setSyntheticSmartConfig: {
    reply: "EmptyResp",
    handle(m, ctx) {
      const food = whole(m, "params1", 1);
      const craft = whole(m, "params2", 1);
      // Both ids are checked before either is stored, so a refusal of the second leaves the first
      // unchanged too.
      productionRow(food, food_square);
      productionRow(craft, carpenter_workshop);
      const info = (ctx.state.login.roleSyntheticBuildingInfo ??= { syntheticBuildingVos: [] }) as ProtoFields;
      info.foodWorkshopSmartId = food;
      info.carpenterSmartId = craft;
      return {};
    },
  },
};

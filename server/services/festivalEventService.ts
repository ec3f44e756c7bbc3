/*
 * Answers the requests of five timed events and keeps each player's progress in them. A typical
 * handler checks the event's time window, reads an index through whole, refuses what the player
 * may not do, then changes counters and grants through the wallet. Roses, festival food, party and
 * brewing share one record, roleActivityInfoVo, while the mooncake vote has its own. Three
 * exported functions feed progress in from recharges, orders and counted actions, and the handlers
 * later pay out against it. Brewing joins activeService2 and the vote joins festivalEventMethods
 * by assignments that run when the module loads.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, held, parseCosts, rewardList, spend, type Amount } from "./wallet.ts";
import type { ServiceFamily } from "../ServiceRouter.ts";

/**
 * The rose event: roses are counted on the activity record; a draw pays one
 * prize of the sample pool per rose, in turn; a progress box pays its row
 * once the roses drawn reach its need, the last box only the chosen artifact.
 */
const DRAW_POOL: readonly Amount[] = [
  { jsonId: 200003, num: 1 },
  { jsonId: 100001, num: 5000 },
  { jsonId: 100003, num: 5000 },
  { jsonId: 100002, num: 20 },
  { jsonId: 100004, num: 5000 },
  { jsonId: 205001, num: 2 },
];

/**
 * Filled at the first request that needs it and then shared by all players, so handlers must treat
 * the rows as read-only. The other row variables below work the same way.
 */
let boxRows: Row[] | null = null;
const boxes = (): Row[] => (boxRows ??= sampleRows("roseProgressGifts"));
/**
 * Creates the record on first use and returns the live object, so a handler's writes to it land
 * directly in the player's state.
 */
const activityPart = (state: PlayerState): ProtoFields => (state.login.roleActivityInfoVo ??= {}) as ProtoFields;
/**
 * A row's rewards may be a list or one string; a list is joined with commas so that parseCosts
 * gets a single form.
 */
const entriesOf = (row: Row): Amount[] => parseCosts(Array.isArray(row.rewards) ? row.rewards.join(",") : row.rewards);

/**
 * Throws unless the event of this kind is open, so a handler calls it before touching any state. A
 * player without a time list is refused like one whose event is closed.
 */
function running(ctx: ServiceContext, kind: string): void {
  const list = ((ctx.state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const entry = list.find((e) => e.activeType === kind);
  // The begin is inclusive and the end exclusive: with begin 100 and end 200, times 100 and 199
  // pass and 200 is refused.
  if (!entry || !(ctx.now >= num(entry.beginTime) && ctx.now < num(entry.endTime))) throw new Refusal(error_code.wrong_state, "活动未开启");
}

/**
 * Returns the live array, so a push by the caller is what records a claim. Anything that is not an
 * array is replaced by an empty one first.
 */
function claimed(part: ProtoFields): number[] {
  if (!Array.isArray(part.roseReceiveBoxJsonIds)) part.roseReceiveBoxJsonIds = [];
  return part.roseReceiveBoxJsonIds as number[];
}

const roseDraw: ServiceMethod = {
  reply: "RoseDrawResp",
  handle(m, ctx) {
    running(ctx, "roseActivity");
    const kind = whole(m, "index", 1, 2);
    // Index 1 is a single draw and index 2 a draw of five; whole has already refused other values.
    const count = kind === 1 ? 1 : 5;
    const part = activityPart(ctx.state);
    if (num(part.roseNum) < count) throw new Refusal(error_code.not_enough, "道具不足");
    // The lifetime draw count does two jobs: it is the position in the prize cycle here and the
    // progress that roseOpenProgressBox compares with a box's need.
    const drawn = num(part.roseDrawNum);
    // Prizes follow a fixed cycle, not chance. With 4 drawn before and 5 drawn now, the pool of 6
    // is read at positions 4, 5, 0, 1, 2.
    const got = Array.from({ length: count }, (_, k) => DRAW_POOL[(drawn + k) % DRAW_POOL.length]!);
    part.roseNum = num(part.roseNum) - count;
    part.roseDrawNum = drawn + count;
    return { items: rewardList(ctx.tables.items, grant(ctx.state, got)), heros: [] };
  },
};

const roseOpenProgressBox: ServiceMethod = {
  reply: "RoseOpenBoxResp",
  handle(m, ctx) {
    running(ctx, "roseActivity");
    const id = whole(m, "index", 1, 1000);
    const rows = boxes();
    const row = rows.find((r) => num(r.id) === id);
    if (!row) throw new Refusal(error_code.unknown_id, `宝箱${id}不存在`);
    const part = activityPart(ctx.state);
    if (claimed(part).includes(id)) throw new Refusal(error_code.wrong_state, "宝箱已领取");
    if (num(part.roseDrawNum) < num(row.needNum)) throw new Refusal(error_code.wrong_state, "抽取次数不足");
    let got = entriesOf(row);
    // The last box is recognised by its id equalling the number of rows, which holds as long as
    // the ids run from 1 without gaps.
    if (id === rows.length) {
      // The stored choice is looked up among the row's own rewards, so without a valid earlier
      // selectRoseSpecialWeapon the box stays closed and unclaimed.
      const chosen = got.find((a) => a.jsonId === num(part.roseSpecialWeaponJsonId));
      if (!chosen) throw new Refusal(error_code.wrong_state, "请先选择圣物");
      got = [chosen];
    }
    // Recorded after the last refusal, so a failed attempt does not use the box up.
    claimed(part).push(id);
    // the client pays the row's rewards from its own table: the reply lists nothing
    grant(ctx.state, got);
    return {};
  },
};

/**
 * Stores which artifact the last progress box will pay; roseOpenProgressBox reads it. The choice
 * may be changed freely until that box is claimed.
 */
const selectRoseSpecialWeapon: ServiceMethod = {
  reply: "EmptyResp",
  answered: false,
  handle(m, ctx) {
    const id = whole(m, "index", 1);
    const rows = boxes();
    // Undefined when the table is empty, which the next check turns into a refusal.
    const last = rows[rows.length - 1];
    if (!last || !entriesOf(last).some((a) => a.jsonId === id)) throw new Refusal(error_code.unknown_id, "该圣物不可选");
    const part = activityPart(ctx.state);
    if (claimed(part).includes(num(last.id))) throw new Refusal(error_code.wrong_state, "圣物已领取");
    part.roseSpecialWeaponJsonId = id;
    return {};
  },
};

// ---- the festival food: every 30 recharged during the event is a batch of firecrackers to reap

const FOOD_BATCH = 30;
/**
 * Firecrackers paid for each full batch.
 */
const FOOD_PER_BATCH = 10;
const FIRECRACKER = 250007;
let awardRows: Row[] | null = null;
const awards = (): Row[] => (awardRows ??= sampleRows("festivalFoodAwards"));

/**
 * Turns the refusal thrown by running into a plain false, for callers such as a recharge that must
 * go on when the event is closed.
 */
function isRunning(ctx: ServiceContext, kind: string): boolean {
  try {
    running(ctx, kind);
    return true;
  } catch {
    return false;
  }
}

/** A settled recharge, not paid with an item, counts towards the batches while the event runs. */
export function countFestivalFoodRecharge(ctx: ServiceContext, price: number, payType: string): void {
  if (payType === "item" || !isRunning(ctx, "festivalFood")) return;
  const part = activityPart(ctx.state);
  // The raw sum is kept rather than whole batches, so small payments add up: 20 and then 10 make
  // one batch of 30.
  part.rechargeNumInFestivalFood = num(part.rechargeNumInFestivalFood) + price;
}

const receiveRechargeGetFestivalFood: ServiceMethod = {
  reply: "FestivalFoodResp",
  handle(_m, ctx) {
    running(ctx, "festivalFood");
    const part = activityPart(ctx.state);
    // Batches earned less batches already taken. With 95 recharged and 1 batch taken, floor(95 /
    // 30) - 1 = 2 are ready, worth 20 firecrackers; the remaining 5 stay counted towards the next
    // batch.
    const ready = Math.floor(num(part.rechargeNumInFestivalFood) / FOOD_BATCH) - num(part.rechargeGetFoodTimesFestivalFood);
    // Nothing to reap is an ordinary reply with code 1, not a refusal.
    if (ready <= 0) return { code: 1, items: [], heros: [] };
    part.rechargeGetFoodTimesFestivalFood = num(part.rechargeGetFoodTimesFestivalFood) + ready;
    // the firecrackers land in the bag as the client's grant of the reply does; the record counts them reaped
    const got = grant(ctx.state, [{ jsonId: FIRECRACKER, num: ready * FOOD_PER_BATCH }]);
    // A running total of firecrackers received, kept apart from the bag, so using them up does not
    // lower the progress that receiveFestivalFoodAward checks.
    part.totalGetFoodNumInFestivalFood = num(part.totalGetFoodNumInFestivalFood) + got.reduce((s, a) => s + a.num, 0);
    return { code: 0, items: rewardList(ctx.tables.items, got), heros: [] };
  },
};

const receiveFestivalFoodAward: ServiceMethod = {
  reply: "FestivalFoodResp",
  handle(m, ctx) {
    running(ctx, "festivalFood");
    const id = whole(m, "index", 1, 1000);
    const rows = awards();
    // The claim states are indexed by the row's position in the table, not by its id, so
    // reordering the table would shift which awards count as claimed.
    const at = rows.findIndex((r) => num(r.id) === id);
    const part = activityPart(ctx.state);
    if (!Array.isArray(part.rewardStatesInFestivalFood)) part.rewardStatesInFestivalFood = [];
    const states = part.rewardStatesInFestivalFood as number[];
    const row = rows[at];
    // The row test must come first: an unknown id gives position -1 and no row, and the later
    // tests would read fields of undefined.
    if (!row || num(states[at]) !== 0 || num(part.totalGetFoodNumInFestivalFood) < num(row.needNum)) return { code: 1, items: [], heros: [] };
    // Pads with zeros so the list has no holes. Claiming position 3 when the list is [1] gives [1,
    // 0, 0, 0], and then [1, 0, 0, 1].
    while (states.length <= at) states.push(0);
    states[at] = 1;
    return { code: 0, items: rewardList(ctx.tables.items, grant(ctx.state, parseCosts(row.awards))), heros: [] };
  },
};

export const festivalEventMethods: Record<string, ServiceMethod> = {
  roseDraw,
  roseOpenProgressBox,
  selectRoseSpecialWeapon,
  receiveRechargeGetFestivalFood,
  receiveFestivalFoodAward,
};

// ---- the dragon-boat party: foods provided for their points up to the goal; rice dumplings for exchanges

const PARTY_FOODS = [215001, 215002, 215003, 215004, 215005, 214001, 214002];
/**
 * Points that end the food submissions and open the party reward.
 */
const PARTY_GOAL = 4000;
const ZONGZI = 350042;
const PARTY_REWARD: readonly Amount[] = [
  { jsonId: 100002, num: 500 },
  { jsonId: ZONGZI, num: 20 },
];
let exchangeRows: Row[] | null = null;
const exchanges = (): Row[] => (exchangeRows ??= sampleRows("dragonBoatPartyExchangeRewards"));

/**
 * Takes foods as two parallel lists, ids and counts. Everything is validated before the spend, so
 * a refused submission costs the player nothing.
 */
const submitFood: ServiceMethod = {
  reply: "EmptyResp",
  handle(m, ctx) {
    running(ctx, "dragonBoatGathering");
    const ids = Array.isArray(m.params1) ? (m.params1 as unknown[]).map(Number) : [];
    const counts = Array.isArray(m.params2) ? (m.params2 as unknown[]).map(Number) : [];
    // Repeated ids are refused because each entry is compared with the held amount on its own; the
    // same food listed twice could pass both times and exceed the stock.
    if (ids.length === 0 || ids.length !== counts.length || new Set(ids).size !== ids.length) throw new Refusal(error_code.bad_request, "食材数据错误");
    const part = activityPart(ctx.state);
    const provided = num(part.dragonBoatPartyTotalScore);
    if (provided >= PARTY_GOAL) throw new Refusal(error_code.wrong_state, "已达到了聚会食材的分数上限");
    let points = 0;
    const taken: Amount[] = [];
    ids.forEach((id, k) => {
      const n = counts[k]!;
      const worth = Number((ctx.tables.items[id] as Record<string, unknown> | undefined)?.value4);
      // An item without a value4 gives NaN, and the negated comparison refuses that as well as
      // zero and negative worth.
      if (!PARTY_FOODS.includes(id) || !Number.isInteger(n) || n <= 0 || !(worth > 0)) throw new Refusal(error_code.bad_request, "食材数据错误");
      if (held(ctx.state, id) < n) throw new Refusal(error_code.not_enough, "食材不足");
      points += worth * n;
      taken.push({ jsonId: id, num: n });
    });
    // the last unit may pass the goal; more than that is a selection the client would not make
    const largest = Math.max(...taken.map((t) => Number((ctx.tables.items[t.jsonId] as Record<string, unknown>).value4)));
    // Without its dearest unit the selection must stay below the goal. From 3900, two foods worth
    // 60 pass (3960 without one) and end at 4020; three worth 50 are refused, as two already reach
    // 4000.
    if (provided + points - largest >= PARTY_GOAL) throw new Refusal(error_code.bad_request, "食材超过了聚会的分数上限");
    spend(ctx.state, taken);
    part.dragonBoatPartyTotalScore = provided + points;
    return {};
  },
};

const receivePartyReward: ServiceMethod = {
  reply: "FestivalFoodResp",
  handle(_m, ctx) {
    running(ctx, "dragonBoatGathering");
    const part = activityPart(ctx.state);
    if (part.isGetDragonBoatPartyReward === true) throw new Refusal(error_code.wrong_state, "已领取过聚会奖励");
    if (num(part.dragonBoatPartyTotalScore) < PARTY_GOAL) throw new Refusal(error_code.wrong_state, "聚会积分不足");
    // Set before the grant, so the reward is paid once per record.
    part.isGetDragonBoatPartyReward = true;
    return { items: rewardList(ctx.tables.items, grant(ctx.state, PARTY_REWARD)), heros: [] };
  },
};

const exchangePartyReward: ServiceMethod = {
  reply: "FestivalFoodResp",
  handle(m, ctx) {
    running(ctx, "dragonBoatGathering");
    const id = whole(m, "index", 1, 1000);
    const row = exchanges().find((r) => num(r.id) === id);
    if (!row) throw new Refusal(error_code.unknown_id, `兑换${id}不存在`);
    const part = activityPart(ctx.state);
    if (!Array.isArray(part.dragonBoatPartyRewardExchanged)) part.dragonBoatPartyRewardExchanged = [];
    const done = part.dragonBoatPartyRewardExchanged as number[];
    // Exchange counts are stored at id - 1, unlike the food awards, which go by table position.
    if (num(done[id - 1]) >= num(row.exchangeLimit)) throw new Refusal(error_code.wrong_state, "兑换次数已达上限");
    // Spending comes before the count is raised, so a spend that throws does not use up an
    // exchange.
    spend(ctx.state, [{ jsonId: ZONGZI, num: num(row.needItem) }]);
    while (done.length < id) done.push(0);
    done[id - 1] = num(done[id - 1]) + 1;
    // Pays just the first entry of the comma-separated rewards; any later entries are ignored.
    const [first] = parseCosts(String(row.rewards ?? "").split(",")[0]);
    return { items: rewardList(ctx.tables.items, first ? grant(ctx.state, [first]) : []), heros: [] };
  },
};

/**
 * Declared with the party methods alone; the brewing methods are added further down, once their
 * constant exists.
 */
export const festivalEventService2: ServiceFamily = { service: "activeService2", methods: { submitFood, receivePartyReward, exchangePartyReward } };

// ---- dragon-boat brewing: each base wine adds its points to the barrel; from 85 a brew pays its quality's rewards; the pass track by brews

const WINE_GAIN = new Map<number, number>([
  [350038, 12],
  [350039, 8],
  [350040, 5],
  [350041, 3],
]);
const SPECIAL_WINE = 350041;
const BREW_MIN = 85;
/**
 * Pouring is refused from this score on. A pour at 94 can still add 12 and reach 106, which is how
 * a barrel gets above 100.
 */
const POUR_MAX = 95;
/**
 * The mark of a claimed pass row; the food awards and vote missions use 1 for the same purpose.
 */
const CLAIMED = 2;
const PASS_PRODUCT = 13320;
const DAILY_BOX: readonly Amount[] = [
  { jsonId: 350038, num: 2 },
  { jsonId: 350039, num: 1 },
];
let qualityRows: Row[] | null = null;
let passRows: Row[] | null = null;
const qualities = (): Row[] => (qualityRows ??= sampleRows("dragonBoatBrewQualities"));
const passTable = (): Row[] => (passRows ??= sampleRows("dragonBoatBrewRewards"));
/**
 * Like entriesOf, but accepts a missing row, so the result of qualityOf can be passed straight in.
 */
const rowAmounts = (row: Row | undefined): Amount[] => parseCosts(Array.isArray(row?.rewards) ? (row.rewards as unknown[]).join(",") : row?.rewards);

/** The quality row of a score, by band: 85–90, 90–95, 95–100, above 100 (rows 3, 2, 1, 4). */
function qualityOf(score: number): Row | undefined {
  // Tested from the top down: 101 gives row 4, 100 and 95 row 1, 94 and 90 row 2, 89 row 3. Scores
  // under 85 would also fall to row 3, so brewWine checks the minimum first.
  const id = score > 100 ? 4 : score >= 95 ? 1 : score >= 90 ? 2 : 3;
  return qualities().find((r) => num(r.id) === id);
}

function claimList(part: ProtoFields): number[] {
  if (!Array.isArray(part.dragonBoatBrewRewardClaimed)) part.dragonBoatBrewRewardClaimed = [];
  return part.dragonBoatBrewRewardClaimed as number[];
}

/**
 * A row is open when enough brews are done, the pass is paid if the row is of type 1, and it is
 * not yet marked claimed.
 */
function passRowOpen(part: ProtoFields, row: Row): boolean {
  const id = num(row.id);
  return num(part.dragonBoatBrewCount) >= num(row.requiredBrewCount) && (num(row.type) !== 1 || part.dragonBoatBattlePassPaid === true) && num(claimList(part)[id - 1]) !== CLAIMED;
}

/**
 * Marks the row and pays it without checking anything; callers must have tested passRowOpen
 * beforehand.
 */
function takePassRow(ctx: ServiceContext, part: ProtoFields, row: Row): Amount[] {
  const list = claimList(part);
  const at = num(row.id) - 1;
  while (list.length <= at) list.push(0);
  list[at] = CLAIMED;
  return grant(ctx.state, rowAmounts(row));
}

/** A paid order of the brewing pass opens its rows. */
export function markBrewPassBought(ctx: ServiceContext, rechargeJsonId: number): void {
  if (rechargeJsonId === PASS_PRODUCT) activityPart(ctx.state).dragonBoatBattlePassPaid = true;
}

const brewMethods: Record<string, ServiceMethod> = {
  addBaseWine: {
    reply: "IntReqResp",
    handle(m, ctx) {
      running(ctx, "dragonBoatBrewing");
      const wine = whole(m, "index", 1);
      const gain = WINE_GAIN.get(wine);
      if (gain === undefined) throw new Refusal(error_code.unknown_id, "不是基酒");
      const part = activityPart(ctx.state);
      const score = num(part.dragonBoatBrewCurrentScore);
      if (score >= POUR_MAX) throw new Refusal(error_code.wrong_state, "已经达到最高的极品评价");
      // The special wine needs a score above 65: refused at 65, accepted at 66.
      if (wine === SPECIAL_WINE && score <= 65) throw new Refusal(error_code.wrong_state, "评价大于65分时才可以使用酱香基酒");
      spend(ctx.state, [{ jsonId: wine, num: 1 }]);
      part.dragonBoatBrewCurrentScore = score + gain;
      return { index: score + gain };
    },
  },
  brewWine: {
    reply: "FestivalFoodResp",
    handle(_m, ctx) {
      running(ctx, "dragonBoatBrewing");
      const part = activityPart(ctx.state);
      const score = num(part.dragonBoatBrewCurrentScore);
      if (score < BREW_MIN) throw new Refusal(error_code.wrong_state, "评价分数达到85分才可以开始酿造");
      // The rewards are picked while the score is still known; the next line empties the barrel.
      const got = rowAmounts(qualityOf(score));
      part.dragonBoatBrewCurrentScore = 0;
      part.dragonBoatBrewCount = num(part.dragonBoatBrewCount) + 1;
      return { items: rewardList(ctx.tables.items, grant(ctx.state, got)), heros: [] };
    },
  },
  dragonBoatBrewReceiveDailyReward: {
    reply: "FestivalFoodResp",
    handle(_m, ctx) {
      running(ctx, "dragonBoatBrewing");
      const part = activityPart(ctx.state);
      if (part.dragonBoatDailyBoxClaimed === true) throw new Refusal(error_code.wrong_state, "奖励已领取");
      part.dragonBoatDailyBoxClaimed = true;
      return { items: rewardList(ctx.tables.items, grant(ctx.state, DAILY_BOX)), heros: [] };
    },
  },
  dragonBoatBrewReward: {
    reply: "FestivalFoodResp",
    handle(m, ctx) {
      running(ctx, "dragonBoatBrewing");
      const id = whole(m, "index", 1, 1000);
      const row = passTable().find((r) => num(r.id) === id);
      if (!row) throw new Refusal(error_code.unknown_id, `奖励${id}不存在`);
      const part = activityPart(ctx.state);
      if (!passRowOpen(part, row)) throw new Refusal(error_code.wrong_state, "该奖励不可领取");
      return { items: rewardList(ctx.tables.items, takePassRow(ctx, part, row)), heros: [] };
    },
  },
  oneClickDragonBoatBrewReward: {
    reply: "FestivalFoodResp",
    handle(_m, ctx) {
      running(ctx, "dragonBoatBrewing");
      const part = activityPart(ctx.state);
      // The open rows are collected before any is taken. Claiming one changes neither the brew
      // count nor the paid flag, so the others stay open.
      const open = passTable().filter((r) => passRowOpen(part, r));
      if (open.length === 0) throw new Refusal(error_code.wrong_state, "当前没有可领取的奖励");
      const got = open.flatMap((r) => takePassRow(ctx, part, r));
      return { items: rewardList(ctx.tables.items, got), heros: [] };
    },
  },
};

// Replaces the methods on the same exported object, so code holding a reference to the service
// sees the brewing methods too.
festivalEventService2.methods = { ...festivalEventService2.methods, ...brewMethods };

// ---- the mooncake vote: today's votes on the day's candidates; past days' points; the exchange shop and the missions

const DAY = 86_400_000;
let voteRows: Row[] | null = null;
let voteExchangeRows: Row[] | null = null;
let voteMissionRows: Row[] | null = null;
const voteDatas = (): Row[] => (voteRows ??= sampleRows("yuebingVoteDatas"));
const voteExchanges = (): Row[] => (voteExchangeRows ??= sampleRows("yuebingVoteExchanges"));
const voteMissions = (): Row[] => (voteMissionRows ??= sampleRows("yuebingVoteMissions"));

/**
 * Creates the vote record with empty lists on first use and returns the live object for handlers
 * to change.
 */
function votePart(state: PlayerState): ProtoFields {
  return (state.login.roleYuebingVoteInfo ??= { historyVoteInfo: [], point: 0, voteNum: 0, exchangeJsonId: [], exchangeNum: [], receivePointDays: [], missions: [] }) as ProtoFields;
}

function voteEntryOf(ctx: ServiceContext): ProtoFields | undefined {
  return (((ctx.state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[]).find((e) => e.activeType === "yuebingVote");
}

/** The voting day, or a refusal code: −1 over, −2 in the exchange phase. */
function votingDay(ctx: ServiceContext): number {
  const entry = voteEntryOf(ctx);
  if (!entry || ctx.now >= num(entry.endTime)) return -1;
  // The last two days are for exchanging. In a nine-day event, 2.5 days in gives day 2, exactly 7
  // days still gives day 7, and 7.5 days gives -2.
  if (ctx.now > num(entry.endTime) - 2 * DAY) return -2;
  return Math.floor((ctx.now - num(entry.beginTime)) / DAY);
}

/** A counted action (hero draws, arena fights, government affairs) advances the unfinished vote missions of its type, only while voting. */
export function countVoteMission(ctx: ServiceContext, missionType: string, n = 1): void {
  if (votingDay(ctx) < 0 || !(n > 0)) return;
  // Read without creating it: a player who has no vote record yet gains no mission progress.
  const part = ctx.state.login.roleYuebingVoteInfo as ProtoFields | undefined;
  for (const mission of (part?.missions ?? []) as ProtoFields[]) {
    const row = voteMissions().find((r) => num(r.id) === num(mission.missionJsonId));
    if (!row || row.missionType !== missionType || num(mission.state) === 1) continue;
    // Progress is capped at the need: with need 5, count 4 and n = 3, the count becomes 5.
    mission.count = Math.min(num(row.needNum), num(mission.count) + n);
  }
}

const voteMethods: Record<string, ServiceMethod> = {
  changeYueBingVote: {
    reply: "IntReqResp",
    handle(m, ctx) {
      const day = votingDay(ctx);
      // The phase codes -1 and -2 go back to the client as the index, and the handler adds -3 and
      // -4 below.
      if (day < 0) return { index: day };
      const id = whole(m, "params1", 1);
      const add = m.params2 === true;
      // Days after 7 reuse the candidates of day 7. The check covers taking a vote back as well as
      // casting one.
      if (!voteDatas().some((r) => num(r.dayIndex) === Math.min(7, day) && num(r.yuebinJsonId) === id)) throw new Refusal(error_code.unknown_id, "该月饼今天不参与投票");
      const part = votePart(ctx.state);
      // A tally from another day is replaced by an empty one, so votes of different days do not
      // mix.
      const today = ((part.todayVoteInfo as ProtoFields | undefined)?.dayIndex === day ? part.todayVoteInfo : (part.todayVoteInfo = { dayIndex: day, yuebingId: [], voteNum: [] })) as ProtoFields;
      const ids = (today.yuebingId ??= []) as number[];
      const counts = (today.voteNum ??= []) as number[];
      let at = ids.indexOf(id);
      const own = at < 0 ? 0 : num(counts[at]);
      // Both checks run before the cake is added to the tally, so a refused vote leaves no zero
      // entry behind.
      if (add && num(part.voteNum) <= 0) return { index: -3 };
      if (!add && own <= 0) return { index: -4 };
      if (at < 0) {
        ids.push(id);
        counts.push(0);
        at = ids.length - 1;
      }
      counts[at] = own + (add ? 1 : -1);
      // Each vote moves between the player's stock and the tally, so their sum stays the same
      // whether a vote is cast or taken back.
      part.voteNum = num(part.voteNum) + (add ? -1 : 1);
      return { index: 0 };
    },
  },
  receiveYuebingVoteResultReward: {
    reply: "IntIntProto",
    handle(_m, ctx) {
      // Only the finished event is refused; points of past days can be collected during the
      // exchange phase too.
      if (votingDay(ctx) === -1) return { params1: -1, params2: 0 };
      const part = votePart(ctx.state);
      const received = (part.receivePointDays ??= []) as number[];
      let points = 0;
      for (const day of (part.historyVoteInfo ?? []) as ProtoFields[]) {
        const index = num(day.dayIndex);
        if (received.includes(index)) continue;
        const counts = (day.voteNum ?? []) as number[];
        ((day.yuebingId ?? []) as number[]).forEach((id, k) => {
          const row = voteDatas().find((r) => num(r.dayIndex) === index && num(r.yuebinJsonId) === num(id));
          // Each past vote pays its cake's points: 3 votes at 10 points add 30. Cakes absent from
          // that day's table add nothing.
          if (row && num(counts[k]) > 0) points += num(row.pointReward) * num(counts[k]);
        });
        // The day is marked even if it brought no points, so it is not worked out again at the
        // next request.
        received.push(index);
      }
      if (points <= 0) return { params1: -2, params2: 0 };
      part.point = num(part.point) + points;
      return { params1: 0, params2: points };
    },
  },
  yuebingVoteExchange: {
    reply: "FestivalFoodResp",
    handle(m, ctx) {
      const id = whole(m, "index", 1, 1000);
      const row = voteExchanges().find((r) => num(r.id) === id);
      if (!row) throw new Refusal(error_code.unknown_id, `兑换${id}不存在`);
      const part = votePart(ctx.state);
      const ids = (part.exchangeJsonId ??= []) as number[];
      const counts = (part.exchangeNum ??= []) as number[];
      // Ids and counts are parallel lists, and an id is appended at its first exchange. Position
      // -1 therefore means none done, and the limit test is skipped.
      let at = ids.indexOf(id);
      if (at >= 0 && num(counts[at]) >= num(row.exchangeNum)) throw new Refusal(error_code.wrong_state, "兑换次数已达上限");
      if (num(part.point) < num(row.needPoint)) throw new Refusal(error_code.not_enough, "没有足够的积分");
      if (at < 0) {
        ids.push(id);
        counts.push(0);
        at = ids.length - 1;
      }
      counts[at] = num(counts[at]) + 1;
      part.point = num(part.point) - num(row.needPoint);
      return { items: rewardList(ctx.tables.items, grant(ctx.state, parseCosts(row.reward))), heros: [] };
    },
  },
  receiveYuebingVoteMissionReward: {
    reply: "IntReqResp",
    handle(m, ctx) {
      if (votingDay(ctx) === -1) return { index: -1 };
      const id = whole(m, "index", 1);
      const part = votePart(ctx.state);
      const mission = ((part.missions ?? []) as ProtoFields[]).find((x) => num(x.missionJsonId) === id);
      const row = voteMissions().find((r) => num(r.id) === id);
      // The mission must be both on the player's record and in the table, since one holds the
      // progress and the other the need and reward.
      if (!mission || !row) throw new Refusal(error_code.unknown_id, `任务${id}不存在`);
      if (num(mission.state) === 1) return { index: -2 };
      if (num(mission.count) < num(row.needNum)) return { index: -3 };
      mission.state = 1;
      // The reward is extra votes, which changeYueBingVote then lets the player cast.
      part.voteNum = num(part.voteNum) + num(row.awardVoteNum);
      return { index: 0 };
    },
  },
};

// Added to the exported object in place, because voteMethods does not exist yet where
// festivalEventMethods is declared. A new vote method needs its own line here to be reachable.
festivalEventMethods.changeYueBingVote = voteMethods.changeYueBingVote!;
festivalEventMethods.receiveYuebingVoteResultReward = voteMethods.receiveYuebingVoteResultReward!;
festivalEventMethods.yuebingVoteExchange = voteMethods.yuebingVoteExchange!;
festivalEventMethods.receiveYuebingVoteMissionReward = voteMethods.receiveYuebingVoteMissionReward!;

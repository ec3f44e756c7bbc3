/*
 * Keeps a wheel record per featured hero in the player's login data and answers the requests that
 * draw from it and claim from it. Handlers reach the records through `turntablesOf`, which first
 * fills in missing records and clears stale day counts, so the limits are checked against today's
 * numbers. A draw runs its checks, spends the items, raises the counts, rolls slot ids and hands
 * the slots' reward strings to `prizes`, which the progress boxes share. Task claims bypass the
 * records and go through the event missions.
 */
import type { ProtoFields } from "#lib/Proto";
import { rowsOf, type Row } from "../battle/campaignTables.ts";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { newHero } from "./drawService.ts";
import { claimEventMission, eventMissionsOf } from "./eventMissions.ts";
import { whole } from "./fields.ts";
import { gameDayOf } from "./gameDay.ts";
import { add, grant, held, parseCosts, rewardList, spend } from "./wallet.ts";
import { countMission } from "./missionProgress.ts";

/**
 * The goddess turntables: one per featured hero, a draw item per draw, the
 * wheel's slots by weight (the hero slot gives the featured hero), progress
 * boxes by total draws, a daily limit of 1000 draws.
 */
const DRAW_ITEM = 100025;
/**
 * The limit applies per turntable, because `todayDrawNum` is kept in each hero's record.
 */
const DAILY = 1000;
const START_ITEMS = 6;
const MISSIONS = 10;

/**
 * `boxStates` is indexed by box id minus one; `totalDrawNum` outlives the day change and is what
 * opens the boxes.
 */
type Turntable = ProtoFields & { curAwardHeroId: number; todayDrawNum: number; totalDrawNum: number; boxStates: boolean[] };
type Part = ProtoFields & { isSkipAnimation: boolean; turntableInfos: Turntable[] };

/**
 * Missing or non-numeric cells become 0, so a row without a weight can't be hit.
 */
const num = (v: unknown): number => Number(v) || 0;

/** The set, made on first use with one turntable per featured hero and a few draw items; a new game day clears the day's counts. */
export function turntablesOf(state: PlayerState, now: number): Part {
  // Must be read before the assignment below creates the set, or the start items would never be
  // given.
  const fresh = !state.login.turntableRewards;
  const part = (state.login.turntableRewards ??= { isSkipAnimation: false, turntableInfos: [] }) as Part;
  if (!Array.isArray(part.turntableInfos)) part.turntableInfos = [];
  const boxes = rowsOf("turntableBoxAwards").size;
  for (const id of rowsOf("turntableAwardHeros").keys()) {
    // Existing records are left alone, so repeated calls are harmless and a hero added to the
    // table later gets a record on the next call.
    if (!part.turntableInfos.some((t) => num(t.curAwardHeroId) === id)) {
      part.turntableInfos.push({ activeIndex: 1, curAwardHeroId: id, todayDrawNum: 0, totalDrawNum: 0, boxStates: Array.from({ length: boxes }, () => false), isSkipAnimation: false });
    }
  }
  if (fresh) add(state, DRAW_ITEM, START_ITEMS);
  const today = gameDayOf(now);
  if (state.turntableDay !== today) {
    // The first call has no stored day and just stamps today; later day changes zero the daily
    // counts but keep the totals.
    if (state.turntableDay !== undefined) for (const t of part.turntableInfos) t.todayDrawNum = 0;
    state.turntableDay = today;
  }
  return part;
}

function turntableOf(ctx: ServiceContext, heroId: number): Turntable {
  const t = turntablesOf(ctx.state, ctx.now).turntableInfos.find((x) => num(x.curAwardHeroId) === heroId);
  if (!t) throw new Refusal(error_code.unknown_id, "该英雄的好运转盘活动暂未开放");
  return t;
}

/** The featured hero's hero row id of a turntable. */
function featuredHero(ctx: ServiceContext, heroId: number): number {
  // Two lookups: the turntable row names a hero item, and that item's row names the hero. A gap in
  // either gives 0.
  const itemId = num(rowsOf("turntableAwardHeros").get(heroId)?.heroItemId);
  return num(ctx.tables.heroItems[itemId]?.heroJsonId);
}

/** The slots drawn in turn by weight, from the player's own sequence so a replay gives the same. */
function roll(state: PlayerState, count: number): number[] {
  const slots: Row[] = [...rowsOf("turntableAwards").values()];
  // Negative weights count as 0, and a sum of 0 becomes 1 so that the scaling below still has a
  // range.
  const total = slots.reduce((s, r) => s + Math.max(0, num(r.weight)), 0) || 1;
  const out: number[] = [];
  for (let k = 0; k < count; k++) {
    // The counter sits on the player, not on a turntable, so draws on different wheels advance the
    // same sequence.
    const n = state.turntableDraws ?? 0;
    state.turntableDraws = n + 1;
    // Maps the counter to a point from 0 up to, but not including, the total. With a total of 100,
    // counter 0 gives 13/997, about 1.3, and counter 1 gives 953/997, about 95.6.
    let at = ((n * 7919 + 13) % 997) / 997 * total;
    // Walks the slots, subtracting weights until the point goes below zero. With weights 50, 30,
    // 20, the point 95.6 leaves 45.6, then 15.6, then -4.4, so the third slot is hit. The last
    // slot is the fallback when no weight is positive.
    const hit = slots.find((r) => (at -= Math.max(0, num(r.weight))) < 0) ?? slots[slots.length - 1]!;
    out.push(num(hit.id));
  }
  return out;
}

/**
 * Grants as it goes and returns what the reply shows; an entry starting with "h*" makes the
 * featured hero, and other entries are parsed as item amounts.
 */
function prizes(ctx: ServiceContext, entries: readonly string[], heroId: number): { awards: ProtoFields[]; heros: ProtoFields[] } {
  const awards: ProtoFields[] = [];
  const heros: ProtoFields[] = [];
  for (const entry of entries) {
    if (entry.startsWith("h*")) {
      const hero = newHero(ctx, featuredHero(ctx, heroId));
      heros.push({ heroInFight: hero.heroInFight });
      continue;
    }
    awards.push(...rewardList(ctx.tables.items, grant(ctx.state, parseCosts(entry))));
  }
  return { awards, heros };
}

export const turntableMethods: ServiceFamily["methods"] = {
  turntableDraw: {
    reply: "TurntableDrawResp",
    handle(m, ctx) {
      const count = whole(m, "params1", 1, 5);
      // The range above lets 2 to 4 through, so they are turned away here.
      if (count !== 1 && count !== 5) throw new Refusal(error_code.bad_request, "只能抽一次或五次");
      const t = turntableOf(ctx, whole(m, "params2", 1));
      // These checks come before the spending, so a refused draw costs no items and adds to no
      // count. With 998 draws made today, a draw of five would reach 1003 and is refused, while
      // single draws still pass.
      if (held(ctx.state, DRAW_ITEM) < count) throw new Refusal(error_code.not_enough, "剩余道具数量不足本次抽奖");
      if (t.todayDrawNum >= DAILY) throw new Refusal(error_code.not_enough, "今日召唤次数为0");
      if (t.todayDrawNum + count > DAILY) throw new Refusal(error_code.not_enough, "今日剩余召唤次数不足");
      spend(ctx.state, [{ jsonId: DRAW_ITEM, num: count }]);
      t.todayDrawNum += count;
      t.totalDrawNum += count;
      const drawJsonIds = roll(ctx.state, count);
      const rows = rowsOf("turntableAwards");
      const { awards, heros } = prizes(ctx, drawJsonIds.map((id) => String(rows.get(id)?.itemStr ?? "")), num(t.curAwardHeroId));
      // A draw of five counts as five towards the mission.
      countMission(ctx, "turntableDraw", count);
      return { code: 0, drawJsonIds, awards, heros };
    },
  },
  turntableReceiveBoxAward: {
    reply: "TurntableBoxResp",
    handle(m, ctx) {
      const id = whole(m, "params1", 1);
      const t = turntableOf(ctx, whole(m, "params2", 1));
      const row = rowsOf("turntableBoxAwards").get(id);
      if (!row) throw new Refusal(error_code.unknown_id, "没有该宝箱");
      if (t.boxStates[id - 1] === true) throw new Refusal(error_code.wrong_state, "奖励已领取");
      // Claiming doesn't use up draws: the total is compared with each box's own threshold.
      if (t.totalDrawNum < num(row.needNum)) throw new Refusal(error_code.wrong_state, "抽奖次数不足");
      t.boxStates[id - 1] = true;
      // The cell may hold one entry or a list; both become a list of strings for `prizes`.
      const entries = Array.isArray(row.itemStr) ? row.itemStr.map(String) : [String(row.itemStr ?? "")];
      return { code: 0, ...prizes(ctx, entries, num(t.curAwardHeroId)) };
    },
  },
  turntableReceiveTaskAward: {
    reply: "RewardsResp",
    handle(m, ctx) {
      const amounts = grant(ctx.state, claimEventMission(ctx, MISSIONS, whole(m, "index", 1)));
      return { rewards: rewardList(ctx.tables.items, amounts) };
    },
  },
  turntableChangeSkipAnimation: {
    reply: "EmptyResp",
    handle(m, ctx) {
      // Anything but a literal true switches the flag off; it is set on the whole set, not on the
      // single turntables.
      turntablesOf(ctx.state, ctx.now).isSkipAnimation = m.params1 === true;
      return {};
    },
  },
};

/** The turntables are there before the login reply goes out. */
export function turntableTick(ctx: ServiceContext): { due: number | null; changed: boolean } {
  // Read before the call below creates the set, so `changed` is true on the creating call.
  const fresh = !ctx.state.login.turntableRewards;
  turntablesOf(ctx.state, ctx.now);
  eventMissionsOf(ctx.state, MISSIONS);
  return { due: null, changed: fresh };
}

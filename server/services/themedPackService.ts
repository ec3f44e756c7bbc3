/*
 * Hands out the free gifts of themed event packs and records progress for paid ones. Two config
 * maps drive it: each key becomes a method name, and each entry names the activity, the row table
 * and the place in the login state where progress is kept. A claim checks the activity window,
 * picks a row, grants its rewards and then writes progress through the live arrays in the state.
 * markThemedPackBought writes the same progress for a paid order, but grants nothing itself.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceMethod } from "../ServiceRouter.ts";
import { whole } from "./fields.ts";
import { num, sampleRows, type Row } from "./sampleRows.ts";
import { grant, parseCosts, rewardList } from "./wallet.ts";

/**
 * The festival and event pack lists: chains (spring festival, fishing) whose
 * gifts are taken strictly in order, and limited lists (rose, order activity 2,
 * goddess) whose packs are taken up to their `limit`; free ones are claimed
 * here, paid ones counted when their order is paid.
 */
const TAKEN = 2;

/**
 * `kind` is compared with activeType in the login's activity list. `states` must hand back the
 * stored array itself, not a copy, because takeChainGift writes into it.
 */
interface Chain {
  kind: string;
  table: string;
  states(state: PlayerState): number[];
}

/**
 * `ids` and `counts` name two parallel arrays in roleActivityInfoVo: counts[i] is how often pack
 * ids[i] was taken.
 */
interface Limited {
  kind: string;
  table: string;
  ids: string;
  counts: string;
}

const activityPart = (state: PlayerState): ProtoFields => (state.login.roleActivityInfoVo ??= {}) as ProtoFields;
/**
 * Stores the fresh array when the field holds none, so that later pushes by the callers land in
 * the player's state.
 */
const listOf = (part: ProtoFields, field: string): number[] => {
  const v = part[field];
  if (Array.isArray(v)) return v as number[];
  const fresh: number[] = [];
  part[field] = fresh;
  return fresh;
};

const chains: Readonly<Record<string, Chain>> = {
  receiveChunjieGift: { kind: "chunjieGiftPack", table: "chunjieGifts", states: (s) => listOf((s.login.newYearGiftInfo ??= {}) as ProtoFields, "giftStates") },
  receiveFishGift: { kind: "fishGiftPack", table: "fishGifts", states: (s) => listOf(activityPart(s), "fishGiftStates") },
};

const limitedLists: Readonly<Record<string, Limited>> = {
  roseReceiveFreeGift: { kind: "roseGift", table: "roseGifts", ids: "buyRoseGiftJsonIds", counts: "buyRoseGiftNum" },
  orderActivity2ReceiveFreeGift: { kind: "orderActivity2Pack", table: "orderActivity2Gifts", ids: "buyOrderActivity2GiftJsonIds", counts: "buyOrderActivity2GiftNum" },
  goddessReceiveFreeGift: { kind: "goddessGift", table: "goddessGifts", ids: "buyGoddessGiftJsonIds", counts: "buyGoddessGiftNum" },
};

const tables = new Map<string, Row[]>();
const rowsOf = (table: string): Row[] => {
  let rows = tables.get(table);
  if (!rows) tables.set(table, (rows = sampleRows(table)));
  return rows;
};
const isFree = (row: Row): boolean => num(row.isFree) === 1;
const rewardsOf = (row: Row): string => (Array.isArray(row.rewards) ? row.rewards.join(",") : String(row.rewards ?? ""));

/**
 * The window includes beginTime and excludes endTime; an activity missing from the login's list
 * counts as closed.
 */
function running(ctx: ServiceContext, kind: string): void {
  const list = ((ctx.state.login.activityTimeMainVo as ProtoFields | undefined)?.activityTimeVos ?? []) as ProtoFields[];
  const entry = list.find((e) => e.activeType === kind);
  if (!entry || !(ctx.now >= num(entry.beginTime) && ctx.now < num(entry.endTime))) throw new Refusal(error_code.wrong_state, "活动未开启");
}

/** The chain's first gift not taken, by table order; -1 when every gift is. */
function currentGift(chain: Chain, state: PlayerState): number {
  // States line up with table positions, not with gift ids: [2, 2, 0] gives 2, the third row.
  const states = chain.states(state);
  return rowsOf(chain.table).findIndex((_, n) => num(states[n]) !== TAKEN);
}

function takeChainGift(chain: Chain, state: PlayerState, id: number): void {
  const states = chain.states(state);
  const n = rowsOf(chain.table).findIndex((r) => num(r.id) === id);
  // Pads skipped positions with 0: for n = 2, [2] grows to [2, 0, 0] and ends as [2, 0, 2].
  // Callers pass an id read from the table, since an unknown one gives n = -1 and marks no
  // element.
  while (states.length <= n) states.push(0);
  states[n] = TAKEN;
}

function takenCount(list: Limited, state: PlayerState, id: number): number {
  const part = activityPart(state);
  const at = listOf(part, list.ids).indexOf(id);
  return at < 0 ? 0 : num(listOf(part, list.counts)[at]);
}

/**
 * With ids [7] and counts [1], taking 7 gives counts [2]; taking 9 next pushes to both arrays,
 * giving [7, 9] and [2, 1]. Pushing to only one would break the pairing by position.
 */
function countTake(list: Limited, state: PlayerState, id: number): void {
  const part = activityPart(state);
  const ids = listOf(part, list.ids);
  const counts = listOf(part, list.counts);
  const at = ids.indexOf(id);
  if (at < 0) {
    ids.push(id);
    counts.push(1);
  } else counts[at] = num(counts[at]) + 1;
}

const chainMethod = (chain: Chain): ServiceMethod => ({
  reply: "ThemedGiftRewardResp",
  handle(m, ctx) {
    running(ctx, chain.kind);
    const id = whole(m, "index", 1, 1000);
    const rows = rowsOf(chain.table);
    const row = rows.find((r) => num(r.id) === id);
    if (!row) throw new Refusal(error_code.unknown_id, `礼包${id}不存在`);
    if (!isFree(row)) throw new Refusal(error_code.bad_request, "该礼包需购买");
    const current = currentGift(chain, ctx.state);
    if (current < 0) throw new Refusal(error_code.wrong_state, "礼包已全部领取");
    // Comparing row objects works because both come from the same array. A gift already taken and
    // one further along are both refused here.
    if (rows[current] !== row) throw new Refusal(error_code.wrong_state, "请先解锁或领取前面的奖励");
    const got = grant(ctx.state, parseCosts(rewardsOf(row)));
    takeChainGift(chain, ctx.state, id);
    return { items: rewardList(ctx.tables.items, got), heros: [] };
  },
});

const limitedMethod = (list: Limited): ServiceMethod => ({
  reply: "ThemedGiftRewardResp",
  answered: false,
  handle(_m, ctx) {
    running(ctx, list.kind);
    // The request chooses nothing: the first free row with takes left wins, so two free rows of
    // limit 1 go out one per call, in table order.
    const row = rowsOf(list.table).find((r) => isFree(r) && takenCount(list, ctx.state, num(r.id)) < num(r.limit));
    if (!row) throw new Refusal(error_code.wrong_state, "免费礼包已领完");
    const got = grant(ctx.state, parseCosts(rewardsOf(row)));
    countTake(list, ctx.state, num(row.id));
    return { items: rewardList(ctx.tables.items, got), heros: [] };
  },
});

export const themedPackMethods: Record<string, ServiceMethod> = {
  ...Object.fromEntries(Object.entries(chains).map(([name, chain]) => [name, chainMethod(chain)])),
  ...Object.fromEntries(Object.entries(limitedLists).map(([name, list]) => [name, limitedMethod(list)])),
};

/** A paid order of a themed pack: the chain's current gift is taken, or the limited pack counts one take. */
export function markThemedPackBought(ctx: ServiceContext, rechargeJsonId: number): void {
  for (const chain of Object.values(chains)) {
    const current = currentGift(chain, ctx.state);
    const row = current < 0 ? undefined : rowsOf(chain.table)[current];
    // Only the current gift can match, so a payment for a later row leaves the chain unchanged.
    if (row && num(row.rechargeJsonId) === rechargeJsonId) takeChainGift(chain, ctx.state, num(row.id));
  }
  for (const list of Object.values(limitedLists)) {
    for (const row of rowsOf(list.table)) {
      if (!isFree(row) && num(row.rechargeId) === rechargeJsonId && takenCount(list, ctx.state, num(row.id)) < num(row.limit)) countTake(list, ctx.state, num(row.id));
    }
  }
}

/*
 * Runs a ten-vault activity inside the login state: vaults open in order, at most one per game
 * day, and a final reward follows the tenth. The handlers get their record through vaultsOf, which
 * fills missing fields, deals when needed and rolls the day over before anything is checked. A
 * re-deal waits as a preview and replaces the vaults only when accepted.
 */
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "../PlayerState.ts";
import { error_code, Refusal, type ServiceContext, type ServiceFamily } from "../ServiceRouter.ts";
import { gameDayOf } from "./gameDay.ts";
import { grant, rewardList, type Amount } from "./wallet.ts";

/**
 * The infinite-refresh treasure: ten vaults, one opened a day; the whole
 * set may be re-dealt (shown first, kept only when accepted); the final
 * reward once all ten are open.
 */
const DAYS = 10;
const GOLD = 100001;
const DIAMOND = 100002;
const FINAL: readonly Amount[] = [{ jsonId: DIAMOND, num: 500 }];
/** What a vault may hold; a deal takes ten of them in turn. */
const POOL: readonly Amount[] = [
  { jsonId: GOLD, num: 3000 },
  { jsonId: DIAMOND, num: 20 },
  { jsonId: GOLD, num: 5000 },
  { jsonId: DIAMOND, num: 50 },
  { jsonId: GOLD, num: 8000 },
  { jsonId: DIAMOND, num: 80 },
  { jsonId: GOLD, num: 12000 },
];

type Part = ProtoFields & {
  todayHaveReceivedRefreshTreasure: boolean;
  getDailyGiftNumRefreshTreasure: number;
  itemsRefreshTreasure: ProtoFields[];
  previewRefreshTreasure: ProtoFields[];
  haveReceiveRefreshTreasure: boolean;
};

/**
 * Deals follow a counter, not chance: each starts three entries further into the pool of seven.
 * Deal 0 takes entries 0 to 6, then 0 to 2; deal 1 takes 3 to 6, then 0 to 5.
 */
function deal(ctx: ServiceContext): ProtoFields[] {
  const n = ctx.state.refreshTreasureDeals ?? 0;
  ctx.state.refreshTreasureDeals = n + 1;
  return rewardList(ctx.tables.items, Array.from({ length: DAYS }, (_, k) => POOL[(n * 3 + k) % POOL.length]!));
}

/** The vaults, dealt on first use; a new game day lets the next vault open. */
export function vaultsOf(ctx: ServiceContext): Part {
  const part = (ctx.state.login.roleActivityInfoVo ??= {}) as Part;
  part.getDailyGiftNumRefreshTreasure ??= 0;
  part.todayHaveReceivedRefreshTreasure ??= false;
  part.haveReceiveRefreshTreasure ??= false;
  part.previewRefreshTreasure ??= [];
  // A list of another length is dealt anew, because the opened count indexes straight into it.
  if (!Array.isArray(part.itemsRefreshTreasure) || part.itemsRefreshTreasure.length !== DAYS) part.itemsRefreshTreasure = deal(ctx);
  newDay(ctx.state, part, ctx.now);
  return part;
}

function newDay(state: PlayerState, part: Part, now: number): void {
  const today = gameDayOf(now);
  if (state.refreshTreasureDay === today) return;
  // With no day stored yet, the flag already in the login state is kept; only a change from a
  // known day clears it.
  if (state.refreshTreasureDay !== undefined) part.todayHaveReceivedRefreshTreasure = false;
  state.refreshTreasureDay = today;
}

const amounts = (items: readonly ProtoFields[]): Amount[] => items.map((i) => ({ jsonId: Number(i.jsonId) || 0, num: Number(i.num) || 0 }));

export const refreshTreasureMethods: ServiceFamily["methods"] = {
  receiveRefreshTreasureDaiyGift: {
    reply: "ItemsHerosResp",
    handle(_m, ctx) {
      const v = vaultsOf(ctx);
      if (v.getDailyGiftNumRefreshTreasure >= DAYS) throw new Refusal(error_code.wrong_state, "已领满10天");
      if (v.todayHaveReceivedRefreshTreasure) throw new Refusal(error_code.wrong_state, "今日奖励已领取");
      // The opened count doubles as the next vault's index: at 3 the fourth vault is paid. The
      // check against DAYS keeps it in range.
      const got = grant(ctx.state, amounts([v.itemsRefreshTreasure[v.getDailyGiftNumRefreshTreasure]!]));
      v.getDailyGiftNumRefreshTreasure += 1;
      v.todayHaveReceivedRefreshTreasure = true;
      return { items: rewardList(ctx.tables.items, got), heros: [] };
    },
  },
  refreshRefreshTreasure: {
    reply: "ItemsHerosResp",
    handle(_m, ctx) {
      const v = vaultsOf(ctx);
      if (v.getDailyGiftNumRefreshTreasure === 0) throw new Refusal(error_code.wrong_state, "没有每日领奖获得的宝库，无法再次刷新");
      if (v.haveReceiveRefreshTreasure) throw new Refusal(error_code.wrong_state, "活动已结束");
      // Refreshing again overwrites a preview not yet accepted, and the deal counter still moves
      // on.
      v.previewRefreshTreasure = deal(ctx);
      return { items: v.previewRefreshTreasure.map((i) => ({ ...i })) };
    },
  },
  acceptPreviewRefreshTreasure: {
    reply: "ItemsHerosResp",
    handle(_m, ctx) {
      const v = vaultsOf(ctx);
      if (v.previewRefreshTreasure.length !== DAYS) throw new Refusal(error_code.wrong_state, "没有新的宝库奖励");
      // The opened count stays as it is: after four openings, the next claim pays the fifth vault
      // of the new deal.
      v.itemsRefreshTreasure = v.previewRefreshTreasure;
      v.previewRefreshTreasure = [];
      return {};
    },
  },
  receiveRefreshTreasureRewards: {
    reply: "ItemsHerosResp",
    handle(_m, ctx) {
      const v = vaultsOf(ctx);
      if (v.haveReceiveRefreshTreasure) throw new Refusal(error_code.wrong_state, "奖励已领取");
      if (v.getDailyGiftNumRefreshTreasure < DAYS) throw new Refusal(error_code.wrong_state, "请打开全部宝库再领取奖励");
      v.haveReceiveRefreshTreasure = true;
      return { items: rewardList(ctx.tables.items, grant(ctx.state, FINAL)), heros: [] };
    },
  },
};

/** The vaults are dealt before the login reply goes out. */
export function refreshTreasureTick(ctx: ServiceContext): { due: number | null; changed: boolean } {
  const part = ctx.state.login.roleActivityInfoVo as ProtoFields | undefined;
  // Must be read before vaultsOf, which may fill the list and so hide that the deal happened in
  // this call.
  const fresh = !Array.isArray(part?.itemsRefreshTreasure) || (part.itemsRefreshTreasure as unknown[]).length === 0;
  vaultsOf(ctx);
  return { due: null, changed: fresh };
}

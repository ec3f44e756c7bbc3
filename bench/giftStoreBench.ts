/*
 * Builds two stores that differ in size alone, over one shared gift table, and times the same loop
 * of queries on each. The table and the trigger gifts are set before the stores are built and
 * queried. Linear cost would give a ratio near 10, so the goal leaves a little room above that.
 */
import { performance } from "node:perf_hooks";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { RoleTriggerGiftVo } from "#game/data/roledata/RoleTriggerGiftVo";
import { GiftPackJsonInfo } from "#game/data/static/GiftPackJsonInfo";
import { PushGiftJsonInfo } from "#game/data/static/PushGiftJsonInfo";
import { GameContext } from "#game/GameContext";
import { hushLog, sized } from "./benchMode.ts";

// The gift store's two list queries over 500 held records against the same over 50: the usable
// packs (newest first) and the shortest time left. Goal: 500 cost at most 12 times 50.

const ROUNDS = sized(400, 10);

/**
 * Start times step back a minute per record and wrap after 97, so none is more than 96 minutes old
 * and the larger store holds equal times. Push gifts come on top at a tenth of n, rounded up: 5
 * for 50, 50 for 500.
 */
function storeOf(n: number): RoleDiscountGiftMainVo {
  const now = GameContext.getServerTime();
  const store = new RoleDiscountGiftMainVo().init({
    roleId: 1,
    discountGiftVos: Array.from({ length: n }, (_, k) => ({ jsonId: k + 1, startTime: now - (k % 97) * 60_000 })),
    newShowJsonIds: [],
    pushGiftVos: Array.from({ length: Math.ceil(n / 10) }, (_, k) => ({ pushGiftJsonId: 1, startTime: now - k * 1000, heroItemJsonId: 1 })),
  });
  return store;
}

function timeOf(store: RoleDiscountGiftMainVo): number {
  const start = performance.now();
  // Adding up the results and testing the sum at the end keeps the queries from being optimised
  // away as unused.
  let sink = 0;
  for (let r = 0; r < ROUNDS; r++) {
    sink += store.getAllGiftVos().length;
    sink += store.getAllGiftVos("giftPack").length;
    // With no time left to report, the query adds zero.
    sink += store.getDiscountGiftPackSmallestTime() ?? 0;
  }
  if (sink < 0) console.log(sink);
  return performance.now() - start;
}

export function runGiftStoreBench(): void {
  hushLog();
  // Ids 1 to 500 cover each jsonId of the larger store; a bigger store would need more rows here.
  T.giftPackJsonInfoMap = Object.fromEntries(
    Array.from({ length: 500 }, (_, k) => [String(k + 1), Object.assign(new GiftPackJsonInfo(), { id: k + 1, activityType: "giftPack", type: k % 20, giftType: "justReceive", buyNum: 1, limitHour: 48, rechargeId: 0 })]),
  );
  T.pushGiftJsonInfoMap = { "1": Object.assign(new PushGiftJsonInfo(), { id: 1, type: 1, rechargeJsonId: 0, giftPackId: 1, rewards: "" }) };
  M.roleTriggerGiftVo = new RoleTriggerGiftVo().init({ tiggerGifts: [] });
  const small = storeOf(50);
  const big = storeOf(500);
  // Untimed results: both sizes run once so the measured passes below meet warm code.
  timeOf(small);
  timeOf(big);
  const a = timeOf(small);
  const b = timeOf(big);
  const ratio = b / a;
  console.log(`gift store: getAllGiftVos and the smallest time, ${ROUNDS} rounds: 50 records ${a.toFixed(1)} ms, 500 records ${b.toFixed(1)} ms = ${ratio.toFixed(1)}x (goal ≤ 12x) ${ratio <= 12 ? "ok" : "MISSED"}`);
}

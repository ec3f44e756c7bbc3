/*
 * Checks the buying of stamina, the donation of items for medals and the buying of teams in the
 * cross-server season. season returns the live record in the login data, so rows write counters
 * and coin straight into what the handlers read, and effect finds the outcome in the same place.
 * In three of the rows a first request uses up the bound and the same one again is refused; the
 * stamina price row starts one medal short instead.
 */
import { afterEach, describe, expect, it } from "vitest";
import { buyVitPrice } from "#game/data/roledata/crossServer/crossServerPrices";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { sampleRows } from "#server/services/sampleRows";
import { held } from "#server/services/wallet";
import { holdExactly, runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The cross-server season's counts, caps and prices at their bounds, sent straight to the sample server:
// the request at the bound is taken, the one past it refused with the handler's code and message, and the
// saved state is as it was.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const season = (s: BoundSetup): ProtoFields & { formations: ProtoFields[] } => s.login.roleCrossServerInfo as ProtoFields & { formations: ProtoFields[] };
const configRows = sampleRows("crossServerConfigs");
/**
 * One price per buy of the day, so the length of the list is also the day's limit.
 */
const vitCosts = (configRows[configRows.length - 1]!.buyVitCostNum as unknown[]).map(Number);
const MEDAL_ITEM = 250101; // ten for three medals
const teamsOf = (n: number) => Array.from({ length: n }, (_v, k) => ({ vit: 10, lastRecoverVitTime: 0, isLock: false, formationId: k + 1 }));

const rows: BoundRow[] = [
  {
    rule: "stamina: the day's last buy is taken, then none",
    call: "crossServerActivity1Service.buyVit",
    proto: "IntIntProto",
    // Coin is plentiful, so the second request is refused for the count and not for the price.
    prepare: (s) => Object.assign(season(s), { todayBuyVitNum: vitCosts.length - 1, coin: 10_000 }),
    at: { params1: 1, params2: 1 },
    effect: (s) => expect(season(s).todayBuyVitNum).toBe(vitCosts.length),
    code: error_code.wrong_state,
    msg: `您当日累计已购买${vitCosts.length}次体力，无法继续购买！`,
  },
  {
    rule: "stamina is bought for exactly its medals (one short first)",
    call: "crossServerActivity1Service.buyVit",
    proto: "IntIntProto",
    prepare: (s) => Object.assign(season(s), { todayBuyVitNum: 1, coin: buyVitPrice(vitCosts, 1, 2) - 1 }),
    pastFirst: true,
    at: { params1: 2, params2: 1 },
    between: (s) => void (season(s).coin = buyVitPrice(vitCosts, 1, 2)),
    // Two buys raise the day's count from 1 to 3 and the first team's stamina from 10 to 12, and
    // no medal is left.
    effect: (s) => expect([season(s).coin, season(s).todayBuyVitNum, season(s).formations[0]!.vit]).toEqual([0, 3, 12]),
    code: error_code.not_enough,
    msg: "您的材料不足！",
  },
  {
    rule: "donations bring medals up to their cap of 100, not past it",
    call: "crossServerActivity1Service.exchangeCoin",
    proto: "IntIntProto",
    prepare: (s) => {
      // Ten items bring three medals: 97 + 3 = 100. Of the 20 items 10 remain, so the second
      // request fails on the cap and not for lack of items.
      season(s).exchangeCoinNum = 97;
      holdExactly(s, MEDAL_ITEM, 20);
    },
    at: { params1: MEDAL_ITEM, params2: 10 },
    effect: (s) => expect([season(s).exchangeCoinNum, held(s.state, MEDAL_ITEM)]).toEqual([100, 10]),
    code: error_code.wrong_state,
    msg: "可交换的王牌勋章达到上限",
  },
  {
    rule: "the fifth team is bought for exactly its medals, a sixth not",
    call: "crossServerActivity1Service.addArmy",
    proto: "EmptyReqProto",
    // The 400 medals pay for one team. The next request finds five teams and no medals, and the
    // message expected is the one for a full list, so the count has to be checked before the
    // price.
    prepare: (s) => Object.assign(season(s), { formations: teamsOf(4), coin: 400 }),
    at: {},
    effect: (s) => expect([season(s).formations.length, season(s).coin]).toEqual([5, 0]),
    code: error_code.wrong_state,
    msg: "队伍已满",
  },
];

describe("the cross-server season refuses past its bounds and changes nothing", () => {
  it.each(rows)("$rule", async (row) => {
    await runBoundRow(open, row);
  });
});

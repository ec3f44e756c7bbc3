// The cycle activity (draws in stage 1, speed-ups in stage 2, arena points
// beside), the zero-cost offers with their free daily box, and the ad card's
// daily and weekend rewards. Paid cycle packs stay under the rebate's 29.99 yuan.
import { activityTimeRow, DIAMOND, DRAW_ITEM, GOLD, i, type SampleRow } from "./rowKit.ts";

/**
 * The order matters, because the gifts and the products below pick by position: the first two are
 * the summon packs, the last two the speed-up packs.
 */
export const CYCLE_PRODUCTS = [11741, 11742, 11743, 11744] as const;
/**
 * This product costs nothing, and its limit of one a day sits on the product row itself.
 */
export const ZERO_BUY_BOX = 10001;
const BUILD_SPEED_UP = 205001;
/**
 * The same id as the research speed-up item among the college's rows.
 */
const RESEARCH_SPEED_UP = 205011;
const HAM = 100016;
/**
 * The hero's item id, written with the prefix `h` in the third zero-cost offer where plain items
 * have `i`.
 */
const MERLIN_ITEM = 300002;

/**
 * `rechargeBack` follows the price, 6 for a pack of 6. Without the last two arguments the product
 * has limit 0 and type "none"; the cycle packs rely on that, as their purchase counts stand in the
 * gift rows.
 */
const product = (id: number, name: string, nameEn: string, price: number, rewards: string, limit = 0, limitType = "none"): SampleRow => ({
  id, name, name_en: nameEn, price, type: 0, rewards, limitTimes: limit, limitType,
  rechargeBack: price, iosPayId: `sample.cycle${id}`, androidPayId: `sample.cycle${id}`, param1: 0,
});

/**
 * Within a type, `order` runs from 1 to 3 and `needNum` rises with it, as with 10, 20 and 30
 * draws.
 */
const task = (id: number, type: string, order: number, needNum: number, name: string, line2: string, rewards: string): SampleRow => ({
  id, type, order, needNum, name, name_line2: line2, rewards,
});

/**
 * A gift fills one of its last two fields: a free one has its contents in `freeAwards` and an
 * empty product id, a paid one names its product and leaves the contents to that product's row.
 */
const gift = (id: number, type: string, percent: string, limitNum: number, rechargeJsonId: number | "", freeAwards: string): SampleRow => ({
  id, type, percent, limitNum, rechargeJsonId, freeAwards,
});

/**
 * The tens digit of a task or gift id separates the types: 117401 to 117403 are draw tasks, 117411
 * onwards speed-ups, 117451 onwards the draw gifts. A new task should keep to its ten. Each paid
 * gift needs its product under `recharges`, since its price and rewards are found only there; gift
 * 117452, for example, allows three purchases of product 11741 at 6.
 */
export const CYCLE_ACTIVITY_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  // between the boss and the legend challenge in the reward window's tab strip, so the tabs at its right end stay where they were
  activeTimes: [activityTimeRow(76171, "superBuy", 9.5, 7), activityTimeRow(76172, "threeThousandCard", 9.5, 30)],
  activeCountTasks: [
    task(117401, "draw", 1, 10, "召唤英雄10次", "本轮召唤", i(DRAW_ITEM, 1)),
    task(117402, "draw", 2, 20, "召唤英雄20次", "本轮召唤", i(DIAMOND, 50)),
    task(117403, "draw", 3, 30, "召唤英雄30次", "本轮召唤", `${i(DRAW_ITEM, 2)},${i(GOLD, 5000)}`),
    task(117411, "speedUp", 1, 100, "使用加速100分钟", "本轮加速", i(GOLD, 3000)),
    task(117412, "speedUp", 2, 200, "使用加速200分钟", "本轮加速", i(DIAMOND, 50)),
    task(117413, "speedUp", 3, 300, "使用加速300分钟", "本轮加速", i(BUILD_SPEED_UP, 60)),
    task(117421, "arena", 1, 3, "竞技场积分3", "挑战获得积分", i(GOLD, 2000)),
    task(117422, "arena", 2, 10, "竞技场积分10", "挑战获得积分", i(DIAMOND, 30)),
    task(117423, "arena", 3, 30, "竞技场积分30", "挑战获得积分", i(DRAW_ITEM, 1)),
    task(117431, "topArena", 1, 3, "巅峰竞技积分3", "挑战获得积分", i(GOLD, 2000)),
    task(117432, "topArena", 2, 10, "巅峰竞技积分10", "挑战获得积分", i(DIAMOND, 30)),
    task(117433, "topArena", 3, 30, "巅峰竞技积分30", "挑战获得积分", i(DRAW_ITEM, 1)),
  ],
  activeCountGifts: [
    gift(117451, "draw", "免费", 1, "", `${i(DRAW_ITEM, 1)},${i(GOLD, 1000)}`),
    gift(117452, "draw", "超值5倍", 3, CYCLE_PRODUCTS[0], ""),
    gift(117453, "draw", "超值8倍", 2, CYCLE_PRODUCTS[1], ""),
    gift(117461, "speedUp", "免费", 1, "", `${i(BUILD_SPEED_UP, 30)},${i(RESEARCH_SPEED_UP, 30)}`),
    gift(117462, "speedUp", "超值5倍", 3, CYCLE_PRODUCTS[2], ""),
    gift(117463, "speedUp", "超值8倍", 2, CYCLE_PRODUCTS[3], ""),
  ],
  recharges: [
    product(CYCLE_PRODUCTS[0], "召唤礼包", "Summon pack", 6, `${i(DRAW_ITEM, 3)},${i(DIAMOND, 60)}`),
    product(CYCLE_PRODUCTS[1], "召唤大礼包", "Big summon pack", 12, `${i(DRAW_ITEM, 8)},${i(DIAMOND, 120)}`),
    product(CYCLE_PRODUCTS[2], "加速礼包", "Speed-up pack", 6, `${i(BUILD_SPEED_UP, 300)},${i(DIAMOND, 60)}`),
    product(CYCLE_PRODUCTS[3], "加速大礼包", "Big speed-up pack", 12, `${i(RESEARCH_SPEED_UP, 600)},${i(DIAMOND, 120)}`),
    { ...product(ZERO_BUY_BOX, "零元购每日宝箱", "Zero-cost daily box", 0, `${i(GOLD, 2000)},${i(DIAMOND, 10)}`, 1, "daily"), rechargeBack: 0 },
  ],
  zeroBuys: [
    { id: 1, diamondNum: 300, rewards: [i(DRAW_ITEM, 5)], name: "招募令礼包", buyTime: 168, returnHour: 24 },
    { id: 2, diamondNum: 600, rewards: [i(BUILD_SPEED_UP, 300), i(HAM, 500)], name: "加速火腿礼包", buyTime: 168, returnHour: 48 },
    // shown as its hero
    { id: 3, diamondNum: 980, rewards: [`h*${MERLIN_ITEM}*1`], name: "", buyTime: 168, returnHour: 72 },
  ],
  conjureActiveRewards: [
    { id: 1, weekday: 0, rewards: i(DIAMOND, 30) },
    { id: 2, weekday: 6, rewards: `${i(DRAW_ITEM, 1)},${i(GOLD, 5000)}` },
    { id: 3, weekday: 7, rewards: `${i(DRAW_ITEM, 2)},${i(GOLD, 5000)}` },
    { id: 4, weekday: 1, rewards: `${i(DRAW_ITEM, 3)},${i(GOLD, 5000)}` },
  ],
};

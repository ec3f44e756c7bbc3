// The first-recharge chain: three packs bought in order with products 801 to 803,
// each paying a reward a day for three days, and its schedule row.
import { activityTimeRow, DIAMOND, DRAW_ITEM, GOLD, GRAIN, i, WOOD, type SampleRow } from "./rowKit.ts";

/**
 * Order matters: the recharge rows below take their ids by position, 0 to 2. The pack rows repeat
 * the same numbers as literals in rechargeJsonId, so an id changed here must be changed there too.
 */
export const NEWCOMER_PRODUCTS = [801, 802, 803] as const;
export const FIRST_RECHARGE_TIME_ROW = 76091;

/**
 * The rewards stay empty because the goods sit in the pack rows, split by day. The price doubles
 * as rechargeBack, and both store ids are built from the row id, so 801 gives sample.first801.
 */
const product = (id: number, name: string, nameEn: string, price: number): SampleRow => ({
  id,
  name,
  name_en: nameEn,
  price,
  type: 0,
  rewards: "",
  limitTimes: 1,
  limitType: "lifetime",
  rechargeBack: price,
  iosPayId: `sample.first${id}`,
  androidPayId: `sample.first${id}`,
  param1: 0,
});

/**
 * A semicolon parts the days and a comma the items within one day, so a reward's place in the list
 * is its day.
 */
const days = (...list: string[]): string => list.join(";");

/**
 * Each pack points to its product through rechargeJsonId, and titleIconIdx is the pack id less
 * one.
 */
const newcomerGifts: SampleRow[] = [
  {
    id: 1, name: "首充礼包", name_en: "First pack", rechargeJsonId: 801, titleIconIdx: 0,
    useProperties: ["force*0*30", "atkCal*0*0.05"], tagValueStr: "价值300%", tagStr: "",
    rewards: days(`${i(DIAMOND, 60)},${i(GOLD, 5000)}`, `${i(GOLD, 8000)},${i(WOOD, 2000)}`, `${i(DRAW_ITEM, 2)},${i(GRAIN, 3000)}`),
  },
  {
    id: 2, name: "进阶礼包", name_en: "Advanced pack", rechargeJsonId: 802, titleIconIdx: 1,
    useProperties: ["race"], tagValueStr: "价值500%", tagStr: "限购一次",
    rewards: days(`${i(DIAMOND, 300)},${i(DRAW_ITEM, 3)}`, `${i(GOLD, 20000)}`, `${i(DRAW_ITEM, 5)}`),
  },
  {
    id: 3, name: "豪华礼包", name_en: "Luxury pack", rechargeJsonId: 803, titleIconIdx: 2,
    useProperties: ["command*0*50", "hpCal*0*300"], tagValueStr: "价值800%", tagStr: "",
    rewards: days(`${i(DIAMOND, 680)}`, `${i(DRAW_ITEM, 8)}`, `${i(GOLD, 50000)},${i(DIAMOND, 200)}`),
  },
];

export const FIRST_RECHARGE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  activeTimes: [activityTimeRow(FIRST_RECHARGE_TIME_ROW, "first", 1, 30)],
  recharges: [
    product(NEWCOMER_PRODUCTS[0], "首充礼包", "First pack", 6),
    product(NEWCOMER_PRODUCTS[1], "进阶礼包", "Advanced pack", 30),
    product(NEWCOMER_PRODUCTS[2], "豪华礼包", "Luxury pack", 68),
  ],
  newcomerGifts,
};

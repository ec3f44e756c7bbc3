// Order activity 2: its schedule row, three goods, the order rotation (each order also brings the
// king pass's white grapes) and the donation cycle's boxes.
import { activityTimeRow, DIAMOND, GOLD, i, item, type SampleRow } from "./rowKit.ts";
import { WHITE_GRAPE } from "./kingCert.ts";

export const ORDER2_TIME_ROW = 76133;
/**
 * The order is fixed by the destructuring below: moving an id here silently turns flour into
 * another good in all the tables.
 */
export const ORDER2_GOODS = [238001, 238002, 238003] as const;
const [FLOUR, BARREL, CLOTH] = ORDER2_GOODS;

const activeTimes: SampleRow[] = [activityTimeRow(ORDER2_TIME_ROW, "orderActivity2", 11, 14)];

const items: SampleRow[] = [
  item(FLOUR, "面粉", "Flour", "lv", 1),
  item(BARREL, "木桶", "Barrel", "lv", 1),
  item(CLOTH, "布匹", "Cloth", "lan", 1),
];

/**
 * Needs and rewards are joined strings, unlike the arrays in the two tables below. Some orders
 * feed others: 23801 takes two flour and returns a barrel, which 23802 to 23804 ask for, and 23803
 * returns two flour. No order returns cloth; it comes from progress box 4 and the shop's third
 * row.
 */
const orderActivity2OrderRewards: SampleRow[] = [
  { id: 23801, needItems: [i(FLOUR, 2)].join(","), rewards: [i(GOLD, 500), i(BARREL, 1), i(WHITE_GRAPE, 2)].join(",") },
  { id: 23802, needItems: [i(FLOUR, 1), i(BARREL, 1)].join(","), rewards: [i(GOLD, 800), i(WHITE_GRAPE, 2)].join(",") },
  { id: 23803, needItems: [i(BARREL, 2), i(CLOTH, 1)].join(","), rewards: [i(DIAMOND, 20), i(FLOUR, 2), i(WHITE_GRAPE, 2)].join(",") },
  { id: 23804, needItems: [i(FLOUR, 1), i(BARREL, 1), i(CLOTH, 1)].join(","), rewards: [i(DIAMOND, 30), i(WHITE_GRAPE, 2)].join(",") },
  { id: 23805, needItems: [i(CLOTH, 2)].join(","), rewards: [i(GOLD, 1200), i(FLOUR, 1), i(WHITE_GRAPE, 2)].join(",") },
  { id: 23806, needItems: [i(FLOUR, 3)].join(","), rewards: [i(GOLD, 1000), i(WHITE_GRAPE, 2)].join(",") },
];

/**
 * Two separate tracks share one id sequence. Boxes 1 to 4 count completed orders up to 8, and
 * boxes 5 and 6 count completed rounds, so needNum is comparable only within one type. isLastBox
 * marks box 4, the end of the first track.
 */
const orderActivity2ProgressGifts: SampleRow[] = [
  { id: 1, type: "completeNumCount", needNum: 2, rewards: [i(GOLD, 1000)], isLastBox: 0 },
  { id: 2, type: "completeNumCount", needNum: 4, rewards: [i(DIAMOND, 20)], isLastBox: 0 },
  { id: 3, type: "completeNumCount", needNum: 6, rewards: [i(GOLD, 3000)], isLastBox: 0 },
  { id: 4, type: "completeNumCount", needNum: 8, rewards: [i(DIAMOND, 50), i(CLOTH, 2)], isLastBox: 1 },
  { id: 5, type: "completeRoundCount", needNum: 1, rewards: [i(DIAMOND, 100)], isLastBox: 0 },
  { id: 6, type: "completeRoundCount", needNum: 3, rewards: [i(DIAMOND, 300)], isLastBox: 0 },
];

// the shop: coins buy goods, each up to its limit
const orderActivity2ExchangeRewards: SampleRow[] = [
  { id: 1, rewards: [i(DIAMOND, 50)], needNum: 20, maxExchangeNum: 2 },
  { id: 2, rewards: [i(GOLD, 5000)], needNum: 10, maxExchangeNum: 5 },
  { id: 3, rewards: [i(CLOTH, 1)], needNum: 5, maxExchangeNum: 1 },
];

/**
 * The keys name the tables, so renaming one of the constants above also renames its table.
 */
export const ORDER_ACTIVITY2_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { activeTimes, items, orderActivity2OrderRewards, orderActivity2ProgressGifts, orderActivity2ExchangeRewards };

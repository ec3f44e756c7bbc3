// Automatic fishing and the fishing gear: the prices of bought automatic
// hours, a better rod with its star rows, the gear market's merchants, the
// trade refresh card and the three gear boxes the merchants pay in.
import { DIAMOND, GOLD, GRAIN, WOOD, i, item, type SampleRow } from "./rowKit.ts";

export const TRADE_REFRESH_CARD = 260003;
/**
 * Ordered from the lowest quality to the highest; the merchants and the item rows pick boxes by
 * index.
 */
export const GEAR_BOXES = [260006, 260007, 260008] as const;
/**
 * Kept clear of ids 1 to 4, which the starting gear in fishing.ts uses in the table of the same
 * name.
 */
export const CARBON_ROD = 11;

const fishingAutoTimeConsumes: SampleRow[] = [
  { id: 1, costItems: i(GRAIN, 300) },
  { id: 2, costItems: i(GRAIN, 600) },
  { id: 3, costItems: `${i(GOLD, 900)},${i(DIAMOND, 10)}` },
];

/**
 * Against the starting rod this one has 40 focus instead of 32, a second level attribute and a
 * star value of 0.08 instead of 0.05.
 */
const fishingGears: SampleRow[] = [
  {
    id: CARBON_ROD,
    name: "碳素竿",
    icon: "gear_fishingRod_lv",
    quality: "lv",
    fishingGearType: "fishingRod",
    levelAttr1: "focus",
    levelAttrVal1: 40,
    levelAttr2: "blankProtect",
    levelAttrVal2: 0.02,
    starAttr1: "astute",
    starAttrVal1: 0.08,
    starAttr2: "",
    starAttrVal2: 0,
    sellGetblackPearl: 4,
  },
];

/**
 * Ids start at 101, away from the rows 1 and 2 of the plain quality in fishing.ts. Star 2 gives id
 * 103 and paramValue 2.
 */
const fishingGearStars: SampleRow[] = [0, 1, 2].map((star) => ({ id: 101 + star, quality: "lv", star, paramValue: star, costGold: 150, costGearNum: 1 }));

/**
 * The extra award is one box above the normal one, except in the last row, where no higher box
 * exists and both are the golden one. Two merchants share hero 1001, so heroJsonId does not
 * identify a row.
 */
const fishingGearMarketOrders: SampleRow[] = [
  { id: 1, name: "杰克船长", star: 1, heroJsonId: 1001, costItems: i(GRAIN, 200), awards: i(GEAR_BOXES[0], 1), extAwards: i(GEAR_BOXES[1], 1) },
  { id: 2, name: "渔夫老约翰", star: 3, heroJsonId: 1002, costItems: `${i(WOOD, 300)}|${i(GRAIN, 100)}`, awards: i(GEAR_BOXES[1], 1), extAwards: i(GEAR_BOXES[2], 1) },
  { id: 3, name: "远洋商人", star: 5, heroJsonId: 1001, costItems: i(GOLD, 3000), awards: i(GEAR_BOXES[2], 1), extAwards: i(GEAR_BOXES[2], 1) },
];

const items: SampleRow[] = [
  item(TRADE_REFRESH_CARD, "交易刷新卡", "Trade refresh card", "lan", 1),
  item(GEAR_BOXES[0], "木质渔具箱", "Wooden gear box", "lv", 1),
  item(GEAR_BOXES[1], "白银渔具箱", "Silver gear box", "lan", 1),
  item(GEAR_BOXES[2], "黄金渔具箱", "Golden gear box", "zi", 1),
];

export const FISHING_GEAR_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  fishingAutoTimeConsumes,
  fishingGears,
  fishingGearStars,
  fishingGearMarketOrders,
  items,
};

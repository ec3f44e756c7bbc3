// The trade centre's orders, its four commerce boxes, the box levels and the
// points bar, and the trade centre itself.
import { building, buildingLevelRow, DIAMOND, GOLD, GRAIN, i, item, WOOD, type SampleRow } from "./rowKit.ts";

export const TRADE_CENTRE = 3000023;
export const COMMERCE_BOXES = [910001, 910002, 910003, 910004] as const;
const TRADE_CENTRE_LEVELS = 3;

const BOX_NAMES: [string, string, string][] = [
  ["蓝色商会宝箱", "Blue commerce chest", "lan"],
  ["紫色商会宝箱", "Purple commerce chest", "zi"],
  ["橙色商会宝箱", "Orange commerce chest", "cheng"],
  ["红色商会宝箱", "Red commerce chest", "hong"],
];
/** What one box gives; the server reads `value2`. */
const BOX_REWARDS = [`${i(GOLD, 100)},${i(WOOD, 50)}`, `${i(GOLD, 300)},${i(GRAIN, 100)}`, `${i(GOLD, 500)},${i(DIAMOND, 10)}`, `${i(GOLD, 1000)},${i(DIAMOND, 30)}`];
/** Points one box earns, by kind. */
const BOX_ENERGY = [5, 10, 20, 40];
/** Trade-centre level each box level needs, from level 1. */
const BOX_LEVEL_NEEDS = [1, 1, 2, 3];

const items: SampleRow[] = COMMERCE_BOXES.map((id, k) =>
  item(id, BOX_NAMES[k]![0], BOX_NAMES[k]![1], BOX_NAMES[k]![2], 1, { useType: "gift", boxType: "boxl", value2: BOX_REWARDS[k]! }),
);

const commerceOrders: SampleRow[] = [
  { id: 26001, star: 2, icon: "1001", name: "木材订单", name_en: "Wood order", reward: i(910001, 3), needItems: [i(WOOD, 200)] },
  { id: 26002, star: 3, icon: "1002", name: "粮食订单", name_en: "Grain order", reward: i(910002, 1), needItems: [i(GRAIN, 300), i(GOLD, 500)] },
  { id: 26003, star: 4, icon: "1003", name: "物资订单", name_en: "Supply order", reward: i(910003, 1), needItems: [i(WOOD, 400), i(GRAIN, 400)] },
  { id: 26004, star: 6, icon: "1004", name: "黄金订单", name_en: "Gold order", reward: i(910004, 1), needItems: [i(GOLD, 2000)] },
];

/** One row per box level and kind: a level's rows share its texts, a kind's first row gives its points. */
const commerceBoxUpLevels: SampleRow[] = BOX_LEVEL_NEEDS.flatMap((need, k) => {
  const level = k + 1;
  const texts = Object.fromEntries(
    BOX_NAMES.map(([name], b) => [`itemDescription${b + 1}`, `${name}：奖励<color=#9EFF88>+${10 * k}%</c>`]),
  );
  return COMMERCE_BOXES.map((itemId, b) => ({ id: 2600 + level * 10 + b, level, itemId, currentLevel: level, needCivilizationLevel: need, energy: BOX_ENERGY[b], ...texts }));
});

const energyProgresss: SampleRow[] = [
  { id: 0, maxEnergy: 100, treasureBoxId: 910002 },
  { id: 1, maxEnergy: 150, treasureBoxId: 910003 },
  { id: 2, maxEnergy: 200, treasureBoxId: 910004 },
];

const buildings: SampleRow[] = [building(TRADE_CENTRE, "商会", "Chamber of commerce", { levelInfoAttrName1: "订单奖励加成：", buildPeerages: [1], blockWidth: 3, blockHeight: 3, buildingHeight: 120, showBtns: "info;levelUp;commerce" })];

const buildingLevelUps: SampleRow[] = Array.from({ length: TRADE_CENTRE_LEVELS }, (_, k) =>
  buildingLevelRow(TRADE_CENTRE, "商会", k + 1, { paramVal1: k + 1, technologySpeed: 0.1 * k }),
);

export const COMMERCE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = {
  items,
  commerceOrders,
  commerceBoxUpLevels,
  energyProgresss,
  buildings,
  buildingLevelUps,
};

// The wishing tree: its schedule row, the wishing stone, the six reward slots and the four missions.
import { activityTimeRow, DRAW_ITEM, i, item, type SampleRow } from "./rowKit.ts";

export const WISHING_TREE_TIME_ROW = 76311;
export const WISHING_STONE = 250003;
/** the missions by kind */
export const WISHING_TREE_MISSIONS = { draw: 12201, unionDonate: 12202, government: 12203, shopBuy: 12204 } as const;
/** the hero slot's sample choice: an SR hero */
export const WISHING_TREE_HERO = 1000042;

// last of the reward tabs, so the tabs left of it keep their places
const activeTimes: SampleRow[] = [activityTimeRow(WISHING_TREE_TIME_ROW, "wishingTree", 40, 7)];

const items: SampleRow[] = [item(WISHING_STONE, "许愿石", "Wishing stone", "zi", 1)];

// five item slots, each with three entries to pick from, and the hero slot
const choices = [
  [i(203006, 5), i(203005, 2), i(DRAW_ITEM, 1)],
  [i(203006, 10), i(203005, 4), i(DRAW_ITEM, 2)],
  [i(203004, 5), i(203005, 6), i(DRAW_ITEM, 3)],
  [i(203004, 10), i(203005, 8), i(DRAW_ITEM, 4)],
  [i(203004, 20), i(203005, 10), i(DRAW_ITEM, 5)],
];
const wishingTrees: SampleRow[] = [
  ...choices.map((selectItemList, k) => ({ id: k + 1, rewardType: "item", selectItemList })),
  { id: 6, rewardType: "hero", selectItemList: [] },
];

// the government mission's stones are stored as text, as some live rows are
const wishingTreeMissions: SampleRow[] = [
  { id: WISHING_TREE_MISSIONS.draw, name: "招募英雄10次", needNum: 10, wishingStoneNum: 5, missionType: "draw" },
  { id: WISHING_TREE_MISSIONS.unionDonate, name: "联盟捐献1次", needNum: 1, wishingStoneNum: 2, missionType: "unionDonate" },
  { id: WISHING_TREE_MISSIONS.government, name: "完成政务3次", needNum: 3, wishingStoneNum: "3", missionType: "government" },
  { id: WISHING_TREE_MISSIONS.shopBuy, name: "黑市购买5次", needNum: 5, wishingStoneNum: 2, missionType: "shopBuy" },
];

export const WISHING_TREE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { activeTimes, items, wishingTrees, wishingTreeMissions };

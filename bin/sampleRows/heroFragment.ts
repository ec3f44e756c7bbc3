// The hero fragment event: its schedule row, the training missions every slot carries
// and the blue and purple fragments the giving missions take.
import { activityTimeRow, item, type SampleRow } from "./rowKit.ts";

export const HERO_FRAGMENT_TIME_ROW = 76141;
/** the training missions, in the order the server hands them to a slot */
export const HERO_FRAGMENT_MISSIONS = [11401, 11402, 11403] as const;
export const BLUE_FRAGMENT = 311401;
export const PURPLE_FRAGMENT = 311402;
/** a second blue stack, so a donation can draw on two */
export const BLUE_FRAGMENT_2 = 311403;

const activeTimes: SampleRow[] = [activityTimeRow(HERO_FRAGMENT_TIME_ROW, "heroFragment", 11, 7)];

const heroFragmentMissions: SampleRow[] = [
  { id: 11401, type: "upLevel", param1: 1, limitNum: 5, rewardNum: 20, des: "将该英雄提升N级", des_en: "Raise the hero by N level(s)" },
  { id: 11402, type: "giveBlueHeroFragment", param1: 5, limitNum: 3, rewardNum: 30, des: "赠送N个蓝色英雄碎片", des_en: "Give N blue hero fragments" },
  { id: 11403, type: "givePurpleHeroFragment", param1: 5, limitNum: 2, rewardNum: 40, des: "赠送N个紫色英雄碎片", des_en: "Give N purple hero fragments" },
];

const items: SampleRow[] = [
  // the love points, shown as a currency the bag never holds
  item(100030, "好感度", "Affection", "cheng", 5),
  item(BLUE_FRAGMENT, "罗宾碎片", "Robin fragment", "lan", 1, { useType: "heroFragment", canSynthesis: 1, value1: 10, value3: 1003 }),
  item(PURPLE_FRAGMENT, "贞德碎片", "Joan fragment", "zi", 1, { useType: "heroFragment", canSynthesis: 1, value1: 20, value3: 1004 }),
  item(BLUE_FRAGMENT_2, "哥布林首领碎片", "Goblin chief fragment", "lan", 1, { useType: "heroFragment", canSynthesis: 1, value1: 10, value3: 2001 }),
];

export const HERO_FRAGMENT_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { activeTimes, heroFragmentMissions, items };

// The hero road: eight road days of two missions each, counted by the
// server; the schedule row (in activity.ts) names the final hero and the
// claimed missions it needs.
import { countedMission, DIAMOND, DRAW_ITEM, GOLD, GRAIN, i, type SampleRow } from "./rowKit.ts";

/**
 * A category number, not a count: the list below holds sixteen missions. The hero transform event
 * puts its own rows in the same missions table under category 13.
 */
const HERO_ROAD_MISSIONS = 12;

/**
 * Fills in the fields that are the same for every road mission. desc keeps the {param1}
 * placeholder while desc_read has the number put in, so a target of 5 turns "招募英雄{param1}次" into
 * "招募英雄5次". A string pattern in replace changes only the first match, so a text may hold the
 * placeholder once.
 */
const mission = (id: number, day: number, param1: number, desc: string, reward: string, countKind: string | null = null): SampleRow => ({
  id,
  category: HERO_ROAD_MISSIONS,
  ...countedMission(countKind),
  param1,
  reward,
  score: 0,
  chapterId: 0,
  day,
  desc,
  desc_read: desc.replace("{param1}", String(param1)),
  name: "",
  chapterName: "",
  chapterDesc: "",
  coverId: "",
  icon: "mission_icon",
});

/**
 * Ids run on by two a day: day d holds 9599 + 2d and the one after it, so day 5 has 9609 and 9610.
 * The two castle level missions, 9602 and 9610, pass no count kind, so countedMission receives
 * null for them. Kinds such as drawCard come back on a later day with a higher target.
 */
const missions: SampleRow[] = [
  mission(9601, 1, 1, "招募英雄{param1}次", `${i(DIAMOND, 50)},${i(GOLD, 5000)}`, "drawCard"),
  mission(9602, 1, 2, "城堡升到{param1}级", i(GRAIN, 3000)),
  mission(9603, 2, 3, "完成政务{param1}次", i(DRAW_ITEM, 1), "government"),
  mission(9604, 2, 5, "通关关卡{param1}个", i(GOLD, 8000), "passCheckpoint"),
  mission(9605, 3, 1, "竞技场挑战{param1}次", i(DIAMOND, 80), "arenaFight"),
  mission(9606, 3, 10, "英雄升级{param1}次", i(GOLD, 10000), "heroLevelUp"),
  mission(9607, 4, 3, "商店购买{param1}次", i(GRAIN, 5000), "shopBuy"),
  mission(9608, 4, 2, "联盟捐献{param1}次", i(DIAMOND, 60), "unionDonate"),
  mission(9609, 5, 5, "招募英雄{param1}次", i(DRAW_ITEM, 2), "drawCard"),
  mission(9610, 5, 4, "城堡升到{param1}级", i(GOLD, 12000)),
  mission(9611, 6, 6, "完成政务{param1}次", i(DIAMOND, 100), "government"),
  mission(9612, 6, 8, "通关关卡{param1}个", i(GRAIN, 8000), "passCheckpoint"),
  mission(9613, 7, 3, "竞技场挑战{param1}次", i(DRAW_ITEM, 2), "arenaFight"),
  mission(9614, 7, 20, "英雄升级{param1}次", i(GOLD, 15000), "heroLevelUp"),
  mission(9615, 8, 6, "商店购买{param1}次", i(DIAMOND, 150), "shopBuy"),
  mission(9616, 8, 5, "联盟捐献{param1}次", i(DRAW_ITEM, 3), "unionDonate"),
];

export const HERO_ROAD_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { missions };

// Recruitment: the draw items, the progress boxes, the featured pool and what each pool draws.
import { DIAMOND, DRAW_ITEM, GOLD, GRAIN, i, item, type SampleRow, UNIVERSAL_FRAGMENT, WOOD } from "./rowKit.ts";

const HEART = 100005;
const HERO_TRANSFORM_COIN = 100031;
const RACE_TICKET = 200004;
const SUMMON_CARD = 200010;

const items: SampleRow[] = [
  item(HEART, "爱心", "Heart", "zi", 5),
  item(HERO_TRANSFORM_COIN, "英雄转换币", "Hero transform coin", "zi", 5),
  item(RACE_TICKET, "阵营召唤卡", "Race summon card", "zi", 1, { diamondPrice: 280, canGo: 1, goModule: "draw" }),
  item(SUMMON_CARD, "女神召唤卡", "Goddess summon card", "cheng", 1, { diamondPrice: 350, canGo: 1, goModule: "draw" }),
];

/** The boxes along the progress bar; rows 3 and 4 bound the second picture. */
const drawCardBoxs: SampleRow[] = [
  { id: 1, totalTimes: 10, drop: i(GOLD, 2000) },
  { id: 2, totalTimes: 30, drop: `${i(DIAMOND, 100)},${i(GRAIN, 500)}` },
  { id: 3, totalTimes: 60, drop: `${i(DRAW_ITEM, 2)},${i(WOOD, 500)}` },
  { id: 4, totalTimes: 100, drop: `${i(DRAW_ITEM, 5)},${i(UNIVERSAL_FRAGMENT, 5)}` },
];

/** The featured pool line: its hero and hero item. */
const drawCardPools: SampleRow[] = [{ id: 1, name: "王者降临", name_en: "The King arrives", heroJsonId: 1001, heroItemId: 300001 }];

/** What a pool draws, by weight: kind 1 an item, kind 2 a hero; race-pool rows name their race. */
const entry = (id: number, pool: string, itemType: number, itemId: number, num: number, weight: number, race = 0): SampleRow => ({ id, pool, race, itemType, itemId, num, weight });

const drawCards: SampleRow[] = [
  entry(1, "main", 1, GOLD, 500, 30),
  entry(2, "main", 1, GRAIN, 300, 20),
  entry(3, "main", 1, UNIVERSAL_FRAGMENT, 2, 12),
  entry(4, "main", 1, HERO_TRANSFORM_COIN, 5, 6),
  entry(5, "main", 2, 1003, 1, 14),
  entry(6, "main", 2, 1002, 1, 8),
  entry(7, "main", 2, 1004, 1, 6),
  entry(8, "main", 2, 1001, 1, 4),
  entry(20, "heart", 1, GOLD, 200, 50),
  entry(21, "heart", 1, WOOD, 200, 30),
  entry(22, "heart", 2, 1003, 1, 20),
  entry(40, "race", 1, GOLD, 800, 40, 1),
  entry(41, "race", 2, 1002, 1, 20, 1),
  entry(42, "race", 1, GRAIN, 600, 40, 2),
  entry(43, "race", 2, 1003, 1, 20, 2),
  entry(44, "race", 1, WOOD, 600, 40, 3),
  entry(45, "race", 2, 1004, 1, 15, 3),
  entry(46, "race", 2, 1001, 1, 5, 3),
  entry(47, "race", 1, UNIVERSAL_FRAGMENT, 3, 60, 4),
];

export const DRAW_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { items, drawCardBoxs, drawCardPools, drawCards };

// The hero transform event: its schedule row, one price per race and the event's missions.
import { activityTimeRow, countedMission, type SampleRow } from "./rowKit.ts";

export const HERO_TRANSFORM_TIME_ROW = 76161;
export const HERO_TRANSFORM_COIN = 100031;
/** the event's missions (category 13) */
export const HERO_TRANSFORM_MISSIONS = [13101, 13102] as const;

// between the boss and the legend challenge, so the tabs right of it keep their places
const activeTimes: SampleRow[] = [activityTimeRow(HERO_TRANSFORM_TIME_ROW, "changeHero", 9.5, 7)];

// neutrality, order, chaos and legend; order has an older row the newer one replaces
const heroTransforms: SampleRow[] = [
  { id: 1, race: 2, price: `i*${HERO_TRANSFORM_COIN}*10` },
  { id: 2, race: 3, price: `i*${HERO_TRANSFORM_COIN}*99` },
  { id: 3, race: 3, price: `i*${HERO_TRANSFORM_COIN}*20` },
  { id: 4, race: 4, price: `i*${HERO_TRANSFORM_COIN}*20` },
  { id: 5, race: 5, price: `i*${HERO_TRANSFORM_COIN}*30` },
];

const mission = (id: number, param1: number, desc: string, reward: string): SampleRow => ({
  id,
  category: 13,
  ...countedMission("heroTransform"),
  param1,
  reward,
  score: 0,
  chapterId: 0,
  desc,
  desc_read: desc.replace("{param1}", String(param1)),
  name: "",
  chapterName: "",
  chapterDesc: "",
  coverId: "",
  icon: "mission_icon",
});

const missions: SampleRow[] = [
  mission(13101, 1, "转化{param1}次英雄", `i*${HERO_TRANSFORM_COIN}*20`),
  mission(13102, 3, "转化{param1}次英雄", `i*${HERO_TRANSFORM_COIN}*40`),
];

// an order or chaos 1-star hero with gold for coins, and blue fragments for coins
const heroExchanges: SampleRow[] = [
  { id: 1, type: 2, needItem: "", needStar: 1, needRaceIds: [3, 4], rewards: [`i*${HERO_TRANSFORM_COIN}*30`], costItems: ["i*100001*1000"] },
  { id: 2, type: 1, needItem: "i*311401*5", needStar: 0, needRaceIds: [], rewards: [`i*${HERO_TRANSFORM_COIN}*10`], costItems: [] },
];

export const HERO_TRANSFORM_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { activeTimes, heroTransforms, missions, heroExchanges };

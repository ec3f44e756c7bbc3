// The new-server recruit event: its schedule row, its score rewards (the last
// the final reward), its mission tags and a week of missions by day and tag.
import { activityTimeRow, countedMission, DIAMOND, DRAW_ITEM, GOLD, GRAIN, i, type SampleRow } from "./rowKit.ts";

/**
 * Goes into the `category` cell of each row that `mission` builds, so the whole week shares this
 * one value.
 */
const RECRUIT_MISSIONS = 5;

/**
 * The extra cells are spread last in `activityTimeRow`, so `bg2` replaces its default `bg1`. Seven
 * days cover the highest mission day below, day 6.
 */
const activeTimes: SampleRow[] = [activityTimeRow(76251, "newServer", 30, 7, { bgStr: "bg2" })];

const newRecruits: SampleRow[] = [
  { id: 9461, score: 20, rewards: [i(GOLD, 20000)].join(",") },
  { id: 9462, score: 50, rewards: [i(DIAMOND, 100), i(GOLD, 30000)].join(",") },
  { id: 9463, score: 80, rewards: [i(DRAW_ITEM, 2)].join(",") },
  { id: 9464, score: 120, rewards: [i(DRAW_ITEM, 10), i(DIAMOND, 500)].join(",") },
];

/**
 * The ids are what `mission` takes as `tag`: castle and building missions use 1, hero draws 2 and
 * hero levels 3.
 */
const newServerTags: SampleRow[] = [
  { id: 1, name: "城建" },
  { id: 2, name: "招募" },
  { id: 3, name: "成长" },
];

/**
 * `countedMission` fills `type`, `param2`, `module` and `countKind` from the kind, while `param1`
 * holds the amount to reach. `drawCard` with 5 thus gives type 0, module "draw" and `param1` 5.
 * The day is stored in `chapterId`.
 */
const mission = (id: number, day: number, tag: number, type: string, param1: number, score: number, text: string, reward: string): SampleRow => ({
  id,
  category: RECRUIT_MISSIONS,
  ...countedMission(type),
  param1,
  reward,
  score,
  chapterId: day,
  newServereTag: tag,
  desc: text,
  desc_read: text,
  name: "",
  chapterName: "",
  chapterDesc: "",
  coverId: "",
  icon: "mission_icon",
});

const missions: SampleRow[] = [
  mission(9471, 1, 1, "castleLevel", 2, 10, "城堡升到2级", i(GOLD, 5000)),
  mission(9472, 1, 1, "buildBuilding", 1, 5, "建造1座建筑", i(GRAIN, 2000)),
  mission(9473, 1, 2, "drawCard", 1, 10, "招募1次英雄", i(DIAMOND, 50)),
  mission(9474, 1, 3, "heroLevel", 5, 5, "1名英雄升到5级", i(GOLD, 8000)),
  mission(9475, 2, 1, "castleLevel", 4, 10, "城堡升到4级", i(DIAMOND, 80)),
  mission(9476, 2, 2, "drawCard", 5, 10, "招募5次英雄", i(DRAW_ITEM, 1)),
  mission(9477, 3, 3, "heroLevel", 10, 10, "1名英雄升到10级", i(GOLD, 12000)),
  mission(9478, 6, 1, "castleLevel", 8, 10, "城堡升到8级", i(DIAMOND, 200)),
];

export const RECRUIT_EVENT_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { activeTimes, newRecruits, newServerTags, missions };

// The order activity (the champagne fair): its seven-day schedule row, eleven orders opening by day
// (one asks for a spice the sample player lacks), the progress box, two thief lines of six checkpoints
// and the raid's letter; the mission fair's five days of missions under tags, sharing the box row.
import { activityTimeRow, countedMission, DIAMOND, DRAW_ITEM, GOLD, GRAIN, WOOD, i, item, type SampleRow } from "./rowKit.ts";

export const ACTIVE_ORDER_TIME_ROW = 76303;
export const FAIR_SPICE = 238101;
/** heroes of the raid's lines: a weak one for the normal line, a stronger one for the difficult line */
const THIEVES = [1003, 1004];

export const CHAMPAGNE_MISSION_TIME_ROW = 76304;
export const CHAMPAGNE_INVITATION_TIME_ROW = 76305;
/** mission category of the fair's missions */
const FAIR_MISSIONS = 14;

const activeTimes: SampleRow[] = [activityTimeRow(ACTIVE_ORDER_TIME_ROW, "activeOrder", 42, 7), activityTimeRow(CHAMPAGNE_MISSION_TIME_ROW, "champagneMission", 43, 6), activityTimeRow(CHAMPAGNE_INVITATION_TIME_ROW, "champagneInvitation", 44, 6)];

/** The invitation's texts: the questionnaire row of the invitation kind; its go button opens the mission fair. */
const questionnaires: SampleRow[] = [
  {
    id: 960011,
    type: "invitation",
    // the sample lord's castle is at level 1: the invitation comes once it is raised
    needCastleLevel: 2,
    bookmarkName: "香槟集市邀请函",
    describeShort: "香槟集市",
    describeLong: "尊敬的领主大人：\n五天的<color=#FFD66E>香槟集市</color>即将开幕，完成每日任务赢取积分，积分越多宝箱越丰厚！",
    param1: "<color=#FFD66E>集市商会</color> 敬上",
    param2: "champagneMission",
    rewards: [i(DIAMOND, 50), i(GOLD, 3000)],
    jumpUrl: "",
  },
];

const items: SampleRow[] = [item(FAIR_SPICE, "香料", "Spice", "lan", 1, { desc: "集市上稀有的香料。", desc_en: "A rare spice of the fair." })];

const needs = (k: number): string[] => (k === 2 ? [i(FAIR_SPICE, 1)] : [i(k % 2 === 0 ? GRAIN : WOOD, 100 * (k + 1))]);

const champagneOrders: SampleRow[] = Array.from({ length: 11 }, (_, k) => ({
  id: 7001 + k,
  star: 1 + (k % 3),
  activeOrderIcon: 1 + (k % 3),
  needItems: needs(k),
  rewards: [i(GOLD, 500 * (k + 1)), ...(k % 3 === 2 ? [i(DIAMOND, 10)] : [])],
}));

// one box row serves both: the order activity counts orders, the mission fair two score points per box
const champagneBoxs: SampleRow[] = [{ id: 1, needOrderNum: 2, scoreParam: 2, rewards: [i(DIAMOND, 50), i(DRAW_ITEM, 1)].join(",") }];

/** The mission fair: its missions by day (1 to 5) and tag (the recruit event's tags 1 to 3). */
const fairMission = (id: number, day: number, tag: number, type: string, param1: number, text: string, reward: string): SampleRow => ({
  id,
  category: FAIR_MISSIONS,
  ...countedMission(type),
  param1,
  reward,
  score: 1,
  chapterId: 0,
  day,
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
  fairMission(9651, 1, 1, "castleLevel", 2, "城堡升到2级", [i(GOLD, 3000), i(DIAMOND, 20)].join(",")),
  fairMission(9652, 1, 1, "buildBuilding", 3, "建造3座建筑", i(GRAIN, 2000)),
  fairMission(9653, 1, 2, "drawCard", 1, "招募1次英雄", i(DIAMOND, 30)),
  fairMission(9654, 2, 2, "drawCard", 5, "招募5次英雄", i(DRAW_ITEM, 1)),
  fairMission(9655, 2, 3, "heroLevel", 5, "1名英雄升到5级", i(WOOD, 2000)),
  fairMission(9656, 3, 3, "heroLevel", 10, "1名英雄升到10级", i(GOLD, 8000)),
  fairMission(9657, 4, 1, "castleLevel", 5, "城堡升到5级", i(DIAMOND, 60)),
  fairMission(9658, 5, 2, "drawCard", 10, "招募10次英雄", i(DRAW_ITEM, 2)),
];

const activeThieves: SampleRow[] = [0, 1].flatMap((line) =>
  Array.from({ length: 6 }, (_, p) => ({
    id: 7101 + 10 * line + p,
    lineIdx: line,
    pointIdx: p,
    heroJsonId: THIEVES[line]!,
    level: 1 + p + 5 * line,
    rewards: [i(GOLD, 300 * (p + 1)), ...(line === 1 ? [i(DIAMOND, 5 * (p + 1))] : [])].join(","),
  })),
);

const activeThieveLetters: SampleRow[] = [
  { id: 3, content: "领主大人，您击退了所有窃贼，集市商人们送来感谢信和谢礼！", content_en: "My lord, you drove off every thief; the merchants of the fair send their thanks and a gift!", rewards: [i(DIAMOND, 100), i(GOLD, 5000)].join(",") },
];

export const CHAMPAGNE_FAIR_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { activeTimes, items, champagneOrders, champagneBoxs, activeThieves, activeThieveLetters, missions, questionnaires };

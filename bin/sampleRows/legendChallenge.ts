// The legend challenge: its seven-day schedule row, five hero types opening day by day and four
// difficulties each, their enemy levels and rewards.
import { DIAMOND, GOLD, i, type SampleRow } from "./rowKit.ts";

export const LEGEND_TIME_ROW = 76132;
const BOSSES = [1003, 1004, 1002, 2001, 1001];
const DIFFICULTIES = 4;

const activeTimes: SampleRow[] = [
  {
    id: LEGEND_TIME_ROW,
    type: "serverTime",
    activeType: "legendChallenge",
    isOpen: true,
    checkCastleLv: 0,
    checkChapter: 0,
    sortNum: 10,
    bgStr: "bg1",
    continueDay: 7,
    canOpenParam1: 0,
    startTimeAfterReg: 0,
    startTimeAfterRegNew: 0,
    activityFieldModifyDay: "",
    activityCalendarSortNum: 10,
  },
];

const legendHeroTypes: SampleRow[] = BOSSES.map((hero, k) => ({ id: k + 1, heroJsonId: [hero], openDay: k + 1 }));

const legendHeroTypeLevels: SampleRow[] = BOSSES.flatMap((_, t) =>
  Array.from({ length: DIFFICULTIES }, (_, k) => ({
    id: (t + 1) * 100 + k + 1,
    heroTypeId: t + 1,
    heroTypeIdIndex: k + 1,
    rewards: [i(GOLD, 1000 * (k + 1)), i(DIAMOND, 10 * (k + 1))],
    enemyLevel: 1 + 10 * k,
  })),
);

export const LEGEND_CHALLENGE_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { activeTimes, legendHeroTypes, legendHeroTypeLevels };

// The order activity (the champagne fair): its seven-day schedule row, eleven orders opening by day
// (one asks for a spice the sample player lacks), the progress box, two thief lines of six checkpoints
// and the raid's letter.
import { activityTimeRow, DIAMOND, DRAW_ITEM, GOLD, GRAIN, WOOD, i, item, type SampleRow } from "./rowKit.ts";

export const ACTIVE_ORDER_TIME_ROW = 76303;
export const FAIR_SPICE = 238101;
/** heroes of the raid's lines: a weak one for the normal line, a stronger one for the difficult line */
const THIEVES = [1003, 1004];

const activeTimes: SampleRow[] = [activityTimeRow(ACTIVE_ORDER_TIME_ROW, "activeOrder", 42, 7)];

const items: SampleRow[] = [item(FAIR_SPICE, "香料", "Spice", "lan", 1, { desc: "集市上稀有的香料。", desc_en: "A rare spice of the fair." })];

const needs = (k: number): string[] => (k === 2 ? [i(FAIR_SPICE, 1)] : [i(k % 2 === 0 ? GRAIN : WOOD, 100 * (k + 1))]);

const champagneOrders: SampleRow[] = Array.from({ length: 11 }, (_, k) => ({
  id: 7001 + k,
  star: 1 + (k % 3),
  activeOrderIcon: 1 + (k % 3),
  needItems: needs(k),
  rewards: [i(GOLD, 500 * (k + 1)), ...(k % 3 === 2 ? [i(DIAMOND, 10)] : [])],
}));

const champagneBoxs: SampleRow[] = [{ id: 1, needOrderNum: 2, rewards: [i(DIAMOND, 50), i(DRAW_ITEM, 1)].join(",") }];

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

export const CHAMPAGNE_FAIR_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { activeTimes, items, champagneOrders, champagneBoxs, activeThieves, activeThieveLetters };

// The top arena: the hourly coin by ranking band, the three win chests of the day and the ticket item.
import { DIAMOND, GOLD, i, item, type SampleRow } from "./rowKit.ts";

export const TOP_ARENA_TICKET = 200009;

function band(id: number, minRanking: number, maxRanking: number, coinNum: number): SampleRow {
  return { id, minRanking, maxRanking, coinNum };
}

const topArenaRankings: SampleRow[] = [
  band(9401, 1, 2, 60),
  band(9402, 2, 11, 40),
  band(9403, 11, 51, 25),
  band(9404, 51, 201, 15),
  band(9405, 201, 100001, 10),
];

// the chests' contents are the server's: the client reads the wins only
const topArenaBoxRewards: SampleRow[] = [
  { id: 9411, winNum: 1, rewards: `${i(GOLD, 2000)},${i(TOP_ARENA_TICKET, 1)}` },
  { id: 9412, winNum: 3, rewards: `${i(DIAMOND, 30)},${i(GOLD, 5000)}` },
  { id: 9413, winNum: 5, rewards: `${i(DIAMOND, 60)},${i(TOP_ARENA_TICKET, 2)}` },
];

const items: SampleRow[] = [item(TOP_ARENA_TICKET, "巅峰竞技场门票", "Top arena ticket", "zi", 1, { diamondPrice: 50 })];

export const TOP_ARENA_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { topArenaRankings, topArenaBoxRewards, items };

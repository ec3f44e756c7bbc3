// The arena: the daily and season reward rows by ranking and the best-ranking boxes of the arena's board.
import { ARENA_TICKET, DIAMOND, GOLD, i, item, type SampleRow } from "./rowKit.ts";

const ARENA = 1;
const ARENA_COIN = 100008;

function band(id: number, type: string, minRanking: number, maxRanking: number, reward: string): SampleRow {
  return { id, type, bigType: ARENA, minRanking, maxRanking, reward };
}

const arenaRankings: SampleRow[] = [
  band(9301, "daily", 1, 2, `${i(DIAMOND, 100)},${i(ARENA_COIN, 300)}`),
  band(9302, "daily", 2, 11, `${i(DIAMOND, 60)},${i(ARENA_COIN, 200)}`),
  band(9303, "daily", 11, 101, `${i(DIAMOND, 30)},${i(ARENA_COIN, 100)}`),
  band(9304, "daily", 101, 10001, i(ARENA_COIN, 50)),
  band(9311, "quarter", 1, 11, `${i(DIAMOND, 500)},${i(ARENA_COIN, 1000)}`),
  band(9312, "quarter", 11, 10001, i(ARENA_COIN, 300)),
  band(9321, "once", 1, 11, `${i(DIAMOND, 300)},${i(ARENA_TICKET, 3)}`),
  band(9322, "once", 11, 51, `${i(DIAMOND, 150)},${i(ARENA_TICKET, 2)}`),
  band(9323, "once", 51, 101, `${i(DIAMOND, 80)},${i(GOLD, 2000)}`),
];

/** The coin the rankings pay, a currency the shop and the reward cells name by its item row. */
const items: SampleRow[] = [item(ARENA_COIN, "竞技币", "Arena coin", "lan", 5)];

export const ARENA_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { arenaRankings, items };

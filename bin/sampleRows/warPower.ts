// The war-power activity's rank reward bands (period "once", board 6).
import { DIAMOND, GOLD, i, type SampleRow } from "./rowKit.ts";

const WAR_POWER_BOARD = 6;
const band = (id: number, minRanking: number, maxRanking: number, reward: string[]): SampleRow => ({ id, type: "once", bigType: WAR_POWER_BOARD, minRanking, maxRanking, reward: reward.join(",") });

const arenaRankings: SampleRow[] = [
  band(9381, 1, 2, [i(DIAMOND, 1000), i(GOLD, 100000)]),
  band(9382, 2, 4, [i(DIAMOND, 600), i(GOLD, 60000)]),
  band(9383, 4, 11, [i(DIAMOND, 300), i(GOLD, 30000)]),
];

export const WAR_POWER_ROWS: Readonly<Record<string, readonly SampleRow[]>> = { arenaRankings };

/*
 * Types a ranking row that ties a coin amount to a pair of rank bounds, all three read as plain
 * numbers.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "topArenaRankings" table. */
export class TopArenaRankingJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    minRanking: "number",
    maxRanking: "number",
    coinNum: "number",
  };

  declare minRanking: number;
  declare maxRanking: number;
  declare coinNum: number;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "unionRankings" table: the reward of one rank range of a union ranking kind. */
export class UnionRankingJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "string",
    minRanking: "number",
    maxRanking: "number",
    reward: "string",
  };

  declare type: string;
  declare minRanking: number;
  declare maxRanking: number;
  declare reward: string;
}

/*
 * Describes a ranking reward row whose bounds are numbers and whose reward is text; whether
 * `maxRanking` itself belongs to the band is not settled here.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "arenaRankings" table. */
export class ArenaRankingJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "string",
    bigType: "number",
    minRanking: "number",
    maxRanking: "number",
    reward: "string",
  };

  declare type: string;
  declare bigType: number;
  declare minRanking: number;
  declare maxRanking: number;
  declare reward: string;
}

/*
 * Types a row that links a numeric id to the reward string given for points.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "yuebingVoteDatas" table. */
export class YuebingVoteDataJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    yuebinJsonId: "number",
    pointReward: "string",
  };

  declare yuebinJsonId: number;
  declare pointReward: string;
}

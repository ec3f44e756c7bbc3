/*
 * Pairs a type, which may be a number or a string, with its rewards held as one string.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "csActivity1RankRewards" table. */
export class CsActivity1RankRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    rewards: "string",
  };

  declare type: number | string;
  declare rewards: string;
}

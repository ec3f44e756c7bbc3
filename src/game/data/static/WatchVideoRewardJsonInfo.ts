/*
 * Types a reward row found by type and position, with the rewards held in one string.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "watchVideoRewards" table. */
export class WatchVideoRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    position: "number",
    rewards: "string",
  };

  /**
   * Number or text, so normalise it before matching.
   */
  declare type: number | string;
  declare position: number;
  declare rewards: string;
}

/*
 * Pairs the needItems of an order with its rewards, both typed as single strings, not lists.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "orderActivity2OrderRewards" table. */
export class OrderActivity2OrderRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needItems: "string",
    rewards: "string",
  };

  declare needItems: string;
  declare rewards: string;
}

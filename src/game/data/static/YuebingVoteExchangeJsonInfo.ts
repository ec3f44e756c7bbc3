/*
 * Types an exchange row with two numeric columns: the points needed and an exchange count.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "yuebingVoteExchanges" table. */
export class YuebingVoteExchangeJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needPoint: "number",
    exchangeNum: "number",
  };

  declare needPoint: number;
  declare exchangeNum: number;
}

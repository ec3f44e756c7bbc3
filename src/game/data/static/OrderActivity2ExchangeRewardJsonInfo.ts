import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "orderActivity2ExchangeRewards" table: a good of the shop, its price in coins and its limit. */
export class OrderActivity2ExchangeRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    rewards: "any",
    needNum: "number",
    maxExchangeNum: "number",
  };

  declare rewards: string | string[];
  declare needNum: number;
  declare maxExchangeNum: number;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fundTotalBuyRewards" table. */
export class FundTotalBuyRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needMaxLevel: "number",
  };

  declare needMaxLevel: number;
}

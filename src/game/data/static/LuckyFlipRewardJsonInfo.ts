import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "luckyFlipRewards" table. */
export class LuckyFlipRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    colors: "array",
    rewards: "array",
  };

  declare type: number | string;
  declare colors: readonly string[];
  /** the prize's reward strings, one entry each */
  declare rewards: readonly string[];
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "topArenaBoxRewards" table. */
export class TopArenaBoxRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    winNum: "number",
  };

  declare winNum: number;
}

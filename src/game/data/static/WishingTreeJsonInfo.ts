import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "wishingTrees" table. */
export class WishingTreeJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    rewardType: "value",
  };

  declare rewardType: number | string;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "wishingTrees" table: one reward slot of the tree. */
export class WishingTreeJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    rewardType: "value",
    selectItemList: "array",
  };

  declare rewardType: number | string;
  /** item slots: the reward strings the player picks from */
  declare selectItemList: readonly string[];
}

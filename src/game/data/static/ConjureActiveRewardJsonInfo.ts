import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "conjureActiveRewards" table. */
export class ConjureActiveRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    rewards: "string",
  };

  declare rewards: string;
}

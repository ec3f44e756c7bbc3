import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "proofActivityRewards" table. */
export class ProofActivityRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    activityType: "value",
    level: "value",
  };

  declare activityType: number | string;
  declare level: number | string;
}

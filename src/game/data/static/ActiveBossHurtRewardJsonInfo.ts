import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "activeBossHurtRewards" table: a bounty stage, its damage threshold (a decimal text) and rewards. */
export class ActiveBossHurtRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    hurt: "string",
    rewards: "string",
  };

  declare hurt: string;
  declare rewards: string;
}

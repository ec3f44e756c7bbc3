import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "activityConfig1s" table. */
export class ActivityConfig1JsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    luck2026CheckInRewards: "string",
    luck2026StatueNeedItems: "string",
  };

  declare luck2026CheckInRewards: string;
  declare luck2026StatueNeedItems: string;
}

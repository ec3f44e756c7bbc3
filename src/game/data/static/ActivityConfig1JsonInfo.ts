import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "activityConfig1s" table. */
export class ActivityConfig1JsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    luck2026CheckInRewards: "string",
    luck2026StatueNeedItems: "string",
    luck2026ChooseHeroIds: "string",
  };

  declare luck2026CheckInRewards: string;
  declare luck2026StatueNeedItems: string;
  /** The heroes offered as the final reward, ids joined by ",". */
  declare luck2026ChooseHeroIds: string;
}

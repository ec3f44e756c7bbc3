import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "lineMissionRewards" table. */
export class LineMissionRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    missionIds: "any",
    reward: "string",
  };

  /** Text in the file ("1,2,3"); a list of numbers once loaded. */
  declare missionIds: readonly number[] | number | string;
  declare reward: string;
}

/*
 * Describes a check-in row; `rewards` is a list of texts typed as mutable, so sorting or editing
 * it in place changes the row itself.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "checkInInfos" table. */
export class CheckInInfoJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    rewards: "array",
    rewardName: "string",
    isDiamond: "value",
  };

  declare name: string;
  declare rewards: string[];
  declare rewardName: string;
  declare isDiamond: number | string;
}

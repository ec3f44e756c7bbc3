import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "wishingTreeMissions" table. */
export class WishingTreeMissionJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    needNum: "number",
    wishingStoneNum: "value",
    missionType: "string",
  };

  declare name: string;
  declare needNum: number;
  /** a whole number, sometimes stored as text */
  declare wishingStoneNum: number | string;
  declare missionType: string;
}

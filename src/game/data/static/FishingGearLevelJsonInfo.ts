import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fishingGearLevels" table. */
export class FishingGearLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    fishingGearType: "value",
    level: "value",
  };

  declare fishingGearType: number | string;
  declare level: number | string;
}

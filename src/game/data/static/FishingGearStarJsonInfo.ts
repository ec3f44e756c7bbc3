import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fishingGearStars" table. */
export class FishingGearStarJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    quality: "value",
    star: "value",
  };

  declare quality: number | string;
  declare star: number | string;
}

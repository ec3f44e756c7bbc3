import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroStars" table. */
export class HeroStarJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    maxLevel: "number",
    inheritEnergy: "number",
  };

  declare maxLevel: number;
  declare inheritEnergy: number;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "soldierStars" table. */
export class SoldierStarJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needFragment: "number",
  };

  declare needFragment: number;
}

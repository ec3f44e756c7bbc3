import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "drawCardBoxs" table: a recruitment progress box, claimable at `totalTimes` energy, holding `drop`. */
export class DrawCardBoxJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    totalTimes: "number",
    drop: "string",
  };

  declare totalTimes: number;
  declare drop: string;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "drawCardBoxs" table. */
export class DrawCardBoxJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    totalTimes: "number",
  };

  declare totalTimes: number;
}

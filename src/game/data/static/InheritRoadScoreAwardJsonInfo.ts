import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "inheritRoadScoreAwards" table. */
export class InheritRoadScoreAwardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    dayNum: "number",
    param1: "value",
  };

  declare dayNum: number;
  declare param1: number | string;
}

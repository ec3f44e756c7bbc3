import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "inheritRoadScoreAwards" table: a score reward of one stage. */
export class InheritRoadScoreAwardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    dayNum: "number",
    param1: "value",
    name: "string",
    rewards: "array",
  };

  /** stage index + 2 */
  declare dayNum: number;
  /** the stage score needed */
  declare param1: number | string;
  declare name: string;
  declare rewards: readonly string[];
}

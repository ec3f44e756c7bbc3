import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "champagneBoxs" table: the orders that open the progress box (order activity), the score per box (mission fair) and its rewards. */
export class ChampagneBoxJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needOrderNum: "number",
    scoreParam: "number",
    rewards: "string",
  };

  declare needOrderNum: number;
  declare scoreParam: number;
  declare rewards: string;
}

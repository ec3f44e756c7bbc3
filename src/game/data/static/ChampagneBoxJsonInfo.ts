import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "champagneBoxs" table: the orders that open the progress box and its rewards. */
export class ChampagneBoxJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needOrderNum: "number",
    rewards: "string",
  };

  declare needOrderNum: number;
  declare rewards: string;
}

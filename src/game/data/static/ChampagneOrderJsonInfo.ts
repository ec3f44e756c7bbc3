import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "champagneOrders" table: an order's difficulty, icon and rewards. */
export class ChampagneOrderJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    star: "number",
    activeOrderIcon: "number",
    rewards: "any",
  };

  declare star: number;
  declare activeOrderIcon: number;
  declare rewards: string | string[];
}

/*
 * Describes an order for an amount of one fish; awards is a list of strings here, while star may
 * be a number or a string.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fishOrders" table. */
export class FishOrderJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needFishJsonId: "number",
    needNum: "number",
    star: "value",
    awards: "array",
  };

  declare needFishJsonId: number;
  declare needNum: number;
  declare star: number | string;
  declare awards: readonly string[];
}

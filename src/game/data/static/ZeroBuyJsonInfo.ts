/*
 * Types a purchase row: a diamond amount, a list of reward strings, a name and two numeric time
 * columns.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "zeroBuys" table. */
export class ZeroBuyJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    diamondNum: "number",
    rewards: "array",
    name: "string",
    buyTime: "number",
    returnHour: "number",
  };

  declare diamondNum: number;
  declare rewards: readonly string[];
  declare name: string;
  declare buyTime: number;
  /**
   * Expressed in hours, so convert it before adding it to a timestamp.
   */
  declare returnHour: number;
}

/*
 * Describes a market order row to the loader and the compiler; the cost and both award columns are
 * each one whole text, not a list.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fishingGearMarketOrders" table. */
export class FishingGearMarketOrderJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    star: "value",
    costItems: "string",
    awards: "string",
    extAwards: "string",
  };

  declare name: string;
  declare star: number | string;
  declare costItems: string;
  declare awards: string;
  declare extAwards: string;
}

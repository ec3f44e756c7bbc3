/*
 * Types a purchasable project row: the recharge row it refers to, its prices, the days needed with
 * their awards, and the texts for before and after buying.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "valueAddedProjects" table. */
export class ValueAddedProjectJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    rechargeJsonId: "number",
    itemPrice: "array",
    needDays: "array",
    reachDayAwards: "array",
    buyAwards: "string",
    beforeBuyDesc: "string",
    afterBuyDesc: "string",
    afterBuyTitles: "string",
    checkInDesc: "string",
  };

  declare rechargeJsonId: number;
  declare itemPrice: readonly number[];
  declare needDays: readonly number[];
  /**
   * A list, as needDays is, while buyAwards below is a single string.
   */
  declare reachDayAwards: readonly string[];
  declare buyAwards: string;
  declare beforeBuyDesc: string;
  declare afterBuyDesc: string;
  declare afterBuyTitles: string;
  declare checkInDesc: string;
}

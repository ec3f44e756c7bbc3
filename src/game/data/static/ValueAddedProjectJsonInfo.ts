import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "valueAddedProjects" table. */
export class ValueAddedProjectJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    rechargeJsonId: "number",
    itemPrice: "number",
    needDays: "array",
    reachDayAwards: "array",
    buyAwards: "string",
    beforeBuyDesc: "string",
    afterBuyDesc: "string",
    afterBuyTitles: "array",
    checkInDesc: "string",
  };

  declare rechargeJsonId: number;
  declare itemPrice: number;
  declare needDays: readonly number[];
  declare reachDayAwards: readonly string[];
  declare buyAwards: string;
  declare beforeBuyDesc: string;
  declare afterBuyDesc: string;
  declare afterBuyTitles: readonly string[];
  declare checkInDesc: string;
}

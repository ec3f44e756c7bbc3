/*
 * Describes check-in rows: both day columns are plain numbers, while rewardType and isSpecReward
 * may each be a number or a string.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "chunjieCheckIns" table. */
export class ChunjieCheckInJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    checkInDay: "number",
    accumulateDay: "number",
    rewardType: "value",
    isSpecReward: "value",
  };

  /**
   * These declare lines give the fields a type but emit no code, so no field initializer can reset
   * a value that the base constructor has set.
   */
  declare checkInDay: number;
  declare accumulateDay: number;
  declare rewardType: number | string;
  declare isSpecReward: number | string;
}

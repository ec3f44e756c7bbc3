/*
 * Pairs a type with the numeric brew count it requires; the type may be a number or a string.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "dragonBoatBrewRewards" table. */
export class DragonBoatBrewRewardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    requiredBrewCount: "number",
  };

  declare type: number | string;
  declare requiredBrewCount: number;
}

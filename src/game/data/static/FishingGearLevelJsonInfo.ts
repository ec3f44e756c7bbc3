/*
 * Gives one gear type at one level a numeric parameter and its costs in gold and black pearls;
 * type and level may each be a number or a string.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fishingGearLevels" table. */
export class FishingGearLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    fishingGearType: "value",
    level: "value",
    paramValue: "number",
    costGold: "number",
    costBlackPearl: "number",
  };

  declare fishingGearType: number | string;
  declare level: number | string;
  declare paramValue: number;
  declare costGold: number;
  declare costBlackPearl: number;
}

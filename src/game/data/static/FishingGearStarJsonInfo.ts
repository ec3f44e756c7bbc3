/*
 * Pairs the loader's cell kinds with compile-time types for a gear star row, where quality and
 * star may be number or text while the amounts are numbers.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fishingGearStars" table. */
export class FishingGearStarJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    quality: "value",
    star: "value",
    paramValue: "number",
    costGold: "number",
    costGearNum: "number",
  };

  declare quality: number | string;
  declare star: number | string;
  declare paramValue: number;
  declare costGold: number;
  declare costGearNum: number;
}

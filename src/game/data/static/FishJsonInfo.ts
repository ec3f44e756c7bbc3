/*
 * Describes a fish: its name and icon, quality, weight and price, how it moves, two parameter
 * pairs, and limits on level and gear.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fishs" table. */
export class FishJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
    type: "value",
    fishQuality: "value",
    weight: "number",
    unitPrice: "number",
    fishAniPrefab: "string",
    fishSpeed: "number",
    turnChance: "number",
    minMoveDistance: "number",
    maxOffsetX: "number",
    maxOffsetY: "number",
    param1: "value",
    param1CalVal: "number",
    param2: "value",
    param2CalVal: "number",
    limitLevel1: "number",
    limitFishingGear1: "value",
    limitFishingGear2: "value",
  };

  declare name: string;
  declare icon: string;
  declare type: number | string;
  declare fishQuality: number | string;
  declare weight: number;
  declare unitPrice: number;
  declare fishAniPrefab: string;
  declare fishSpeed: number;
  declare turnChance: number;
  declare minMoveDistance: number;
  declare maxOffsetX: number;
  declare maxOffsetY: number;
  /**
   * Each param column may be a number or a string and is paired with a numeric column of the same
   * index: param1 with param1CalVal, param2 with param2CalVal.
   */
  declare param1: number | string;
  declare param1CalVal: number;
  declare param2: number | string;
  declare param2CalVal: number;
  /**
   * The level limit is a number, but the two gear limits after it may be strings, so only this one
   * compares as a number without a check.
   */
  declare limitLevel1: number;
  declare limitFishingGear1: number | string;
  declare limitFishingGear2: number | string;
}

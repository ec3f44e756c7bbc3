/*
 * Describes fishing gear with two attributes tied to level and two tied to star, each stored as a
 * text column with a numeric value beside it.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fishingGears" table. */
export class FishingGearJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
    quality: "value",
    fishingGearType: "value",
    levelAttr1: "string",
    levelAttrVal1: "number",
    levelAttr2: "string",
    levelAttrVal2: "number",
    starAttr1: "string",
    starAttrVal1: "number",
    starAttr2: "string",
    starAttrVal2: "number",
    sellGetblackPearl: "value",
  };

  declare name: string;
  declare icon: string;
  declare quality: number | string;
  declare fishingGearType: number | string;
  /**
   * Prefix and index join a pair: levelAttr1 goes with levelAttrVal1, and starAttr2 with
   * starAttrVal2.
   */
  declare levelAttr1: string;
  declare levelAttrVal1: number;
  declare levelAttr2: string;
  declare levelAttrVal2: number;
  declare starAttr1: string;
  declare starAttrVal1: number;
  declare starAttr2: string;
  declare starAttrVal2: number;
  /**
   * The lower-case b is part of the column key, so code must spell it exactly this way.
   */
  declare sellGetblackPearl: number | string;
}

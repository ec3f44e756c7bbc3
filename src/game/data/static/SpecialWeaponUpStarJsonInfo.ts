/*
 * Types a star step by its numeric maxLv and paramValue, with the cost in costItem1 as one string.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "specialWeaponUpStars" table. */
export class SpecialWeaponUpStarJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    maxLv: "number",
    costItem1: "string",
    paramValue: "number",
  };

  declare maxLv: number;
  declare costItem1: string;
  declare paramValue: number;
}

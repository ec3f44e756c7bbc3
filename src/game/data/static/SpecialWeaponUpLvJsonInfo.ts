/*
 * Pairs costItems, typed as one string despite its plural name, with a numeric paramValue.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "specialWeaponUpLvs" table. */
export class SpecialWeaponUpLvJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    costItems: "string",
    paramValue: "number",
  };

  declare costItems: string;
  declare paramValue: number;
}

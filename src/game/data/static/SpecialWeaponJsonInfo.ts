/*
 * Types special weapons with a numeric group id, a readonly list of hero ids and two numeric
 * parameters. The quality may be a number or a string, so convert it before arithmetic or strict
 * comparison.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "specialWeapons" table. */
export class SpecialWeaponJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
    desc: "string",
    quality: "value",
    groupId: "number",
    heroIds: "array",
    paramValue1: "number",
    paramValue2: "number",
  };

  declare name: string;
  declare icon: string;
  declare desc: string;
  declare quality: number | string;
  declare groupId: number;
  declare heroIds: readonly number[];
  declare paramValue1: number;
  declare paramValue2: number;
}

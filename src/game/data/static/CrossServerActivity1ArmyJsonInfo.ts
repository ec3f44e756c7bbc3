/*
 * Describes an army row with its name, icon and level; army is a readonly list of numbers, so copy
 * it before sorting or editing.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "crossServerActivity1Armys" table. */
export class CrossServerActivity1ArmyJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    level: "value",
    headIcon: "string",
    army: "array",
  };

  declare name: string;
  declare level: number | string;
  declare headIcon: string;
  declare army: readonly number[];
}

/*
 * Types NPC rows whose four columns are all of kind "value", so each may be a number or a string
 * and needs converting before arithmetic.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "npcs" table. */
export class NpcJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroJsonId: "value",
    level: "value",
    star: "value",
    normalOccupy: "value",
  };

  declare heroJsonId: number | string;
  declare level: number | string;
  declare star: number | string;
  declare normalOccupy: number | string;
}

/*
 * Links a type row to a list of heroes and a numeric opening day.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "legendHeroTypes" table. */
export class LegendHeroTypeJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroJsonId: "array",
    openDay: "number",
  };

  /**
   * A list despite the singular name; entries may be texts, and includes(5) does not find "5".
   */
  declare heroJsonId: readonly (number | string)[];
  declare openDay: number;
}

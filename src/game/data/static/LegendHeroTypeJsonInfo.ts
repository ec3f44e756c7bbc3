import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "legendHeroTypes" table. */
export class LegendHeroTypeJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroJsonId: "array",
  };

  declare heroJsonId: readonly (number | string)[];
}

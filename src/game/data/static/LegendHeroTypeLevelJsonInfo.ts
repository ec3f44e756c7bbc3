import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "legendHeroTypeLevels" table. */
export class LegendHeroTypeLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroTypeId: "number",
  };

  declare heroTypeId: number;
}

/*
 * Describes one level of a legend hero type, placed by the numbers heroTypeId and heroTypeIdIndex,
 * with its rewards as a list of texts.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "legendHeroTypeLevels" table. */
export class LegendHeroTypeLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroTypeId: "number",
    heroTypeIdIndex: "number",
    rewards: "array",
    enemyLevel: "number",
  };

  declare heroTypeId: number;
  declare heroTypeIdIndex: number;
  declare rewards: readonly string[];
  declare enemyLevel: number;
}

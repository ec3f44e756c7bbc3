/*
 * Pairs a numeric civilization level with the numeric value it needs, plus a name; the two numbers
 * can be compared without conversion.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "civilizationLevels" table. */
export class CivilizationLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    civilizationLevel: "number",
    needCivilizationVal: "number",
  };

  declare name: string;
  declare civilizationLevel: number;
  declare needCivilizationVal: number;
}

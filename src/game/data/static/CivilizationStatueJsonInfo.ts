/*
 * Describes one level of a statue: statueJsonId is a number, but level may be a number or a
 * string, so a lookup by both must allow for either form of the level.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "civilizationStatues" table. */
export class CivilizationStatueJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    statueJsonId: "number",
    level: "value",
    needCivilizationLevel: "number",
    costItems: "string",
    paramVal: "number",
    heroProduceCal: "value",
  };

  declare statueJsonId: number;
  declare level: number | string;
  declare needCivilizationLevel: number;
  declare costItems: string;
  declare paramVal: number;
  declare heroProduceCal: number | string;
}

/*
 * Describes an upgrade row with a numeric civilization level requirement, a numeric energy amount
 * and one text description; none of its own columns is a list.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "commerceBoxUpLevels" table. */
export class CommerceBoxUpLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needCivilizationLevel: "number",
    itemDescription1: "string",
    energy: "number",
  };

  declare needCivilizationLevel: number;
  declare itemDescription1: string;
  declare energy: number;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "soldierAttrLevels" table: one training item at one level. */
export class SoldierAttrLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    attributeId: "number",
    level: "number",
    needLevel: "number",
    costItem: "string",
    paramVal1: "value",
    paramVal2: "value",
    paramVal3: "value",
    paramVal4: "value",
  };

  declare attributeId: number;
  declare level: number;
  /** main items: the level every other item must have reached */
  declare needLevel: number;
  /** side items: cost strings joined by "," */
  declare costItem: string;
  declare paramVal1: number | string;
  declare paramVal2: number | string;
  declare paramVal3: number | string;
  declare paramVal4: number | string;
}

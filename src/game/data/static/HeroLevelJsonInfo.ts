/*
 * Describes what a hero level costs and gives: costItems stays one text, while the soldier count
 * and the three soldier attribute values are numbers.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroLevels" table. */
export class HeroLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    costItems: "string",
    addSoldierNum: "number",
    soldierAtkAttrCalVal: "number",
    soldierDefAttrCalVal: "number",
    soldierHpAttrCalVal: "number",
  };

  declare costItems: string;
  declare addSoldierNum: number;
  declare soldierAtkAttrCalVal: number;
  declare soldierDefAttrCalVal: number;
  declare soldierHpAttrCalVal: number;
}

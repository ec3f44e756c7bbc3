/*
 * Describes a piece of equipment: its name and icon, its grading by quality, star and level, and
 * its numeric links to a suit and to other equipment.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "equips" table. */
export class EquipJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
    type: "value",
    itemType: "value",
    quality: "value",
    star: "value",
    level: "value",
    suitId: "number",
    compoundByEquipId: "number",
    compoundEquipId: "number",
    compoundCostGold: "number",
    equipScore: "number",
  };

  declare name: string;
  declare icon: string;
  /**
   * The five columns from type to level may each be a number or a string; + joins strings instead
   * of adding, so 1 + "2" gives "12".
   */
  declare type: number | string;
  declare itemType: number | string;
  declare quality: number | string;
  declare star: number | string;
  declare level: number | string;
  declare suitId: number;
  declare compoundByEquipId: number;
  declare compoundEquipId: number;
  declare compoundCostGold: number;
  /** points toward the shared-equipment level */
  declare equipScore: number;
}

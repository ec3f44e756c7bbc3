/*
 * Describes one level of an arms type: two coin amounts, two level requirements and a percentage,
 * all numbers.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "csArmss" table. */
export class CsArmsJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    typeId: "number",
    level: "value",
    needCoin: "number",
    needFreeCoin: "number",
    needCommanderLv: "number",
    needOthersLv: "number",
    paramAddPercent: "number",
    nameNotShow: "string",
  };

  declare typeId: number;
  /**
   * Unlike typeId, level may be a string, and "10" sorts before "9" when two strings are compared.
   */
  declare level: number | string;
  declare needCoin: number;
  declare needFreeCoin: number;
  declare needCommanderLv: number;
  declare needOthersLv: number;
  declare paramAddPercent: number;
  declare nameNotShow: string;
}

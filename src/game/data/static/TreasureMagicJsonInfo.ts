/*
 * Types a magic row that joins display data with a skill reference, made of an id and a level held
 * in separate columns.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "treasureMagics" table. */
export class TreasureMagicJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    des: "string",
    detailType: "value",
    param1: "value",
    skillId: "number",
    skillLevel: "number",
    icon: "string",
    quality: "number",
    type: "number",
  };

  declare name: string;
  declare des: string;
  /**
   * Unlike type below, which is a plain number, this column and param1 can also hold text, so
   * narrow them before use.
   */
  declare detailType: number | string;
  declare param1: number | string;
  declare skillId: number;
  declare skillLevel: number;
  declare icon: string;
  declare quality: number;
  declare type: number;
}

/*
 * Types a union technology row: its name and icon, a type that may be a number or text, and
 * numeric columns for a maximum and a layer level.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "unionTechnologys" table. */
export class UnionTechnologyJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
    type: "value",
    maxNum: "number",
    layerLevel: "number",
  };

  declare name: string;
  declare icon: string;
  declare type: number | string;
  declare maxNum: number;
  declare layerLevel: number;
}

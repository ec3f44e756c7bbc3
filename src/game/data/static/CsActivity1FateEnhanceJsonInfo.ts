/*
 * Describes an enhancement tied to an item id, with a name and an explanation.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "csActivity1FateEnhances" table. */
export class CsActivity1FateEnhanceJsonInfo extends JsonInfo {
  /**
   * The key value is an ordinary column of kind "number"; it is not the kind "value" that color
   * uses.
   */
  static override readonly columns: ColumnKinds = {
    name: "string",
    itemId: "number",
    value: "number",
    color: "value",
    explain: "string",
  };

  declare name: string;
  declare itemId: number;
  declare value: number;
  declare color: number | string;
  declare explain: string;
}

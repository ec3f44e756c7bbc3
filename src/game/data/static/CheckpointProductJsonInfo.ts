/*
 * Describes a checkpoint's production row, with two separate amounts and a time as numbers, while
 * `produceType` may be a number or text and needs care in strict comparisons.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "checkpointProducts" table. */
export class CheckpointProductJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    produceType: "value",
    produceNum: "number",
    produceNum1: "number",
    produceTime: "number",
  };

  declare produceType: number | string;
  declare produceNum: number;
  declare produceNum1: number;
  declare produceTime: number;
}

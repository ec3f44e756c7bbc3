/*
 * Types progress gifts whose rewards may be one string or an array of strings, so a reader must
 * handle both shapes, for instance with Array.isArray.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "orderActivity2ProgressGifts" table. */
export class OrderActivity2ProgressGiftJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    needNum: "number",
    isLastBox: "value",
    rewards: "any",
  };

  declare type: number | string;
  declare needNum: number;
  declare isLastBox: number | string;
  declare rewards: string | string[];
}

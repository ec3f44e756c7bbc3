/*
 * Types progress gifts by two numbers, progressWeight and needNum, with the icon and the rewards
 * each typed as one string.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "roseProgressGifts" table. */
export class RoseProgressGiftJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    progressWeight: "number",
    needNum: "number",
    rewards: "string",
    icon: "string",
  };

  declare progressWeight: number;
  declare needNum: number;
  declare rewards: string;
  declare icon: string;
}

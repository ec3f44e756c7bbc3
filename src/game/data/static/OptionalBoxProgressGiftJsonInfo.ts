/*
 * Ties a numeric needNum to rewards held as one string, unlike the string array in
 * OptionalBoxGiftJsonInfo.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "optionalBoxProgressGifts" table. */
export class OptionalBoxProgressGiftJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needNum: "number",
    rewards: "string",
  };

  declare needNum: number;
  declare rewards: string;
}

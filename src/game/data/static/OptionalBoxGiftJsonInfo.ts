/*
 * Describes a gift by its recharge id, icon and numeric limit, with rewards typed as an array of
 * strings, one entry per element.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "optionalBoxGifts" table. */
export class OptionalBoxGiftJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    rechargeId: "number",
    rewards: "array",
    icon: "string",
    limit: "number",
  };

  declare rechargeId: number;
  declare rewards: string[];
  declare isFree: boolean | number;
  declare icon: string;
  declare limit: number;
}

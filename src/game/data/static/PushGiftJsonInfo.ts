/*
 * Links a gift to a recharge and a gift pack by numeric ids, while its type may be a number or a
 * string.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "pushGifts" table. */
export class PushGiftJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    rechargeJsonId: "number",
    giftPackId: "number",
    rewards: "string",
  };

  declare type: number | string;
  declare rechargeJsonId: number;
  declare giftPackId: number;
  declare rewards: string;
}

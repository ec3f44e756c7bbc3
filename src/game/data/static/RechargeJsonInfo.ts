/*
 * Types recharge rows with a price, one rewards string, a numeric limit and separate pay ids for
 * iOS and Android. The type, limitType and param1 columns may be numbers or strings, so a strict
 * comparison must allow for both.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "recharges" table. */
export class RechargeJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    price: "number",
    type: "value",
    rewards: "string",
    limitTimes: "number",
    limitType: "value",
    rechargeBack: "number",
    iosPayId: "string",
    androidPayId: "string",
    param1: "value",
  };

  declare name: string;
  declare price: number;
  declare type: number | string;
  declare rewards: string;
  declare limitTimes: number;
  declare limitType: number | string;
  declare rechargeBack: number;
  declare iosPayId: string;
  declare androidPayId: string;
  declare param1: number | string;
}

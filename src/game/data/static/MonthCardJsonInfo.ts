/*
 * Gives month card rows their typed shape: columns names a kind for each column, and the declare
 * fields below give the same fifteen names their TypeScript types.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "monthCards" table. */
export class MonthCardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    price: "number",
    rechargeId: "number",
    discountRechargeId: "number",
    discountItemId: "number",
    mutiGiftRechargeId: "number",
    mutiGiftReward1: "string",
    mutiGiftReward2: "string",
    rewards: "string",
    diamondNum: "number",
    vipPointNum: "number",
    periodOfValidity: "number",
    desc: "string",
    desc1: "string",
    desc2: "string",
    desc3: "string",
  };

  /**
   * A declare field emits no JavaScript, so it cannot reset a value the base class has set.
   * ColumnKinds takes no type argument from this class, so rename in both lists by hand.
   */
  declare price: number;
  declare rechargeId: number;
  declare discountRechargeId: number;
  declare discountItemId: number;
  declare mutiGiftRechargeId: number;
  declare mutiGiftReward1: string;
  declare mutiGiftReward2: string;
  declare rewards: string;
  declare diamondNum: number;
  declare vipPointNum: number;
  declare periodOfValidity: number;
  declare desc: string;
  declare desc1: string;
  declare desc2: string;
  declare desc3: string;
}

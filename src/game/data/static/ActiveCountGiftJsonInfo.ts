import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "activeCountGifts" table; the free pack has no recharge product. */
export class ActiveCountGiftJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "string",
    percent: "string",
    limitNum: "number",
    freeAwards: "string",
  };

  declare type: string;
  declare percent: string;
  declare limitNum: number;
  declare rechargeJsonId: number | string | undefined;
  declare freeAwards: string;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "giftPacks" table. */
export class GiftPackJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    activityType: "value",
    type: "value",
    giftType: "value",
    triggerTypeFront: "value",
    triggerTypeBack: "value",
    buyNum: "number",
  };

  declare activityType: number | string;
  declare type: number | string;
  declare giftType: number | string;
  declare triggerTypeFront: number | string;
  declare triggerTypeBack: number | string;
  declare buyNum: number;
}

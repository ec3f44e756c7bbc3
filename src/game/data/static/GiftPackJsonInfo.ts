/*
 * Describes a gift pack row. The columns that classify a pack or set its trigger may hold a number
 * or text, while counts, hours and ids are numbers and the icons are texts.
 */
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
    triggerParam: "value",
    limitHour: "number",
    rechargeId: "number",
    headIcon: "string",
    titleIcon: "string",
    bottomIcon: "string",
    headTagStr: "string",
    continueDayAward: "string",
    sortNum: "number",
  };

  declare activityType: number | string;
  declare type: number | string;
  declare giftType: number | string;
  declare triggerTypeFront: number | string;
  declare triggerTypeBack: number | string;
  declare buyNum: number;
  /**
   * Settle the type before comparing: the number 5 and the text "5" are different under ===.
   */
  declare triggerParam: number | string;
  declare limitHour: number;
  declare rechargeId: number;
  declare headIcon: string;
  declare titleIcon: string;
  declare bottomIcon: string;
  declare headTagStr: string;
  declare continueDayAward: string;
  declare sortNum: number;
}

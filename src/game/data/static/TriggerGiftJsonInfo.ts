import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "triggerGifts" table. */
export class TriggerGiftJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    triggerConditions: "array",
    conditionParam1: "value",
    conditionParam2: "value",
    param: "value",
    rechargeJsonIds: "array",
    leaveTime: "number",
    heroMatchType: "value",
    valuePercent: "number",
    primaryStaticAwards: "string",
    middleStaticAwards: "string",
    seniorStaticAwards: "string",
    primarySelectAwards: "string",
    middleSelectAwards: "string",
    seniorSelectAwards: "string",
    descLine1: "string",
    descLine2: "string",
  };

  declare type: number | string;
  declare triggerConditions: readonly string[];
  declare conditionParam1: number | string;
  declare conditionParam2: number | string;
  declare param: number | string;
  declare rechargeJsonIds: readonly number[];
  declare leaveTime: number;
  declare heroMatchType: number | string;
  declare valuePercent: number;
  declare primaryStaticAwards: string;
  declare middleStaticAwards: string;
  declare seniorStaticAwards: string;
  declare primarySelectAwards: string;
  declare middleSelectAwards: string;
  declare seniorSelectAwards: string;
  declare descLine1: string;
  declare descLine2: string;
}

/*
 * Types a gift row: the conditions that trigger it, the recharge rows it refers to, and awards in
 * three tiers named primary, middle and senior. Each tier has one static and one select award
 * column, and the remaining columns hold texts and pictures.
 */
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
    valuePercent: "array",
    primaryStaticAwards: "array",
    middleStaticAwards: "array",
    seniorStaticAwards: "array",
    primarySelectAwards: "string",
    middleSelectAwards: "string",
    seniorSelectAwards: "string",
    descLine1: "array",
    descLine2: "array",
    bg: "string",
    mask: "string",
  };

  declare type: number | string;
  /**
   * A list of conditions, while the two condition parameters below are single values that may be
   * numbers or text.
   */
  declare triggerConditions: readonly string[];
  declare conditionParam1: number | string;
  declare conditionParam2: number | string;
  declare param: number | string;
  declare rechargeJsonIds: readonly number[];
  declare leaveTime: number;
  declare heroMatchType: number | string;
  /** Per tier: the value tag. */
  declare valuePercent: readonly (number | string)[];
  /**
   * Static awards come as lists of strings, one column per tier.
   */
  declare primaryStaticAwards: readonly string[];
  declare middleStaticAwards: readonly string[];
  declare seniorStaticAwards: readonly string[];
  /**
   * Select awards are one string per tier, unlike the static lists above, so code written for one
   * form does not fit the other.
   */
  declare primarySelectAwards: string;
  declare middleSelectAwards: string;
  declare seniorSelectAwards: string;
  declare descLine1: readonly string[];
  declare descLine2: readonly string[];
  declare bg: string;
  declare mask: string;
}

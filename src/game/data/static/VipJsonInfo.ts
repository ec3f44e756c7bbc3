/*
 * Types a VIP level row: the experience it needs, a set of numeric bonuses, the recharge rows
 * linked to it, a free chest and a description. The bonuses are separate number columns, so a new
 * one needs both a column kind and a declared field.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "vips" table. */
export class VipJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needExp: "number",
    addCheckpointBuyNum: "number",
    addLaborBuyNum: "number",
    addTrialSweepBuyNum: "number",
    addArenaBuyNum: "number",
    addTopArenaBuyNum: "number",
    addCityScrambleBuyNum: "number",
    addFinalBattleBuyNum: "number",
    addVitBuyNum: "number",
    addBuildSpeed: "number",
    addHouseNum: "number",
    unlockHeroFragmentNum: "number",
    rechargeJsonIds: "array",
    freeChest: "value",
    desc: "string",
  };

  declare needExp: number;
  /**
   * The add...BuyNum columns hold one number per activity, so a change to one leaves the others as
   * they are.
   */
  declare addCheckpointBuyNum: number;
  declare addLaborBuyNum: number;
  declare addTrialSweepBuyNum: number;
  declare addArenaBuyNum: number;
  declare addTopArenaBuyNum: number;
  declare addCityScrambleBuyNum: number;
  declare addFinalBattleBuyNum: number;
  declare addVitBuyNum: number;
  declare addBuildSpeed: number;
  declare addHouseNum: number;
  declare unlockHeroFragmentNum: number;
  declare rechargeJsonIds: readonly number[];
  /**
   * Typed as number or text, unlike the numeric bonuses above.
   */
  declare freeChest: number | string;
  declare desc: string;
}

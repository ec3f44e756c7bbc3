/*
 * Describes a buff mostly through text columns for its name, icon and label effects, with one
 * numeric percentage and two health columns.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fightBuffs" table. */
export class FightBuffJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    description: "string",
    buffIcon: "string",
    displayLabelEffect: "string",
    displayHurtLabelEffect: "string",
    showEffectPercent: "number",
    frontActionType: "string",
    leftHeroHp: "value",
    leftSoldierHp: "value",
  };

  declare name: string;
  declare description: string;
  declare buffIcon: string;
  declare displayLabelEffect: string;
  declare displayHurtLabelEffect: string;
  declare showEffectPercent: number;
  declare frontActionType: string;
  /**
   * Both health columns may be a number or a string, unlike showEffectPercent, so settle the form
   * before comparing them with a health figure.
   */
  declare leftHeroHp: number | string;
  declare leftSoldierHp: number | string;
}

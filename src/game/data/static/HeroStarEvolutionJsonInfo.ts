/*
 * Describes a step of a hero's star evolution, with a cost in the hero itself and in three
 * numbered race slots, next to the peerage experience and the parameter that belong to the step.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroStarEvolutions" table. */
export class HeroStarEvolutionJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroJsonId: "value",
    level: "value",
    costSelfNum: "number",
    costSelfStar: "number",
    costRace1: "value",
    costRace2: "value",
    costRace3: "value",
    costRaceNum1: "number",
    costRaceNum2: "number",
    costRaceNum3: "number",
    totalPeerageExp: "number",
    name2: "string",
    param: "string",
    paramVal: "number",
    chargeIconId: "number",
  };

  declare heroJsonId: number | string;
  declare level: number | string;
  declare costSelfNum: number;
  declare costSelfStar: number;
  /**
   * The race slots pair by number with the counts below: costRace2 goes with costRaceNum2. The
   * race may be text, the count is a number.
   */
  declare costRace1: number | string;
  declare costRace2: number | string;
  declare costRace3: number | string;
  declare costRaceNum1: number;
  declare costRaceNum2: number;
  declare costRaceNum3: number;
  declare totalPeerageExp: number;
  declare name2: string;
  declare param: string;
  declare paramVal: number;
  declare chargeIconId: number;
}

/*
 * Types a tactic's texts, icons and numeric order. The properties and soldierQualify columns are
 * single strings, not lists, while proType and unlockByTec may be numbers or strings, so a strict
 * comparison must allow for both.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "tacticNewFights" table. */
export class TacticNewFightJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    order: "number",
    icon: "string",
    skillName: "string",
    skillSpecDesc: "string",
    characterIcon: "string",
    proType: "value",
    properties: "string",
    soldierQualify: "string",
    unlockByTec: "value",
  };

  declare name: string;
  declare order: number;
  declare icon: string;
  declare skillName: string;
  declare skillSpecDesc: string;
  declare characterIcon: string;
  declare proType: number | string;
  declare properties: string;
  declare soldierQualify: string;
  declare unlockByTec: number | string;
}

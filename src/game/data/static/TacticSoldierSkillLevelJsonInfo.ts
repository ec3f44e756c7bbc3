/*
 * Pairs a soldierQualify string, a column that TacticNewFightJsonInfo has too, with the
 * addSkillDesc text.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "tacticSoldierSkillLevels" table. */
export class TacticSoldierSkillLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    soldierQualify: "string",
    addSkillDesc: "string",
  };

  declare soldierQualify: string;
  declare addSkillDesc: string;
}

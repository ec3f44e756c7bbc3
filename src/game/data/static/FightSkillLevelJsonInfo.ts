/*
 * Describes one level of a skill and its owner; heroes and soldiers share the single id column
 * heroOrSoldierJsonId, with isHeroSkill beside it.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fightSkillLevels" table. */
export class FightSkillLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    skillJsonId: "number",
    level: "value",
    isHeroSkill: "value",
    heroOrSoldierJsonId: "number",
  };

  declare skillJsonId: number;
  declare level: number | string;
  declare isHeroSkill: number | string;
  declare heroOrSoldierJsonId: number;
}

/*
 * Describes one level of a hero's skill, with its texts, the hero levels it needs as numbers and a
 * numeric link to the skill.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroSkillLevels" table. */
export class HeroSkillLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroJsonId: "value",
    type: "value",
    name: "string",
    desc: "string",
    level: "value",
    needHeroLevel: "number",
    needHeroSpecialLevel: "number",
    heroSkillId: "number",
  };

  declare heroJsonId: number | string;
  declare type: number | string;
  declare name: string;
  declare desc: string;
  /**
   * May be text, and "2" + 1 gives "21", so convert it before any arithmetic.
   */
  declare level: number | string;
  declare needHeroLevel: number;
  declare needHeroSpecialLevel: number;
  declare heroSkillId: number;
}

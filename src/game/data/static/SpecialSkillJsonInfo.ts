/*
 * Types special skills by their name, icon and description texts, plus an unlockLevel that is a
 * number and compares directly with a level.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "specialSkills" table. */
export class SpecialSkillJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
    desc: "string",
    unlockLevel: "number",
  };

  declare name: string;
  declare icon: string;
  declare desc: string;
  declare unlockLevel: number;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fightFormationSkills" table. */
export class FightFormationSkillJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    animationImage: "string",
  };

  declare animationImage: string;
}

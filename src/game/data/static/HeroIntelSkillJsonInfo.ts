import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroIntelSkills" table. */
export class HeroIntelSkillJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroJsonId: "value",
  };

  declare heroJsonId: number | string;
}

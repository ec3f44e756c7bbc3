import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "soldierSkillLevels" table. */
export class SoldierSkillLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needExp: "number",
  };

  declare needExp: number;
}

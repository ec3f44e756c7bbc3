import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroPotentialLevels" table. */
export class HeroPotentialLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    costItems: "string",
  };

  declare costItems: string;
}

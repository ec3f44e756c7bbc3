import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "aquariumLevels" table. */
export class AquariumLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    aquariumJsonId: "number",
    level: "value",
  };

  declare aquariumJsonId: number;
  declare level: number | string;
}

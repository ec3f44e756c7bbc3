import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "aquariums" table. */
export class AquariumJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroLimit: "number",
    fishingGroundLimitId: "number",
  };

  declare heroLimit: number;
  declare fishingGroundLimitId: number;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "aquariums" table. */
export class AquariumJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroLimit: "array",
    fishingGroundLimitId: "number",
  };

  /** The aquarium level each of the five hero slots opens at. */
  declare heroLimit: readonly number[];
  declare fishingGroundLimitId: number;
}

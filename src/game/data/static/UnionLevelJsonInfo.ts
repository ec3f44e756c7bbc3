import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "unionLevels" table. */
export class UnionLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    boxMaxActiveness: "number",
  };

  declare boxMaxActiveness: number;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "unionLevels" table. */
export class UnionLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    boxMaxActiveness: "number",
    level: "number",
    needActiveness: "number",
  };

  declare boxMaxActiveness: number;
  declare level: number;
  /** The activeness that fills this level. */
  declare needActiveness: number;
}

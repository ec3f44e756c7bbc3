import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "treasures" table: one level of a run and the grid row of its box. */
export class TreasureJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    boxGridId: "number",
  };

  declare boxGridId: number;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "treasurePlaceBlesss" table. */
export class TreasurePlaceBlessJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needItemNum: "string",
  };

  declare needItemNum: string;
}

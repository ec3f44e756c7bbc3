import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "treasureGrids" table. */
export class TreasureGridJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    image: "string",
    imageComplete: "string",
  };

  declare image: string;
  declare imageComplete: string;
}

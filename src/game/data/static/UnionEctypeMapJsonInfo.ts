import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "unionEctypeMaps" table. */
export class UnionEctypeMapJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    prefab: "string",
  };

  declare prefab: string;
}

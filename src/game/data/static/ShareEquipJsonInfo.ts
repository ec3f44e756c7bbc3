import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "shareEquips" table. */
export class ShareEquipJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    level: "value",
  };

  declare level: number | string;
}

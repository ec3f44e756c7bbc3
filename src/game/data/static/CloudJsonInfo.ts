import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "clouds" table. */
export class CloudJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needCastleLevel: "number",
  };

  declare needCastleLevel: number;
}

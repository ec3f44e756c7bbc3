import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "csActivity1FateLevels" table. */
export class CsActivity1FateLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needExp: "number",
  };

  declare needExp: number;
}

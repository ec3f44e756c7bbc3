import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "turntableAwards" table: one slot of the wheel. */
export class TurntableAwardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    itemStr: "string",
  };

  declare itemStr: string;
}

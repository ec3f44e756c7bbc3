import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "turntableBoxAwards" table. */
export class TurntableBoxAwardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needNum: "number",
  };

  declare needNum: number;
}

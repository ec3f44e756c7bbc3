import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "zeroBuys" table. */
export class ZeroBuyJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    returnHour: "number",
  };

  declare returnHour: number;
}

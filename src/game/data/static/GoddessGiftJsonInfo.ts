import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "goddessGifts" table. */
export class GoddessGiftJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    isFree: "value",
  };

  declare isFree: number | string;
}

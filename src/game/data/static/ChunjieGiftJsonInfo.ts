import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "chunjieGifts" table. */
export class ChunjieGiftJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    isFree: "value",
  };

  declare isFree: number | string;
}

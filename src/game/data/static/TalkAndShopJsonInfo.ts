import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "talkAndShops" table. */
export class TalkAndShopJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
  };

  declare type: number | string;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "talkAndShops" table. */
export class TalkAndShopJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    needItems: "string",
    award: "string",
  };

  declare type: number | string;
  /** one cost string: what doing the affair or buying the goods costs */
  declare needItems: string;
  /** one reward string: what it gives */
  declare award: string;
}

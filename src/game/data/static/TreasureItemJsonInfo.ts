import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "treasureItems" table. */
export class TreasureItemJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    realJsonId: "number",
    number: "number",
    price: "string",
  };

  declare type: number | string;
  declare realJsonId: number;
  declare number: number;
  /** the cost string a magic house sells the good for */
  declare price: string;
}

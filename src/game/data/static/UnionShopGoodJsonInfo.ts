import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "unionShopGoods" table. */
export class UnionShopGoodJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    shopType: "value",
  };

  declare shopType: number | string;
}

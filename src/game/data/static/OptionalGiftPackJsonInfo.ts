/*
 * Describes a pack bound to a recharge id, with an original price and four lists of optional
 * items. The lists are separate numbered columns, so a fifth would need both a column entry and a
 * field.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "optionalGiftPacks" table. */
export class OptionalGiftPackJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    rechargeId: "number",
    originalPrice: "number",
    boxIcon: "string",
    tagStr: "string",
    optionalItems1: "array",
    optionalItems2: "array",
    optionalItems3: "array",
    optionalItems4: "array",
  };

  declare rechargeId: number;
  declare originalPrice: number;
  declare boxIcon: string;
  declare tagStr: string;
  declare optionalItems1: string[];
  declare optionalItems2: string[];
  declare optionalItems3: string[];
  declare optionalItems4: string[];
}

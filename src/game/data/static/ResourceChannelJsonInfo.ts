/*
 * Links an item id to a module and a numeric castle level; module may be a number or a string, so
 * 3 and "3" are not strictly equal.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "resourceChannels" table. */
export class ResourceChannelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    itemId: "number",
    module: "value",
    needCastleLevel: "number",
    isCommon: "value",
  };

  declare itemId: number;
  declare module: number | string;
  declare needCastleLevel: number;
  declare isCommon: number | string;
}

/*
 * Types a page by its prefab, empire id and node list. The list is readonly, so copy it before
 * sorting, and its entries may be numbers or strings.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "resourcePages" table. */
export class ResourcePageJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    empireJsonId: "number",
    isOpen: "value",
    prefab: "string",
    resourceNodes: "array",
  };

  declare name: string;
  declare empireJsonId: number;
  declare isOpen: number | string;
  declare prefab: string;
  declare resourceNodes: readonly (number | string)[];
}

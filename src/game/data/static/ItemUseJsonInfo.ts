import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "itemUses" table. */
export class ItemUseJsonInfo extends JsonInfo {}

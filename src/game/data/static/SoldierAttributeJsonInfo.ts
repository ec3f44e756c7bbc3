import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "soldierAttributes" table. */
export class SoldierAttributeJsonInfo extends JsonInfo {}

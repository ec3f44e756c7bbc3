import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "treasureShopGroups" table. */
export class TreasureShopGroupJsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "resourceBuys" table. */
export class ResourceBuyJsonInfo extends JsonInfo {}

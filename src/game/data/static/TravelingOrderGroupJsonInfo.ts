import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "travelingOrderGroups" table. */
export class TravelingOrderGroupJsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "travelingOrders" table. */
export class TravelingOrderJsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "travelingAutoOrders" table. */
export class TravelingAutoOrderJsonInfo extends JsonInfo {}

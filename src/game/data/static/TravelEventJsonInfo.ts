import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "travelEvents" table. */
export class TravelEventJsonInfo extends JsonInfo {}

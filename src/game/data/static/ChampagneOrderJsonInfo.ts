import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "champagneOrders" table. */
export class ChampagneOrderJsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "commerceOrders" table. */
export class CommerceOrderJsonInfo extends JsonInfo {}

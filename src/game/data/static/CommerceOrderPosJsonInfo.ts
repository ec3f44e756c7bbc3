import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "commerceOrderPoss" table. */
export class CommerceOrderPosJsonInfo extends JsonInfo {}

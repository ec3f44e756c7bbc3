import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "orderActivity2Gifts" table. */
export class OrderActivity2GiftJsonInfo extends JsonInfo {}

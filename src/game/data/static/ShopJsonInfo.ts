import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "shops" table. */
export class ShopJsonInfo extends JsonInfo {}

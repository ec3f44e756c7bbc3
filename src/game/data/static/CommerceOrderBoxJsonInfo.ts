import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "commerceOrderBoxs" table. */
export class CommerceOrderBoxJsonInfo extends JsonInfo {}

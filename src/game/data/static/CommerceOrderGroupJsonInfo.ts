import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "commerceOrderGroups" table. */
export class CommerceOrderGroupJsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "activeOrderGroups" table. */
export class ActiveOrderGroupJsonInfo extends JsonInfo {}

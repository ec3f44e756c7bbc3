import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "activeThieves" table. */
export class ActiveThieveJsonInfo extends JsonInfo {}

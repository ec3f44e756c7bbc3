import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "badgeColors" table. */
export class BadgeColorJsonInfo extends JsonInfo {}

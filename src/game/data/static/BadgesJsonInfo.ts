import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "badgess" table. */
export class BadgesJsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "raceGroups" table. */
export class RaceGroupJsonInfo extends JsonInfo {}

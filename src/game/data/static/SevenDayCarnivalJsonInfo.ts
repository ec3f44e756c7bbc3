import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "sevenDayCarnivals" table. */
export class SevenDayCarnivalJsonInfo extends JsonInfo {}

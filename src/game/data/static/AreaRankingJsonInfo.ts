import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "areaRankings" table. */
export class AreaRankingJsonInfo extends JsonInfo {}

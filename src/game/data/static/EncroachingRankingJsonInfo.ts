import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "encroachingRankings" table. */
export class EncroachingRankingJsonInfo extends JsonInfo {}

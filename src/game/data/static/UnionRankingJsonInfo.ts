import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "unionRankings" table. */
export class UnionRankingJsonInfo extends JsonInfo {}

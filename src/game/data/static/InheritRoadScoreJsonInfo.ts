import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "inheritRoadScores" table. */
export class InheritRoadScoreJsonInfo extends JsonInfo {}

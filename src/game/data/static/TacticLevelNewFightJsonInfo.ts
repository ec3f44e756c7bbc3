import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "tacticLevelNewFights" table. */
export class TacticLevelNewFightJsonInfo extends JsonInfo {}

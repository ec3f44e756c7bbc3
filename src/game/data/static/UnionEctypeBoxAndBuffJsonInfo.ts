import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "unionEctypeBoxAndBuffs" table. */
export class UnionEctypeBoxAndBuffJsonInfo extends JsonInfo {}

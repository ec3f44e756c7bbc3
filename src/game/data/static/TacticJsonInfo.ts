import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "tactics" table. */
export class TacticJsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "mission2s" table. */
export class Mission2JsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "linkBuffs" table. */
export class LinkBuffJsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "activeThieveBuffs" table. */
export class ActiveThieveBuffJsonInfo extends JsonInfo {}

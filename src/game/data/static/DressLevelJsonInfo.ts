import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "dressLevels" table. */
export class DressLevelJsonInfo extends JsonInfo {}

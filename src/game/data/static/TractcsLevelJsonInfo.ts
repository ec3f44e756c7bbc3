import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "tractcsLevels" table. */
export class TractcsLevelJsonInfo extends JsonInfo {}

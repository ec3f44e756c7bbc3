import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "alchemyGolemLevels" table. */
export class AlchemyGolemLevelJsonInfo extends JsonInfo {}

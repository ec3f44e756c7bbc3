import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "heroIntelLevels" table. */
export class HeroIntelLevelJsonInfo extends JsonInfo {}

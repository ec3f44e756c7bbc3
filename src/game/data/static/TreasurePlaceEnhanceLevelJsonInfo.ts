import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "treasurePlaceEnhanceLevels" table. */
export class TreasurePlaceEnhanceLevelJsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "fishTankLevels" table. */
export class FishTankLevelJsonInfo extends JsonInfo {}

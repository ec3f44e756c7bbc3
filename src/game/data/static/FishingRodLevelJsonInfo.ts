import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "fishingRodLevels" table. */
export class FishingRodLevelJsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "fishingRods" table. */
export class FishingRodJsonInfo extends JsonInfo {}

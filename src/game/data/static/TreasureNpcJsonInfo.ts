import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "treasureNpcs" table. */
export class TreasureNpcJsonInfo extends JsonInfo {}

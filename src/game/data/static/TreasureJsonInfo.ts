import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "treasures" table. */
export class TreasureJsonInfo extends JsonInfo {}

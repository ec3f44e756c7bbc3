import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "treasureDiffs" table. */
export class TreasureDiffJsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "pveBuildings" table. */
export class PveBuildingJsonInfo extends JsonInfo {}

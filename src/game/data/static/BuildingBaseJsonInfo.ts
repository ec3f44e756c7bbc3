import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "buildingBases" table. */
export class BuildingBaseJsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "soldierAttrLevels" table. */
export class SoldierAttrLevelJsonInfo extends JsonInfo {}

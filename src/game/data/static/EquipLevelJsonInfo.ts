import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "equipLevels" table. */
export class EquipLevelJsonInfo extends JsonInfo {}

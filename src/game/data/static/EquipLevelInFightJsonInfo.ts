import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "equipLevelInFights" table. */
export class EquipLevelInFightJsonInfo extends JsonInfo {}

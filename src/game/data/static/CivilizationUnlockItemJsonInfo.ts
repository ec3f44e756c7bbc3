import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "civilizationUnlockItems" table. */
export class CivilizationUnlockItemJsonInfo extends JsonInfo {}

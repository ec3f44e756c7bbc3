import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "activeBossLevels" table. */
export class ActiveBossLevelJsonInfo extends JsonInfo {}

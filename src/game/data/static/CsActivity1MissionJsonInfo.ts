import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "csActivity1Missions" table. */
export class CsActivity1MissionJsonInfo extends JsonInfo {}

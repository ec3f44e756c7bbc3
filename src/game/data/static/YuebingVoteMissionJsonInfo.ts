import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "yuebingVoteMissions" table. */
export class YuebingVoteMissionJsonInfo extends JsonInfo {}

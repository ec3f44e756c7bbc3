import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "chunjieFuMissions" table. */
export class ChunjieFuMissionJsonInfo extends JsonInfo {}

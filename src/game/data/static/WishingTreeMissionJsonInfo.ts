import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "wishingTreeMissions" table. */
export class WishingTreeMissionJsonInfo extends JsonInfo {}

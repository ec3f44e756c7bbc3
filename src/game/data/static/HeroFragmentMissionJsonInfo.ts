import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "heroFragmentMissions" table. */
export class HeroFragmentMissionJsonInfo extends JsonInfo {}

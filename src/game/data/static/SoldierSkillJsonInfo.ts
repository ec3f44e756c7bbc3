import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "soldierSkills" table. */
export class SoldierSkillJsonInfo extends JsonInfo {}

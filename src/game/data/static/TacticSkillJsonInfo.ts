import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "tacticSkills" table. */
export class TacticSkillJsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "combinationSkills" table. */
export class CombinationSkillJsonInfo extends JsonInfo {}

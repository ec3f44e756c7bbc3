import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "alchemyGolemSkills" table. */
export class AlchemyGolemSkillJsonInfo extends JsonInfo {}

import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "heroSkills" table. */
export class HeroSkillJsonInfo extends JsonInfo {}

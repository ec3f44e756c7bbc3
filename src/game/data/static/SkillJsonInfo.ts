import { JsonInfo } from "./JsonInfo.ts";

/** A row of the "skills" table. */
export class SkillJsonInfo extends JsonInfo {}

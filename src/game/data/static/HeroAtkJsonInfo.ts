/*
 * Ties a hero to an attack animation and a fight skill; heroJsonId may be number or text, while
 * fightSkillId is a number.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroAtks" table. */
export class HeroAtkJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroJsonId: "value",
    atkAnimationType: "string",
    fightSkillId: "number",
    animationName: "string",
    icon: "string",
  };

  declare heroJsonId: number | string;
  declare atkAnimationType: string;
  declare fightSkillId: number;
  declare animationName: string;
  declare icon: string;
}

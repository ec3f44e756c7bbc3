/*
 * Types one level of a weapon group: the needLv number, a readonly list of weapon ids, and a skill
 * held as two numbers, its id and its level, which belong together.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "specialWeaponGroupLevels" table. */
export class SpecialWeaponGroupLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
    desc: "string",
    needLv: "number",
    weaponIds: "array",
    skillId: "number",
    skillLevel: "number",
  };

  declare name: string;
  declare icon: string;
  declare desc: string;
  declare needLv: number;
  declare weaponIds: readonly number[];
  declare skillId: number;
  declare skillLevel: number;
}

/*
 * Types a union skill row with two columns, a name and a cooldown.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "unionTechSkills" table. */
export class UnionTechSkillJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    coldDown: "value",
  };

  declare name: string;
  /**
   * May be text, so convert it before doing arithmetic.
   */
  declare coldDown: number | string;
}

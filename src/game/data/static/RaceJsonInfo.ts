import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "races" table. */
export class RaceJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "number",
    smallIcon: "string",
    smallIcon2: "string",
    active: "value",
    unionEctypeEffect: "array",
  };

  declare name: string;
  /** the bond ring's segment frames of this race are numbered from this + 1 */
  declare icon: number;
  declare smallIcon: string;
  declare smallIcon2: string;
  declare active: number | string;
  /** Troop shares a hero of this camp destroys in a union dungeon fight: 0 on a block, 1 on a castle. */
  declare unionEctypeEffect: number[];
}

/*
 * Types a curse row, which pairs the id of a skill with the text that describes it.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "treasurePlaceCurses" table. */
export class TreasurePlaceCurseJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    skillId: "number",
    des: "string",
  };

  declare skillId: number;
  declare des: string;
}

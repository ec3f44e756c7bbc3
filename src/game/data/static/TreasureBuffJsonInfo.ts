/*
 * Types a buff row: display texts, a quality, the id of a skill and a list of professions.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "treasureBuffs" table. */
export class TreasureBuffJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    des: "string",
    icon: "string",
    quality: "value",
    skillId: "number",
    needProfession: "array",
  };

  declare name: string;
  declare des: string;
  declare icon: string;
  /**
   * Number or text here, so a strict comparison with a number fails on a row that stores text.
   */
  declare quality: number | string;
  declare skillId: number;
  declare needProfession: string[];
}

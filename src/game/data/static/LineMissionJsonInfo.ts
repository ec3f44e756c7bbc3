/*
 * Describes a line mission by its texts, a numeric target in needNum and a missionType that is
 * checked as text, not as a value column.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "lineMissions" table. */
export class LineMissionJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    desc: "string",
    needNum: "number",
    missionType: "string",
  };

  declare name: string;
  declare desc: string;
  declare needNum: number;
  declare missionType: string;
}

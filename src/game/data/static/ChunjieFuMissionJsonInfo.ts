/*
 * Describes a mission row whose three amounts, needNum, hongbaoNum and fuNum, are numbers and
 * whose missionType is text, so a test on the type compares strings.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "chunjieFuMissions" table. */
export class ChunjieFuMissionJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    missionType: "string",
    needNum: "number",
    hongbaoNum: "number",
    fuNum: "number",
  };

  declare name: string;
  declare missionType: string;
  declare needNum: number;
  declare hongbaoNum: number;
  declare fuNum: number;
}

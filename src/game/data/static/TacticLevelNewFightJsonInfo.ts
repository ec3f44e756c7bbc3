import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "tacticLevelNewFights" table: one tactic at one level. */
export class TacticLevelNewFightJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    tacticId: "number",
    level: "number",
    needItems: "array",
    bulidingLevel: "number",
    showLevel: "number",
    paramVal: "value",
    param2Val: "value",
  };

  declare tacticId: number;
  declare level: number;
  /** cost strings paid to reach this level */
  declare needItems: string[];
  /** barracks level this level asks */
  declare bulidingLevel: number;
  /** the soldier trait's level at this tactic level */
  declare showLevel: number;
  declare paramVal: number | string;
  declare param2Val: number | string;
}

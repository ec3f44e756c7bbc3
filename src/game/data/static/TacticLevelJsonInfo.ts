/*
 * Types tactic level rows whose needItems is one string, whereas TacticLevelNewFightJsonInfo types
 * it as an array of strings.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "tacticLevels" table. */
export class TacticLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    needItems: "string",
    showLevel: "number",
    bulidingLevel: "number",
  };

  declare needItems: string;
  declare showLevel: number;
  declare bulidingLevel: number;
}

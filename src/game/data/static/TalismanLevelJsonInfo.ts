/*
 * Describes one row of talisman level data twice over: a runtime table of column kinds, and typed
 * fields under the same names for the code that reads a row.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "talismanLevels" table. */
export class TalismanLevelJsonInfo extends JsonInfo {
  /**
   * Keys must match the declared fields below, since the compiler does not tie the two lists
   * together.
   */
  static override readonly columns: ColumnKinds = {
    talismanId: "number",
    level: "value",
    name: "string",
    needExp: "number",
    starNum: "number",
    step: "number",
    paramVal1: "value",
    paramVal2: "value",
    fightPowerVal: "number",
    curStepDes: "string",
    curStepDesRich: "string",
    isNextStepRest0: "value",
  };

  declare talismanId: number;
  /**
   * May arrive as a number or as text, so convert it before comparing or adding: "9" + 1 gives
   * "91".
   */
  declare level: number | string;
  declare name: string;
  declare needExp: number;
  declare starNum: number;
  declare step: number;
  declare paramVal1: number | string;
  declare paramVal2: number | string;
  declare fightPowerVal: number;
  declare curStepDes: string;
  declare curStepDesRich: string;
  declare isNextStepRest0: number | string;
}

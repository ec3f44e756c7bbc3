import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "technologyUnLocks" table. */
export class TechnologyUnLockJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    technologyId: "number",
    level: "value",
    name: "string",
    needItems: "string",
    needTime: "number",
    needBuildingLevel: "number",
    paramVal1: "value",
    frontParamVal1: "value",
    frontParamVal2: "value",
    civilizationVal: "number",
    needDiamond: "number",
    preUnlockId: "array",
  };

  declare technologyId: number;
  declare level: number | string;
  declare name: string;
  declare needItems: string;
  declare needTime: number;
  declare needBuildingLevel: number;
  declare paramVal1: number | string;
  /** The effect now and next: a number shows as a percentage, a text unchanged. */
  declare frontParamVal1: number | string;
  declare frontParamVal2: number | string;
  declare civilizationVal: number;
  declare needDiamond: number;
  /** Level rows to reach first; 0 for none. */
  declare preUnlockId: unknown[];
}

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
    frontParamVal1: "number",
    frontParamVal2: "number",
    civilizationVal: "number",
  };

  declare technologyId: number;
  declare level: number | string;
  declare name: string;
  declare needItems: string;
  declare needTime: number;
  declare needBuildingLevel: number;
  declare paramVal1: number | string;
  declare frontParamVal1: number;
  declare frontParamVal2: number;
  declare civilizationVal: number;
}

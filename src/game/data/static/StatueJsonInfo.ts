import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "statues" table. */
export class StatueJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    description: "string",
    type: "value",
    buildingJsonId: "number",
    itemId: "number",
    unlockLevel: "number",
    range: "value",
    coverage: "number",
    canBuild: "value",
    isLimitByNum: "value",
    isCivilizationStatue: "value",
  };

  declare description: string;
  declare type: number | string;
  declare buildingJsonId: number;
  declare itemId: number;
  declare unlockLevel: number;
  declare range: number | string;
  declare coverage: number;
  declare canBuild: number | string;
  declare isLimitByNum: number | string;
  declare isCivilizationStatue: number | string;
}

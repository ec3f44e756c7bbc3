import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "checkpoints" table. */
export class CheckpointJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    type: "value",
    areaId: "number",
    displayType: "value",
    needHeroJsonId: "number",
    enemySoldiers: "array",
    awardSay: "string",
    unlockedMainland: "value",
  };

  declare name: string;
  declare type: number | string;
  declare areaId: number;
  declare displayType: number | string;
  declare needHeroJsonId: number;
  declare enemySoldiers: readonly (number | string)[];
  declare awardSay: string;
  declare unlockedMainland: number | string;
}

/*
 * Describes one aquarium level row, with its costs, time and limits as numbers and its fish limits
 * as a list. `level` may be a number or text, so convert it before comparing it strictly or doing
 * arithmetic.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "aquariumLevels" table. */
export class AquariumLevelJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    aquariumJsonId: "number",
    level: "value",
    typeFishNum: "array",
    costGrain: "number",
    costWhitePearl: "number",
    needSecond: "number",
    fishGroundLimit: "number",
  };

  declare aquariumJsonId: number;
  declare level: number | string;
  /** Fish limits by size class number. */
  declare typeFishNum: readonly number[];
  declare costGrain: number;
  declare costWhitePearl: number;
  declare needSecond: number;
  declare fishGroundLimit: number;
}

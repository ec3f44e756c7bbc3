/*
 * Describes a fishing ground row whose unlock rule is spread over three list columns.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fishingGrounds" table. */
export class FishingGroundJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    fishingGroundDetail: "string",
    unlockConditions: "array",
    unlockParams1: "array",
    unlockParams2: "array",
  };

  declare name: string;
  declare fishingGroundDetail: string;
  /**
   * The array kind names no element type, so texts here and numbers in the two lists below rest on
   * these declarations alone.
   */
  declare unlockConditions: readonly string[];
  declare unlockParams1: readonly number[];
  declare unlockParams2: readonly number[];
}

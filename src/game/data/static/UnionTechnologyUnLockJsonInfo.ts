/*
 * Types one level row of a union technology.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "unionTechnologyUnLocks" table. */
export class UnionTechnologyUnLockJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    technologyJsonId: "number",
    level: "value",
  };

  /**
   * Many level rows can share this id, so a single level is picked out by id and level together.
   */
  declare technologyJsonId: number;
  declare level: number | string;
}

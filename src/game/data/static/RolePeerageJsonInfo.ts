/*
 * Types peerage rows with four numeric additions, for force, command, strategy and soldiers, and a
 * readonly list of unlock ids that callers cannot push to or sort in place.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "rolePeerages" table. */
export class RolePeerageJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    level2: "number",
    unlockIds: "array",
    forceAdd: "number",
    commandAdd: "number",
    strategyAdd: "number",
    soldierAdd: "number",
  };

  declare level2: number;
  declare unlockIds: readonly number[];
  declare forceAdd: number;
  declare commandAdd: number;
  declare strategyAdd: number;
  declare soldierAdd: number;
}

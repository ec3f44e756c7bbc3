/*
 * Ties a stronghold level to its battle through the numeric battleId; displayReward may be one
 * string or a list of strings.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "finalBattleStrongHolds" table. */
export class FinalBattleStrongHoldJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    battleId: "number",
    level: "value",
    displayReward: "any",
  };

  declare battleId: number;
  declare level: number | string;
  declare displayReward: string | readonly string[];
}

/*
 * Types an army row: the id of its boss hero, a delay counted in days and a reward string.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "treasurePlaceArmys" table. */
export class TreasurePlaceArmyJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    bossHeroJsonId: "number",
    fightDelayDays: "number",
    specRewards: "string",
  };

  declare bossHeroJsonId: number;
  /**
   * Counted in days, so convert it before mixing it with times in other units.
   */
  declare fightDelayDays: number;
  declare specRewards: string;
}

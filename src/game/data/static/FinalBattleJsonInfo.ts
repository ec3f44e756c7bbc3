/*
 * Describes a battle by type and difficulty, with its entry conditions and two boxes.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "finalBattles" table. */
export class FinalBattleJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "value",
    degreeOfDifficulty: "value",
    degreeOfDifficultyName: "string",
    allowRaceType: "string",
    allowSoldierType: "any",
    openPeerage: "value",
    icon: "string",
    box1: "any",
    box2: "any",
  };

  declare type: number | string;
  declare degreeOfDifficulty: number | string;
  declare degreeOfDifficultyName: string;
  declare allowRaceType: string;
  /**
   * Kind "any" covers a lone string or a list of strings here, so test with Array.isArray before
   * looping; looping over a string yields its characters.
   */
  declare allowSoldierType: string | readonly string[];
  declare openPeerage: number | string;
  declare icon: string;
  declare box1: string | readonly string[];
  declare box2: string | readonly string[];
}

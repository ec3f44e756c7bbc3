import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "enemySoldiers" table. */
export class EnemySoldierJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    headIcon: "string",
    army: "array",
    fightPower: "number",
    award: "string",
    bgId: "number",
    victoryTip: "number",
    failedTip: "number",
  };

  declare name: string;
  declare headIcon: string;
  declare army: readonly number[];
  declare fightPower: number;
  declare award: string;
  declare bgId: number;
  /** Settlement tip ids of a win and of a loss; 0 picks a random tip. */
  declare victoryTip: number;
  declare failedTip: number;
}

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
    victoryTip: "string",
    failedTip: "string",
  };

  declare name: string;
  declare headIcon: string;
  declare army: readonly number[];
  declare fightPower: number;
  declare award: string;
  declare bgId: number;
  declare victoryTip: string;
  declare failedTip: string;
}

/*
 * Links an energy maximum to the id of a treasure box; both are numbers and compare without
 * conversion.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "energyProgresss" table. */
export class EnergyProgressJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    maxEnergy: "number",
    treasureBoxId: "number",
  };

  declare maxEnergy: number;
  declare treasureBoxId: number;
}

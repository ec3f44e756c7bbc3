/*
 * Describes a chest configuration row made only of text columns.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "treasure2026ChestConfigs" table. */
export class Treasure2026ChestConfigJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    chestName: "string",
    des: "string",
    target: "string",
    parent: "string",
    rewards: "string",
  };

  declare chestName: string;
  declare des: string;
  declare target: string;
  declare parent: string;
  /**
   * Held as a single string, not a list, so it has to be parsed before single rewards can be used.
   */
  declare rewards: string;
}

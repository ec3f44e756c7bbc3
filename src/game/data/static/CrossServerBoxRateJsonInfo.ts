/*
 * Describes a box row with a name and a short name; rewards is one undivided string, not a list,
 * and quality may be a number or a string.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "crossServerBoxRates" table. */
export class CrossServerBoxRateJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    shortName: "string",
    quality: "value",
    rewards: "string",
  };

  declare name: string;
  declare shortName: string;
  declare quality: number | string;
  declare rewards: string;
}

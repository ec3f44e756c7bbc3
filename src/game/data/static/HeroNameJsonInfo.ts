/*
 * Holds a male and a female name side by side in one row, with a type that may be number or text.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroNames" table. */
export class HeroNameJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    maleName: "string",
    femaleName: "string",
    type: "value",
  };

  declare maleName: string;
  declare femaleName: string;
  declare type: number | string;
}

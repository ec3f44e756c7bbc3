/*
 * Types area rows whose requireAreas may be a number or a string, while requireChapter and
 * mainland are plain numbers that compare directly.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "pveAreas" table. */
export class PveAreaJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    requireAreas: "value",
    requireChapter: "number",
    mainland: "number",
  };

  declare name: string;
  declare requireAreas: number | string;
  declare requireChapter: number;
  declare mainland: number;
}

/*
 * Describes an award step with a name, the numeric amount it needs and its awards as one string.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "festivalFoodAwards" table. */
export class FestivalFoodAwardJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    needNum: "number",
    awards: "string",
  };

  declare name: string;
  declare needNum: number;
  declare awards: string;
}

/*
 * Groups fish by a list of numeric ids, tied to one fishing ground id, with the group's awards as
 * one string.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "fishGuideGroups" table. */
export class FishGuideGroupJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    fishJsonIds: "array",
    awards: "string",
    fishingGroundJsonId: "number",
  };

  declare fishJsonIds: readonly number[];
  declare awards: string;
  declare fishingGroundJsonId: number;
}

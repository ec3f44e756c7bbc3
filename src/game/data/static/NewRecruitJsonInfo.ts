/*
 * Pairs a numeric score with its rewards, which are typed as one string, not an array.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "newRecruits" table. */
export class NewRecruitJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    score: "number",
    rewards: "string",
  };

  declare score: number;
  declare rewards: string;
}

/*
 * Adds two skill icon texts to the row, one column per skill rather than a list.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroPotentials" table. */
export class HeroPotentialJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    skill1Icon: "string",
    skill2Icon: "string",
  };

  declare skill1Icon: string;
  declare skill2Icon: string;
}

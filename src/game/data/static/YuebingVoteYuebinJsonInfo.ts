/*
 * Types a row that holds only display data, a name and an icon string.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "yuebingVoteYuebins" table. */
export class YuebingVoteYuebinJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    icon: "string",
  };

  declare name: string;
  declare icon: string;
}

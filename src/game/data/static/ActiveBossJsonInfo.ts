/*
 * Describes an active boss row through a column map and matching typed fields; `heroJsonId` may be
 * a number or text.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "activeBosss" table. */
export class ActiveBossJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroJsonId: "value",
    fullName: "string",
    desc: "string",
  };

  declare heroJsonId: number | string;
  declare fullName: string;
  declare desc: string;
}

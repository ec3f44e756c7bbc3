/*
 * Describes a count task row: `columns` gives the kind of each column, and the `declare` fields
 * give callers the matching types without emitting any code.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "activeCountTasks" table. */
export class ActiveCountTaskJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    type: "string",
    order: "number",
    needNum: "number",
    name: "string",
    name_line2: "string",
    rewards: "string",
  };

  declare type: string;
  declare order: number;
  declare needNum: number;
  declare name: string;
  declare name_line2: string;
  declare rewards: string;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "datingSays" table, keyed by the date number (its first key column) and the mood. */
export class DatingSayJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroJsonId: "value",
    mood: "value",
    msgs: "string",
  };

  declare heroJsonId: number | string;
  declare mood: number | string;
  /** One talk of a date: "speaker|text" lines joined by "#". */
  declare msgs: string;
}

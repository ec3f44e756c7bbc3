import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "datingSays" table. */
export class DatingSayJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    heroJsonId: "value",
    mood: "value",
  };

  declare heroJsonId: number | string;
  declare mood: number | string;
}

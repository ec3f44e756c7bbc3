import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "newServerTags" table: one tag of the recruit missions. */
export class NewServerTagJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
  };

  declare name: string;
}

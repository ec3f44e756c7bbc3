import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "unionEctypes" table. */
export class UnionEctypeJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
  };

  declare name: string;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "chunjieFuBoxs" table. */
export class ChunjieFuBoxJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    isSelfSelectSSR: "value",
  };

  declare isSelfSelectSSR: number | string;
}

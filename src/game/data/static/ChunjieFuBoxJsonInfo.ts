import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "chunjieFuBoxs" table. */
export class ChunjieFuBoxJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    isSelfSelectSSR: "value",
    needFuNum: "value",
    rewards: "string",
  };

  declare isSelfSelectSSR: number | string;
  /** blessings that open the box, a whole number */
  declare needFuNum: number | string;
  /** the box's contents, a reward string */
  declare rewards: string;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "unionEctypes" table. */
export class UnionEctypeJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    bgIcon: "string",
  };

  declare name: string;
  /** The list entry's picture, under "texture/league/ectype/". */
  declare bgIcon: string;
}

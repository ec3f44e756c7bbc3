import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "merits" table. */
export class MeritJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    avatar: "string",
  };

  declare avatar: string;
}

import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "unionDonates" table. */
export class UnionDonateJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    award: "string",
  };

  declare award: string;
}
